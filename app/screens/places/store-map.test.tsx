/*
 * Checks how the shared map component turns store state into map props and map events into store
 * changes. The real map is replaced by a mock that records its props, so a test draws the
 * component, reads the latest props, and calls their handlers as the map would. Address lookups go
 * to a loopback server whose geolocation answer a test can swap. Tests of delays run on fake
 * timers, which are given back after each test together with the views and store trees.
 */
import { act, cleanup } from "@testing-library/react-native"
import { useImperativeHandle, useState, forwardRef, createRef } from "react"

import { Map as MapView, type MapProps } from "@/components"
import type { RootStore } from "@/models"
import { city, restaurant } from "@test/fixtures/places"
import { destroyRoots, makeRoot } from "@test/fixtures/root"
import { renderOnRoutes } from "@test/fixtures/route-stack"
import { until, useStoreFakeTimers } from "@test/fixtures/timers"
import { pointApisAt, startLoopback, type LoopbackServer } from "@test/loopback"

import type { Cafe } from "./cafe"
import { centerPinText, MARKER_TAP_PAUSE_MS, StoreMap, type StoreMapProps } from "./store-map"

// A `jest.fn` rather than a plain function, because its recorded calls are the only view of what
// the component passed to the map.
jest.mock("@/components/map/map", () => ({ Map: jest.fn(() => null) }))
const mapMock = jest.mocked(MapView)
/**
 * Gives the props of the most recent render. Call it again after each change: handlers kept from
 * an earlier render still close over that render's values.
 */
const lastProps = (): MapProps => {
  const call = mapMock.mock.calls.at(-1)
  if (!call) throw new Error("the map was not drawn")
  return call[0]
}

const CITIES = [city(1), city(2)]
/**
 * Cafés 11 and 12 share an address but not a position, 13 has no position, and 21 lies in the
 * other city. The marker tests rest on these differences.
 */
const CAFES = [
  restaurant(11, 1, { coordinates: { x: 56.01, y: 60.01 }, address: "Садовая, 1" }),
  restaurant(12, 1, { coordinates: { x: 56.02, y: 60.02 }, address: "Садовая, 1" }),
  restaurant(13, 1, { coordinates: null, address: "Без места, 3" }),
  restaurant(21, 2, { coordinates: { x: 56.03, y: 60.03 }, address: "Лесная, 2" }),
]

/**
 * City 1 is current and has one open and one disabled zone. Both café lists hold the same four
 * cafés, referred to their city by id.
 */
function makeStore(): RootStore {
  return makeRoot({
    configStore: {
      cities: CITIES,
      currentCity: 1,
      restaurants: CAFES.map((cafe) => ({ ...cafe, city: cafe.city.id })),
      allRestaurants: CAFES.map((cafe) => ({ ...cafe, city: cafe.city.id })),
    },
    deliveryInfoStore: {
      items: [
        {
          city: 1,
          zones: [
            { color: "#27AE60", name: "Центр", disabled: false, coordinates: square(56, 60) },
            { color: "#828282", name: "Закрыта", disabled: true, coordinates: square(57, 61) },
          ],
          prices: [],
          info: [],
        },
      ],
    },
  })
}

/**
 * Returns three corners with legs of 0.01, enough to make a drawable polygon.
 */
function square(x: number, y: number) {
  return [
    { x, y },
    { x: x + 0.01, y },
    { x: x + 0.01, y: y + 0.01 },
  ]
}

/**
 * The route name matters, because the component switches zone tests on or off by it; the default
 * is a route where they run.
 */
function drawMap(store: RootStore, props: StoreMapProps = {}, routeName = "deliveryMap") {
  return renderOnRoutes(store, [{ name: routeName, draw: () => <StoreMap {...props} /> }])
}

const FOUND = { body: { address: { street: "Садовая", house: "5" } } }
/**
 * Read at each request, so a test can change the answer after the server has started.
 */
let geolocateAnswer: { status?: number; body: unknown } = FOUND
let server: LoopbackServer
beforeAll(async () => {
  server = await startLoopback((request) => {
    if (request.path === "geolocate") return geolocateAnswer
    if (request.path === "address/check") return { body: { zone: { id: 1 } } }
    return { body: {} }
  })
  pointApisAt(server.url)
})
afterAll(() => server.close())
beforeEach(() => {
  geolocateAnswer = FOUND
  server.requests.length = 0
  // Clears the recorded calls but keeps the mock drawing null, so `lastProps` cannot return props
  // from an earlier test.
  mapMock.mockClear()
})
afterEach(() => {
  // the views go before the trees they read
  cleanup()
  // Tests switch to fake timers without switching back, so it is done here for them all.
  jest.useRealTimers()
  destroyRoots()
})

