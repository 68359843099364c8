/*
 * Checks the café list, the pick-up map and the small rule functions behind choosing a place. The
 * screen tests build a store from shared cafés, draw a screen on a route stack, press what a guest
 * would press, and then read the screen, the store, the route or the requests that reached a
 * loopback server. The rule tests call plain functions with tables of cases and draw nothing. One
 * server serves the whole run, so its request log is emptied before each test, while views and
 * store trees are dropped after each one.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { drawablePolygons, Text } from "@/components"
import type { RootStore } from "@/models"
import { needsRestaurantWarning } from "@/models/flows/place-choice"
import { city, restaurant } from "@test/fixtures/places"
import { destroyRoots, makeRoot } from "@test/fixtures/root"
import { renderOnRoutes } from "@test/fixtures/route-stack"
import { pointApisAt, startLoopback, type LoopbackServer } from "@test/loopback"

import { CafesListScreen, currentCityFirst } from "./cafes-list-screen"
import { streetSearchStep } from "./edit-street-screen"
import { pickUpMapButton, PickUpMapScreen } from "./pick-up-map-screen"
import { priceLegend } from "../delivery/delivery-zones-screen"

// The map draws nothing here, so the tests see only the cards, tabs and buttons around it. Jest
// hoists this call above the imports, which is why the screens already get the replacement.
jest.mock("@/components/map/map", () => ({ Map: () => null }))

/**
 * Two cafés lie in city 1 and one in city 2. Café 12 is disabled and has no hours, so its closing
 * text is what must show.
 */
const CAFES = [
  restaurant(11, 1, { address: "Садовая, 1", today: "сегодня до 22", today_schedule: "10-22" }),
  restaurant(12, 1, {
    address: "Лесная, 2",
    disabled: true,
    disabledText: "Закрыто на ремонт",
  }),
  restaurant(21, 2, { address: "Озёрная, 3", today: "сегодня до 23", today_schedule: "11-23" }),
]

/**
 * Overrides are spread last, so a test can replace the current city, 2 by default, or add a field
 * such as `pickUpMethod`.
 */
function makeStore(overrides: Record<string, unknown> = {}): RootStore {
  // The fixture nests the whole city in a café, while the store's snapshot refers to it by id.
  const records = CAFES.map((cafe) => ({ ...cafe, city: cafe.city.id }))
  return makeRoot({
    configStore: {
      cities: [city(1), city(2)],
      currentCity: 2,
      restaurants: records,
      allRestaurants: records,
      ...overrides,
    },
  })
}

let server: LoopbackServer
beforeAll(async () => {
  server = await startLoopback(() => ({ body: { success: true } }))
  pointApisAt(server.url)
})
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place, because the server goes on adding to this same array.
  server.requests.length = 0
})
// Views are unmounted first, so no mounted screen still reads a tree that is being destroyed.
afterEach(() => {
  cleanup()
  destroyRoots()
})

/**
 * Titles come in the order they are drawn, so a test can compare section order. `getAllByText`
 * throws when nothing matches, so a list without sections fails here.
 */
const sectionTitles = () =>
  screen.getAllByText(/^ГОРОД /).map((node) => node.props.children as string)

