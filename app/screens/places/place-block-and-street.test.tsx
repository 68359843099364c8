/*
 * Tests the place block and the street search with real stores, small route stacks and a local
 * server that filters a fixed list of streets. The block's tests press it and look at the route
 * and params it leads to, with and without the warning. The search tests type into the field and
 * compare the requests that reached the server, or the address left in `mapStore`. Recorded
 * requests are emptied before each test, and trees and stores are removed after it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { Text } from "@/components"
import type { RootStore } from "@/models"
import { city, restaurant } from "@test/fixtures/places"
import { destroyRoots, makeRoot } from "@test/fixtures/root"
import { renderOnRoutes } from "@test/fixtures/route-stack"
import { pointApisAt, startLoopback, type LoopbackServer } from "@test/loopback"

import { EditStreetScreen } from "./edit-street-screen"
import { PickUpAddressBlock } from "./pick-up-address-block"

// The street screen moves the map through the store alone, so the tests can read `mapStore.center`
// without a drawn map.
jest.mock("@/components/map/map", () => ({ Map: () => null }))

/**
 * Picked so that the typed letters tell them apart: "С" is found in the first two, "Са" just in
 * the first and "Шк" just in the last.
 */
const STREETS = ["Садовая улица", "Сосновая улица", "Школьная улица"]

let server: LoopbackServer
beforeAll(async () => {
  server = await startLoopback((request) => {
    if (request.path === "street") {
      // A request without a street counts as empty text, which matches the whole list.
      const typed = (request.query.street ?? "").toLowerCase()
      const items = STREETS.filter((s) => s.toLowerCase().includes(typed)).map((street, id) => ({
        id,
        street,
      }))
      return { body: { items } }
    }
    return { body: { success: true } }
  })
  pointApisAt(server.url)
})
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place, because the server goes on writing to this same array; a new array here
  // wouldn't be the one it fills.
  server.requests.length = 0
})
// Unmounting comes before the stores are destroyed, so no component reads a store that is gone.
afterEach(() => {
  cleanup()
  destroyRoots()
})

/**
 * `config` is spread last and so replaces the defaults. City 2 gets coordinates of its own, which
 * lets a test see that the map moved there.
 */
function makeStore(config: Record<string, unknown> = {}): RootStore {
  return makeRoot({
    configStore: {
      cities: [city(1), city(2, { coordinates: { x: 55.5, y: 49.5 } })],
      currentCity: 1,
      restaurants: [{ ...restaurant(11, 1), city: 1 }],
      ...config,
    },
  })
}

describe("place block", () => {
  it("takes a guest without an address straight to the map with the incognito address, no warning", async () => {
    const store = makeStore()
    const view = renderOnRoutes(store, [
      { name: "menu", draw: () => <PickUpAddressBlock /> },
      { name: "editDelivery", draw: () => <Text text="Карта" /> },
    ])
    // The block's first line is part of the button's accessible name, so finding it also proves
    // that the prompt for a missing address is shown.
    fireEvent.press(screen.getByRole("button", { name: "Укажите адрес доставки" }))
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe("editDelivery"))
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      screen: "deliveryMap",
      params: { skipParent: false },
    })
    expect(store.configStore.changeRestaurantConfirmed).toBe(true)
    expect(screen.queryByText("Обратите внимание")).toBeNull()
  })

  it("warns before another cafe when the basket is not empty, and goes on after «Продолжить»", async () => {
    // One item is enough to make the basket non-empty, the condition under which another cafe
    // calls for a warning.
    const line = { id: 1, basketId: 1, name: "Вок", quantity: 1, price: 300 }
    const store = makeRoot({
      configStore: {
        cities: [city(1)],
        currentCity: 1,
        restaurants: [{ ...restaurant(11, 1), city: 1 }],
        pickUpMethod: "take-away",
        currentPickUpRestaurant: 11,
      },
      basketStore: { basket: { items: [{ ...line, weight: null, measure: null }] } },
    })
    const view = renderOnRoutes(store, [
      { name: "menu", draw: () => <PickUpAddressBlock /> },
      { name: "home", draw: () => <Text text="Кафе" /> },
    ])
    // Matched by its beginning, since the cafe's schedule may follow the address in the same
    // accessible name.
    fireEvent.press(screen.getByRole("button", { name: /^Улица 11/ }))
    expect(screen.getByText("Обратите внимание")).toBeTruthy()
    // Until this press the route hasn't changed: the alert's button is what runs the navigation.
    fireEvent.press(screen.getByRole("button", { name: "Продолжить" }))
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe("home"))
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ screen: "selectCafe" })
    expect(store.configStore.changeRestaurantConfirmed).toBe(true)
  })
})

