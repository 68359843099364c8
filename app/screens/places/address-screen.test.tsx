/*
 * Drives the saved-addresses screen on a small stack of routes against a local server, through
 * choosing, adding and deleting an address. Each test makes its own store with two addresses,
 * opens the screen under one of its two route names and then checks the route, the store and the
 * requests the server recorded. The neighbouring routes draw only a text, enough to tell where the
 * navigation went.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { Text } from "@/components"
import type { RootStore } from "@/models"
import { city, restaurant } from "@test/fixtures/places"
import { destroyRoots, makeSignedInRoot } from "@test/fixtures/root"
import { renderOnRoutes } from "@test/fixtures/route-stack"
import { pointApisAt, startLoopback, type LoopbackServer } from "@test/loopback"

import { AddressScreen } from "./address-screen"

let server: LoopbackServer
/**
 * Read by the server on each request, so a test can switch the answer after the server has
 * started.
 */
let refuseDelete = false
beforeAll(async () => {
  server = await startLoopback((request) => {
    // The same cafe id as the restaurant in makeStore, so the answer names a cafe the store knows.
    if (request.path === "restaurant/find") return { body: { restaurant: { id: 11 } } }
    if (request.method === "DELETE" && refuseDelete) return { status: 500 }
    return { body: { success: true } }
  })
  // Has to wait for the start, since the server's url is read from the started server.
  pointApisAt(server.url)
})
afterAll(() => server.close())
beforeEach(() => {
  // Empties the same array instead of replacing it, so each test counts only its own requests.
  server.requests.length = 0
})
afterEach(() => {
  // Unmounts the screens first, so that none of them is still watching a store when the roots are
  // destroyed.
  cleanup()
  destroyRoots()
})

/**
 * The id is the key plus 100, so a mix-up of the two shows: key 1 has id 101.
 */
const saved = (key: number, street: string, flat = "") => ({
  key,
  id: 100 + key,
  street,
  house: "1",
  flat,
  city: 1,
})

function makeStore(): RootStore {
  return makeSignedInRoot({
    configStore: {
      cities: [city(1)],
      currentCity: 1,
      restaurants: [{ ...restaurant(11, 1), city: 1 }],
      pickUpMethod: "delivery",
    },
    addressStore: { addresses: [saved(0, "Садовая", "5"), saved(1, "Лесная")] },
  })
}

/**
 * Begins on "menu" and moves on from there, which gives the screen a route to go back to. The
 * async act lets the updates of the move finish before the test looks for anything.
 */
async function open(store: RootStore, routeName: "selectAddress" | "addresses") {
  const view = renderOnRoutes(store, [
    { name: "menu", draw: () => <Text text="Меню" /> },
    { name: routeName, draw: () => <AddressScreen /> },
    { name: "editDelivery", draw: () => <Text text="Карта" /> },
  ])
  await act(async () => view.navigation.navigate(routeName))
  return view
}

describe("AddressScreen", () => {
  it("chooses a saved address once, finds its cafe and goes back", async () => {
    const store = makeStore()
    const view = await open(store, "selectAddress")
    expect(screen.getByText("квартира 5")).toBeTruthy()
    const row = screen.getByRole("button", { name: "Город 1, Лесная 1" })
    fireEvent.press(row)
    // The second press comes while the first is still being handled. It must add neither another
    // cafe search nor another step back.
    fireEvent.press(row)
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe("menu"))
    expect(store.addressStore.currentAddress?.street).toBe("Лесная")
    expect(server.requests.filter((r) => r.path === "restaurant/find")).toHaveLength(1)
  })

  it.each([
    ["selectAddress", true],
    ["addresses", false],
  ] as const)(
    "«Новый адрес» on %s opens the map with an empty address of the same city",
    async (route, skipParent) => {
      const store = makeStore()
      // Leaves an old address in the map store, so the test can tell that the button clears it.
      store.mapStore.setMapAddress({ street: "Старая", house: "3", flat: "9", city: 1 })
      const view = await open(store, route)
      fireEvent.press(screen.getByRole("button", { name: "Новый адрес" }))
      await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe("editDelivery"))
      expect(view.navigation.getCurrentRoute()?.params).toEqual({
        screen: "deliveryMap",
        params: { skipParent },
      })
      expect(store.mapStore.address).toMatchObject({ id: null, street: "", house: "", flat: "" })
      // The city remains although the screen passes an empty object.
      expect(store.mapStore.address.city?.id).toBe(1)
    },
  )

  it.each([
    ["the server deletes it: the row goes", false, 1],
    ["the server refuses: the row comes back", true, 2],
  ])("a row opened by its trash icon deletes by «Удалить»; %s", async (_case, refuse, left) => {
    refuseDelete = refuse
    const store = makeStore()
    await open(store, "addresses")
    // the first press only opens the row: a slip of the finger deletes nothing
    fireEvent.press(screen.getByRole("button", { name: "Удалить адрес Город 1, Садовая 1" }))
    expect(server.requests.some((r) => r.method === "DELETE")).toBe(false)
    // The full name is matched, so the trash icon's "Удалить адрес …" doesn't count. The first
    // match belongs to Садовая, the first address in the list.
    fireEvent.press(screen.getAllByRole("button", { name: "Удалить" })[0]!)
    // When the server refuses, the list has two rows before and after, so the count alone could
    // pass before the request was sent.
    await waitFor(() => expect(server.requests.some((r) => r.method === "DELETE")).toBe(true))
    await waitFor(() => expect(store.addressStore.addresses).toHaveLength(left))
    expect(screen.queryByText("Город 1, Садовая 1") !== null).toBe(refuse)
    refuseDelete = false
  })
})