describe("cafes list", () => {
  it("puts the current city first and shows today's hours, or why a cafe is closed, when browsing", () => {
    renderOnRoutes(makeStore(), [{ name: "cafesList", draw: () => <CafesListScreen /> }])
    expect(sectionTitles()).toEqual(["ГОРОД 2", "ГОРОД 1"])
    for (const text of ["сегодня до 23", "сегодня до 22", "Закрыто на ремонт"]) {
      expect(screen.getByText(text)).toBeTruthy()
    }
    // Without `onSelectItem` the list is for reading only: no schedule line and no pressable
    // cards.
    expect(screen.queryByText("10-22")).toBeNull()
    expect(screen.queryAllByRole("button")).toHaveLength(0)
  })

  it("offers the day's schedule and hands the chosen cafe over when choosing", () => {
    const onSelectItem = jest.fn()
    const store = makeStore()
    renderOnRoutes(store, [
      { name: "cafesListSheet", draw: () => <CafesListScreen onSelectItem={onSelectItem} /> },
    ])
    expect(screen.getByText("10-22")).toBeTruthy()
    expect(screen.getByText("11-23")).toBeTruthy()
    // The pattern is anchored only at the start, since the button's name may go on after the
    // address.
    fireEvent.press(screen.getByRole("button", { name: /^Озёрная, 3/ }))
    expect(onSelectItem).toHaveBeenCalledWith(store.configStore.getRestaurantById(21))
  })

  it("lists a cafe the server sends without a position", () => {
    const store = makeStore()
    // The key is removed altogether, which is a different input from `coordinates` being null.
    const { coordinates: _none, ...unplaced } = restaurant(31, 1, { address: "Новая, 1" })
    store.configStore.setRestaurants([...CAFES, unplaced])
    expect(store.configStore.restaurants).toHaveLength(4)
    renderOnRoutes(store, [{ name: "cafesListSheet", draw: () => <CafesListScreen /> }])
    expect(screen.getByText("Новая, 1")).toBeTruthy()
  })

  it("keeps the order of the other sections", () => {
    const sections = [1, 2, 3].map((id) => ({ title: `Город ${id}`, data: [] }))
    // Only the matching section moves: 1, 2, 3 becomes 3, 1, 2.
    expect(currentCityFirst(sections, "Город 3").map((s) => s.title)).toEqual([
      "Город 3",
      "Город 1",
      "Город 2",
    ])
    // A title that matches no section leaves the order alone and loses nothing.
    expect(currentCityFirst(sections, "Нет такого").map((s) => s.title)).toEqual([
      "Город 1",
      "Город 2",
      "Город 3",
    ])
  })
})

describe("pick-up map", () => {
  const complete = { isValid: true, isFilled: true }
  // In delivery mode the button is active only when the address is both valid and filled, and its
  // text stays the same either way. In take-away mode only the chosen café counts. An inactive
  // «Отмена» can still be pressed: it leads back, as a test below shows.
  it.each([
    ["delivery", false, complete, "Закажу сюда", true],
    ["delivery", false, { isValid: false, isFilled: true }, "Закажу сюда", false],
    ["delivery", false, { isValid: true, isFilled: false }, "Закажу сюда", false],
    ["take-away", true, { isValid: false, isFilled: false }, "Закажу сюда", true],
    // an address complete from an earlier delivery choice does not count for take-away
    ["take-away", false, complete, "Отмена", false],
  ] as const)("in %s mode, cafe chosen %s, address %j: %s", (mode, cafe, address, text, active) => {
    expect(pickUpMapButton(mode, cafe, address)).toEqual({ text, active })
  })

  // Home lies under the map, so leaving the map has a screen to return to.
  async function openPickUpMap(store: RootStore) {
    const view = renderOnRoutes(store, [
      { name: "home", draw: () => <Text text="Главная" /> },
      { name: "pickUpMap", draw: () => <PickUpMapScreen /> },
    ])
    await act(async () => view.navigation.navigate("pickUpMap"))
    return view
  }
  const currentRoute = (view: Awaited<ReturnType<typeof openPickUpMap>>) =>
    view.navigation.getCurrentRoute()?.name

  it("goes back with «Отмена» in take-away mode without a cafe", async () => {
    const store = makeStore({ pickUpMethod: "take-away", currentCity: 1 })
    const view = await openPickUpMap(store)
    fireEvent.press(screen.getByRole("button", { name: "Отмена" }))
    await waitFor(() => expect(currentRoute(view)).toBe("home"))
    // One route left means the map was popped; a second home pushed over it would also pass the
    // name check above.
    expect(view.navigation.getRootState()?.routes).toHaveLength(1)
    expect(store.configStore.pickUpMethod).toBe("take-away")
    expect(server.requests).toHaveLength(0)
  })

  it("confirms take-away with a chosen card in one step and lands on home alone", async () => {
    const store = makeStore({ pickUpMethod: "delivery", currentCity: 1 })
    const view = await openPickUpMap(store)
    // The store starts in delivery, so take-away can only come from this tab and the confirmation.
    fireEvent.press(screen.getByRole("tab", { name: "С собой" }))
    fireEvent.press(screen.getByRole("button", { name: /^Садовая, 1/ }))
    fireEvent.press(screen.getByRole("button", { name: "Закажу сюда" }))
    // Confirming talks to the server, so the café and the route are awaited rather than read at
    // once.
    await waitFor(() => expect(store.configStore.currentPickUpRestaurant?.id).toBe(11))
    await waitFor(() => expect(currentRoute(view)).toBe("home"))
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(["home"])
    expect(store.configStore.pickUpMethod).toBe("take-away")
    // the session restaurant first; the menu and basket of the new cafe follow
    expect(server.requests[0]).toMatchObject({ path: "restaurant", body: { restaurantId: 11 } })
  })
})