describe("street search", () => {
  // The map route lies beneath the search, so choosing a street goes back to it rather than
  // opening it anew.
  function openStreetScreen(store: RootStore) {
    const view = renderOnRoutes(store, [
      { name: "deliveryMap", draw: () => <Text text="Карта" /> },
      { name: "editStreet", draw: () => <EditStreetScreen /> },
    ])
    act(() => view.navigation.navigate("editStreet"))
    return view
  }
  // Keeps just the street queries, since opening a screen may send other requests as well.
  const searches = () => server.requests.filter((r) => r.path === "street").map((r) => r.query)

  it("asks the server for a first letter, a deleted letter and another city, filters otherwise", async () => {
    const store = makeStore()
    openStreetScreen(store)
    const input = screen.getByLabelText("Улица")
    fireEvent.changeText(input, "С")
    // Waiting for the reply matters: the next text is filtered on the device and needs a list to
    // work on.
    await screen.findByRole("button", { name: "Сосновая улица" })
    fireEvent.changeText(input, "Сад")
    // Checked without waiting, as filtering needs no reply; "Сад" leaves one of the two streets
    // found for "С".
    expect(screen.queryByRole("button", { name: "Сосновая улица" })).toBeNull()
    expect(screen.getByRole("button", { name: "Садовая улица" })).toBeTruthy()
    fireEvent.changeText(input, "Са")
    fireEvent.press(screen.getByRole("radio", { name: "Город 2" }))
    // Four changes, three requests: "С" is the first letter, "Сад" only filters, "Са" is shorter
    // than "Сад", and city 2 asks again with the same text.
    await waitFor(() => expect(searches()).toHaveLength(3))
    expect(searches()).toEqual([
      { city: "1", street: "С" },
      { city: "1", street: "Са" },
      { city: "2", street: "Са" },
    ])
  })

  it("choosing a street sets it with the chosen city, empties the house and keeps it from geocoding", async () => {
    const store = makeStore()
    // The old house and flat are there to show the difference: the house must be emptied and the
    // flat "4" kept.
    store.mapStore.setMapAddress({ street: "Старая", house: "9", flat: "4", city: 1 })
    const view = openStreetScreen(store)
    fireEvent.press(screen.getByRole("radio", { name: "Город 2" }))
    // Two letters after the six of "Старая" are shorter text, so this goes to the server instead
    // of filtering the old list.
    fireEvent.changeText(screen.getByLabelText("Улица"), "Шк")
    fireEvent.press(await screen.findByRole("button", { name: "Школьная улица" }))
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe("deliveryMap"))
    expect(store.mapStore.address).toMatchObject({ street: "Школьная улица", house: "", flat: "4" })
    expect(store.mapStore.address.city?.id).toBe(2)
    // While this is off, the camera's move to the new city can't replace the chosen street with an
    // address found at the map's centre.
    expect(store.mapStore.refreshAddressEnabled).toBe(false)
    // City 2's `x` arrives as the latitude and its `y` as the longitude.
    expect(store.mapStore.center).toEqual({ lat: 55.5, lon: 49.5 })
  })

  it("says so when no street is found", async () => {
    openStreetScreen(makeStore())
    // The server answers with an empty list, which counts as a finished search; that is what
    // separates this message from the blank list before any reply.
    fireEvent.changeText(screen.getByLabelText("Улица"), "Нет такой")
    expect(await screen.findByText(/Такой улицы не нашли/)).toBeTruthy()
  })
})