describe("StoreMap", () => {
  it("turns a drag into one geolocation 1000 ms after its last report, and none while it runs", async () => {
    useStoreFakeTimers()
    const store = makeStore()
    drawMap(store, { showCenterAddressPoint: true })
    const report = (lat: number) =>
      act(() => lastProps().onCameraChange?.({ point: { lat, lon: 60 }, zoom: 16 }))
    const geolocations = () => server.requests.filter((r) => r.path === "geolocate")

    // the guest's drag starts with a touch
    act(() => lastProps().onTouchStart?.())
    // The wait restarts with each report: after 56.3 at 999 ms, another 999 ms pass without a
    // request, and the next millisecond starts it. The zoom is stored at once, without waiting.
    report(56.1)
    report(56.2)
    await act(() => jest.advanceTimersByTimeAsync(999))
    report(56.3)
    await act(() => jest.advanceTimersByTimeAsync(999))
    expect(store.mapStore.zoom).toBe(16)
    expect(geolocations()).toHaveLength(0)

    await act(() => jest.advanceTimersByTimeAsync(1))
    expect(store.mapStore.isLoading).toBe(true)
    // reports during the request keep the zoom but start nothing
    report(56.4)
    // Longer than the 1000 ms wait, so a lookup started by the 56.4 report would have shown up in
    // the log.
    await act(() => jest.advanceTimersByTimeAsync(1500))
    // The answer comes over a real connection, so moving the fake clock is not enough and the
    // store's flag has to be awaited.
    await act(() => until(() => !store.mapStore.isLoading))
    await act(() => jest.advanceTimersByTimeAsync(600))
    await act(() => until(() => !store.mapStore.isLoading))
    await act(() => jest.advanceTimersByTimeAsync(1500))

    // A single lookup, for the last position before the request; latitude travels as `x` and
    // longitude as `y`.
    expect(geolocations().map((r) => r.body)).toEqual([{ coordinates: { x: 56.3, y: 60 } }])
    expect(store.mapStore.address.street).toBe("Садовая")
  })

  // Nothing found can arrive as a 404 or as an ordinary answer with a null address, and both must
  // end the same way.
  it.each([
    { found: true, answer: { status: 404, body: { message: "Здесь нет адресов" } } },
    { found: false, answer: { body: { address: null } } },
  ])(
    "says so on the pin when nothing is found under it, and keeps the typed fields",
    async ({ answer }) => {
      geolocateAnswer = answer
      useStoreFakeTimers()
      const store = makeStore()
      store.mapStore.setMapAddress({
        street: "Лесная",
        house: "3",
        flat: "7",
        city: 1,
        coordinates: { x: 56.5, y: 60.5 },
      })
      drawMap(store, { showCenterAddressPoint: true })
      act(() => lastProps().onTouchStart?.())
      act(() => lastProps().onCameraChange?.({ point: { lat: 56.5, lon: 60.5 }, zoom: 17 }))
      await act(() => jest.advanceTimersByTimeAsync(1000))
      // The zone check is still sent when no address was found. Loading must then end before the
      // pin is read, since its text is null until that point.
      await act(() => until(() => server.requests.some((r) => r.path === "address/check")))
      await act(() => jest.advanceTimersByTimeAsync(600))
      await act(() => until(() => !store.mapStore.isLoading))
      // The pin shows its own fixed text, not the server's message, and it wins even though the
      // zone check found a zone.
      expect(lastProps().centerPinText).toBe("Здесь адрес не найден")
      expect(store.mapStore.address).toMatchObject({ street: "Лесная", house: "3", flat: "7" })
    },
  )

  // The order of the cases is the rule: loading hides the text, then nothing found outranks the
  // zone, and only then does the zone decide. The last row has both a valid zone and nothing
  // found.
  it.each([
    [true, false, false, null],
    [false, true, false, "Везите сюда"],
    [false, false, false, "Вне зоны доставки"],
    [false, true, true, "Здесь адрес не найден"],
  ])(
    "the pin while loading=%s, inside a zone=%s, nothing found=%s says %s",
    (loading, valid, notFound, text) => {
      expect(centerPinText(loading, valid, notFound)).toBe(text)
      const store = makeStore()
      store.mapStore.setProp("isLoading", loading)
      store.mapStore.address.setProp("isValid", valid)
      store.mapStore.setProp("addressNotFound", notFound)
      // The same case is drawn as well, to prove that the store's three flags reach the function
      // in the right order.
      drawMap(store, { showCenterAddressPoint: true })
      expect(lastProps().centerPinText).toBe(text)
      expect(lastProps().centerPinLoading).toBe(loading)
    },
  )

  it("draws every zone of the map city, disabled ones too, and touches re-enable geocoding", () => {
    const store = makeStore()
    // Switched off first, so the touch below has something to turn back on.
    store.mapStore.setProp("refreshAddressEnabled", false)
    drawMap(store, { showZones: true })
    // The fill is the outline colour at 0.2 opacity: 27, AE and 60 in hex are 39, 174 and 96.
    expect(lastProps().polygons?.map((p) => [p.strokeColor, p.fillColor])).toEqual([
      ["#27AE60", "rgba(39,174,96,0.2)"],
      ["#828282", "rgba(130,130,130,0.2)"],
    ])
    act(() => lastProps().onTouchStart?.())
    expect(store.mapStore.refreshAddressEnabled).toBe(true)
    expect(store.mapStore.isUpdate).toBe(true)
  })

  // Café 13 lies in city 1 but drops out of both rows for lack of a position. Café 21 appears only
  // when the whole chain is asked for.
  it.each([
    ["the city's cafes that take orders", { filterCafes: true }, ["11", "12"]],
    ["every cafe of the chain", { cafesMode: "all" as const }, ["11", "12", "21"]],
  ])("draws %s, never one without a position", (_, props, keys) => {
    const store = makeStore()
    drawMap(store, { showCafes: true, ...props })
    expect(lastProps().markers?.map((m) => m.key)).toEqual(keys)
  })

  it("draws both cafes with the selected address as selected", () => {
    const store = makeStore()
    // Only 12 is chosen, yet 11 is marked too, because selection compares address texts and not
    // ids.
    const selected = store.configStore.getRestaurantById(12)
    drawMap(store, { showCafes: true, cafesMode: "all", selectedCafe: selected })
    expect(lastProps().markers?.map((m) => [m.key, m.selected])).toEqual([
      ["11", true],
      ["12", true],
      ["21", false],
    ])
  })

  it("a marker tap selects without moving the map for 1500 ms; a choice from a list moves it", () => {
    jest.useFakeTimers()
    const store = makeStore()
    // A centre away from all the cafés, so any move of the map shows.
    store.mapStore.setCenter(55, 50)
    const chooser = createRef<{ choose(cafe: Cafe): void }>()
    // Holds the selection as a host screen would. Marker taps set it through `onSelectCafe`, while
    // `choose` sets it from outside, like a pick from a list.
    const Harness = forwardRef<{ choose(cafe: Cafe): void }>(function Harness(_, ref) {
      const [selected, setSelected] = useState<Cafe | null>(null)
      useImperativeHandle(ref, () => ({ choose: setSelected }))
      return <StoreMap showCafes selectedCafe={selected} onSelectCafe={setSelected} />
    })
    renderOnRoutes(store, [{ name: "cafesMapSheet", draw: () => <Harness ref={chooser} /> }])

    act(() =>
      lastProps()
        .markers?.find((m) => m.key === "21")
        ?.onPress?.(),
    )
    expect(lastProps().markers?.find((m) => m.key === "21")?.selected).toBe(true)
    expect(store.mapStore.center).toEqual({ lat: 55, lon: 50 })

    // At 1499 ms the pause still holds, so choosing café 11 changes the selection but not the
    // centre.
    act(() => jest.advanceTimersByTime(MARKER_TAP_PAUSE_MS - 1))
    act(() => chooser.current?.choose(store.configStore.getRestaurantById(11) as Cafe))
    expect(store.mapStore.center).toEqual({ lat: 55, lon: 50 })

    // The end of the pause does not move the map by itself; only the next change of the selected
    // café does, hence the switch to 12.
    act(() => jest.advanceTimersByTime(1))
    act(() => chooser.current?.choose(store.configStore.getRestaurantById(12) as Cafe))
    expect(store.mapStore.center).toEqual({ lat: 56.02, lon: 60.02 })
    expect(lastProps().camera?.center).toEqual({ lat: 56.02, lon: 60.02 })
  })

  // The flag starts at the opposite of the expected value, so a component that left it alone would
  // fail each row.
  it.each([
    ["deliveryZones", true, false],
    ["cafesMap", true, false],
    ["pickUpMap", false, true],
    ["deliveryMap", false, true],
  ])("on the route %s zone tests go from %s to %s", (routeName, before, after) => {
    const store = makeStore()
    store.mapStore.setProp("checkAddressEnabled", before)
    drawMap(store, {}, routeName)
    expect(store.mapStore.checkAddressEnabled).toBe(after)
  })
})