describe("rules of the place choice", () => {
  // From delivery, a filled basket warns even when delivery is tapped again. From take-away it
  // warns only on a change to delivery, and only if a café was chosen. An empty basket or an
  // earlier confirmation silences the warning.
  it.each([
    ["an empty basket", { count: 0 }, "delivery", "take-away", false],
    ["a confirmed warning", { confirmed: true }, "delivery", "take-away", false],
    ["delivery to take-away", {}, "delivery", "take-away", true],
    ["delivery tapped again", {}, "delivery", "delivery", true],
    ["take-away without a cafe", { cafe: false }, "take-away", "delivery", false],
    ["take-away to take-away", {}, "take-away", "take-away", false],
    ["take-away to delivery", {}, "take-away", "delivery", true],
  ] as const)("%s: warning %s", (_, setup, current, picked, warned) => {
    const line = {
      id: 1,
      basketId: 1,
      name: "Вок",
      quantity: 2,
      price: 300,
      weight: null,
      measure: null,
    }
    // The setup is read with `in`, so the presence of a key decides and its value does not: `{
    // cafe: false }` and `{ cafe: true }` would both leave the café null.
    const store = makeRoot({
      configStore: {
        cities: [city(1)],
        restaurants: [{ ...CAFES[0], city: 1 }],
        pickUpMethod: current,
        changeRestaurantConfirmed: "confirmed" in setup,
        currentPickUpRestaurant: "cafe" in setup ? null : 11,
      },
      basketStore: { basket: { items: "count" in setup ? [] : [line] } },
    })
    expect(needsRestaurantWarning(store, picked)).toBe(warned)
  })

  // Typing on in the same city filters: «С» to «Са». The first letter, a shortened text («Сад» to
  // «Са») or another city needs a fetch, and an emptied field clears.
  it.each([
    [{ text: "", cityId: 1 }, { text: "С", cityId: 1 }, "fetch"],
    [{ text: "С", cityId: 1 }, { text: "Са", cityId: 1 }, "filter"],
    [{ text: "Сад", cityId: 1 }, { text: "Са", cityId: 1 }, "fetch"],
    [{ text: "Са", cityId: 1 }, { text: "Са", cityId: 2 }, "fetch"],
    [{ text: "Са", cityId: 1 }, { text: "", cityId: 1 }, "clear"],
  ])("street search from %j to %j: %s", (previous, next, step) => {
    expect(streetSearchStep(previous, next)).toBe(step)
  })

  it("skips zones with fewer than three corners or a corner out of range, and draws the rest", () => {
    const corner = (lat: number, lon: number) => ({ lat, lon })
    const zone = (key: string, points: { lat: number; lon: number }[]) => ({
      key,
      points,
      strokeColor: "red",
      fillColor: "red",
    })
    // One bad corner drops its whole zone: latitude 91 is beyond 90, and NaN is no position at
    // all. Three corners are just enough.
    const kept = drawablePolygons([
      zone("ok", [corner(56, 60), corner(56.1, 60), corner(56.1, 60.1)]),
      zone("two", [corner(56, 60), corner(56.1, 60)]),
      zone("far", [corner(56, 60), corner(91, 60), corner(56.1, 60.1)]),
      zone("nan", [corner(56, 60), corner(Number.NaN, 60), corner(56.1, 60.1)]),
    ])
    expect(kept.map((z) => z.key)).toEqual(["ok"])
  })

  // The second 600 ₽ entry goes although its colour differs, because the price alone decides.
  it("keeps the first legend entry of each price", () => {
    expect(
      priceLegend([
        { price: "600 ₽", color: "#0C0" },
        { price: "800 ₽", color: "#00F" },
        { price: "600 ₽", color: "#F00" },
      ]),
    ).toEqual([
      { price: "600 ₽", color: "#0C0" },
      { price: "800 ₽", color: "#00F" },
    ])
  })
})
