/*
 * Runs the delivery map screen against a real store and a local HTTP server, with the map itself
 * stubbed out. Each test puts the address it needs into `mapStore`, opens the screen on top of a
 * menu route and presses the save button. The outcome is read from the current route and from
 * `incognitoAddress`. The server and the API address are set up once, while the rendered tree and
 * the stores are thrown away after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { Text } from "@/components"
import type { RootStore } from "@/models"
import { city, restaurant } from "@test/fixtures/places"
import { destroyRoots, makeRoot } from "@test/fixtures/root"
import { renderOnRoutes } from "@test/fixtures/route-stack"
import { pointApisAt, startLoopback, type LoopbackServer } from "@test/loopback"

import { DeliveryMapScreen } from "./delivery-map-screen"

// With an empty map nothing moves the pin, so the address on the screen is just what a test wrote
// into the store.
jest.mock("@/components/map/map", () => ({ Map: () => null }))

let server: LoopbackServer
beforeAll(async () => {
  // The cafe search answers with id 11, the one restaurant `makeStore` creates, so the found id
  // leads to a record the store knows.
  server = await startLoopback((request) => {
    if (request.path === "restaurant/find") return { body: { restaurant: { id: 11 } } }
    if (request.path === "address/check") return { body: { zone: { id: 1 } } }
    return { body: { success: true } }
  })
  // Has to follow the start of the server, whose address isn't known before that.
  pointApisAt(server.url)
})
afterAll(() => server.close())
// The tree is unmounted first, so no mounted observer is left reading a store that is being
// destroyed.
afterEach(() => {
  cleanup()
  destroyRoots()
})

function makeStore(): RootStore {
  return makeRoot({
    configStore: {
      cities: [city(1)],
      currentCity: 1,
      restaurants: [{ ...restaurant(11, 1), city: 1 }],
      pickUpMethod: "delivery",
    },
  })
}

/**
 * Starts on the menu and then navigates, which gives the screen's `goBack` a route to return to.
 * The async `act` lets the effects and promises of the mount settle before a test looks at the
 * screen.
 */
async function openMap(store: RootStore) {
  const view = renderOnRoutes(store, [
    { name: "menu", draw: () => <Text text="Меню" /> },
    { name: "deliveryMap", draw: () => <DeliveryMapScreen /> },
    { name: "editStreet", draw: () => <Text text="Улицы" /> },
  ])
  await act(async () => view.navigation.navigate("deliveryMap"))
  return view
}

describe("DeliveryMapScreen", () => {
  it("sends a guest without a street to the street screen instead of saving", async () => {
    const store = makeStore()
    const view = await openMap(store)
    // The button reports itself as disabled here but still takes the press, because that press is
    // what leads the guest to the missing field.
    fireEvent.press(screen.getByRole("button", { name: "Везите сюда" }))
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe("editStreet"))
    expect(store.addressStore.incognitoAddress.street).toBe("")
  })

  it("hides flat, entrance and floor outside the zones and says why", async () => {
    const store = makeStore()
    // Set before the screen opens, so its first render already sees an address outside the zones.
    store.mapStore.address.setProp("isValid", false)
    await openMap(store)
    expect(screen.getByText("Сюда доставить не сможем")).toBeTruthy()
    expect(screen.queryByLabelText("Квартира")).toBeNull()
  })

  it("saves a complete address in a zone, finds its cafe and goes back", async () => {
    const store = makeStore()
    store.mapStore.setMapAddress({
      street: "Садовая",
      house: "5",
      flat: "12",
      city: 1,
      coordinates: { x: 56.01, y: 60 },
    })
    const view = await openMap(store)
    expect(screen.getByLabelText("Квартира").props.maxLength).toBe(10)
    fireEvent.press(screen.getByRole("button", { name: "Везите сюда" }))
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe("menu"))
    expect(store.addressStore.incognitoAddress).toMatchObject({
      street: "Садовая",
      house: "5",
      flat: "12",
    })
    // Awaited apart from the route: the cafe's lookup may finish after the screen has closed.
    await waitFor(() => expect(store.configStore.currentDeliveryRestaurant?.id).toBe(11))
  })

  it("a press while the house is being checked waits for the check, then saves once", async () => {
    const store = makeStore()
    store.mapStore.setMapAddress({
      street: "Садовая",
      house: "5",
      flat: "12",
      city: 1,
      coordinates: { x: 56.01, y: 60 },
    })
    const view = await openMap(store)
    // Raised by hand to hold the save in its wait for the end of the check; nothing goes on until
    // the flag is lowered below.
    act(() => store.mapStore.setProp("isLoading", true))
    const button = screen.getByRole("button", { name: "Везите сюда" })
    fireEvent.press(button)
    await waitFor(() => expect(button.props.accessibilityState).toMatchObject({ busy: true }))
    // A second press during the wait: the screen must stay where it is, neither saving early nor
    // leaving.
    fireEvent.press(button)
    expect(view.navigation.getCurrentRoute()?.name).toBe("deliveryMap")
    act(() => store.mapStore.setProp("isLoading", false))
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe("menu"))
    expect(store.addressStore.incognitoAddress).toMatchObject({ street: "Садовая", flat: "12" })
  })
})
