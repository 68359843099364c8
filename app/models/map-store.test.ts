/*
 * Drives the map store through camera moves, geocoding, zone tests and device location, with a
 * loopback server for the requests and fake timers for the pauses. A camera stop leads to a
 * `geolocate` request after a pause, and that leads to an `address/check` for the resulting
 * address; a typed address goes through `coordinates` first. Two flags steer this:
 * `refreshAddressEnabled` lets a stop be geocoded, and `isUpdate` decides whether flat, entrance
 * and floor are cleared. Real network turns and fake time must advance together, which `settle`
 * does.
 */
import { destroy } from "mobx-state-tree"

import { deviceLocation } from "@/services/location"
import { city } from "@test/fixtures/places"
import { makeRoot } from "@test/fixtures/root"
import { until, useStoreFakeTimers } from "@test/fixtures/timers"
import { loopbackSuite, shownBanners } from "@test/loopback"

import { LOCATION_ERROR_TEXT, type MapAddressRecord, type MapPoint } from "./map-store"

// Both functions are bare mocks, so a test that reaches for the device position has to set its own
// answer first.
jest.mock("@/services/location", () => ({
  deviceLocation: { getCurrentPosition: jest.fn(), requestPermission: jest.fn() },
}))
const location = jest.mocked(deviceLocation)

type Answer = { status?: number; body?: unknown }

describe("MapStore", () => {
  // Answers by request path, built anew before each test so that one test can replace an entry
  // without affecting the next. A path without an entry gets an empty record.
  let routes: Record<string, Answer>
  const server = loopbackSuite((request) => routes[request.path] ?? { body: {} })
  beforeEach(() => {
    // The geocoded city is 2 while the map starts in city 1, so a changed city shows that the
    // answer was applied.
    routes = {
      geolocate: { body: { address: { street: "Мира", house: "7", city: { id: 2 } } } },
      "address/check": { body: { zone: { id: 3 } } },
      coordinates: { body: { coordinates: { x: 55.8, y: 49.1 } } },
    }
    location.requestPermission.mockResolvedValue(undefined)
    useStoreFakeTimers()
  })
  afterEach(() => jest.useRealTimers())

  const paths = () => server.requests.map((r) => r.path)
  const bodies = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.body)
  /** Lets requests arrive and fake time run until the flow has finished. */
  const settle = async <T>(pending: Promise<T>): Promise<T> => {
    // Each round yields once to real I/O through `setImmediate`, then moves the fake clock by 10
    // ms, so 2000 rounds cover 20 seconds of store time. Returning `pending` passes on its value
    // or its rejection.
    let done = false
    void pending.finally(() => (done = true))
    for (let i = 0; i < 2000 && !done; i++) {
      await new Promise((r) => setImmediate(r))
      await jest.advanceTimersByTimeAsync(10)
    }
    return pending
  }

  /** A map with a working address; `touched`: as after the guest's touch of the map. */
  function makeMap(touched = true) {
    // The store can resolve only these two cities; an id outside them leaves the address without a
    // city.
    const root = makeRoot({
      configStore: {
        cities: [city(1, { name: "Казань" }), city(2, { name: "Самара" })],
        currentCity: 1,
        restaurants: [],
        allRestaurants: [],
      },
    })
    const map = root.mapStore
    map.address.setCity(1)
    map.address.setProp("street", "Ленина")
    map.address.setProp("house", "5")
    map.address.setProp("flat", "12")
    map.address.setProp("entrance", "2")
    map.address.setProp("floor", "3")
    // Without this flag a camera stop is not geocoded, so tests of the untouched map pass false.
    if (touched) map.setProp("refreshAddressEnabled", true)
    return { root, map }
  }
  const report = (map: ReturnType<typeof makeMap>["map"], point: MapPoint, zoom = 16) =>
    map.onCameraPositionChange({ point, zoom })

  test("a burst of camera reports ends in one reverse geocoding of the last point", async () => {
    const { map } = makeMap()
    report(map, { lat: 55.1, lon: 49.1 }, 15)
    // The second report comes 600 ms into the first one's pause and restarts it. After 999 ms
    // more, 1599 ms have passed since the first report and still nothing was sent; the next
    // millisecond completes the second pause.
    await jest.advanceTimersByTimeAsync(600)
    report(map, { lat: 55.2, lon: 49.2 }, 16)
    await jest.advanceTimersByTimeAsync(999)
    expect(paths()).toEqual([])
    expect(map.zoom).toBe(16)

    await jest.advanceTimersByTimeAsync(1)
    await until(() => paths().includes("address/check"))
    // Latitude travels as `x` and longitude as `y`.
    expect(bodies("geolocate")).toEqual([{ coordinates: { x: 55.2, y: 49.2 } }])
    expect(bodies("address/check")).toEqual([{ address: "Самара, Мира 7" }])
  })

  test("camera reports while a request runs change the zoom but start no geocoding", async () => {
    const { map } = makeMap()
    map.setProp("isLoading", true)
    report(map, { lat: 55.1, lon: 49.1 }, 12)
    expect(map.zoom).toBe(12)
    // the request ends before that report's pause would have run out
    await jest.advanceTimersByTimeAsync(500)
    map.setProp("isLoading", false)
    // By now 1500 ms have passed since the report, more than its 1000 ms pause, so a report made
    // during loading is dropped and not merely postponed.
    await jest.advanceTimersByTimeAsync(1000)
    expect(paths()).toEqual([])

    // a request that starts during the pause also stops the pending geocoding
    report(map, { lat: 55.1, lon: 49.1 })
    await jest.advanceTimersByTimeAsync(500)
    // Loading is looked at again when the pause ends, not just when the report arrives.
    map.setProp("isLoading", true)
    await jest.advanceTimersByTimeAsync(1000)
    expect(paths()).toEqual([])
  })

  test.each([
    ["a touch of the map clears flat, entrance and floor", true, ["", "", ""]],
    ["«Найти меня» keeps them", false, ["12", "2", "3"]],
  ])("reverse geocoding after %s", async (_name, touched, rest) => {
    const { map } = makeMap()
    map.setProp("refreshAddressEnabled", true)
    // `isUpdate` is the only difference between the two rows: true empties the three fields, false
    // leaves the values from `makeMap`.
    map.setProp("isUpdate", touched)
    await settle(map.refreshMapAddress(55.2, 49.2))
    const { street, house, flat, entrance, floor, city: where } = map.address
    expect([street, house, where?.id]).toEqual(["Мира", "7", 2])
    expect([flat, entrance, floor]).toEqual(rest)
    // A successful geocoding uses up both flags, so the next stop needs a new touch.
    expect([map.refreshAddressEnabled, map.isUpdate, map.isLoading]).toEqual([false, false, false])
  })

  test("no stop is geocoded before the guest touches the map, and programmatic stops after one are not either", async () => {
    const { map } = makeMap(false)
    // where the map opens names no street
    report(map, { lat: 55.0, lon: 49.0 })
    await jest.advanceTimersByTimeAsync(1000)
    expect(bodies("geolocate")).toHaveLength(0)

    map.setProp("refreshAddressEnabled", true)
    report(map, { lat: 55.1, lon: 49.1 })
    await jest.advanceTimersByTimeAsync(1000)
    await until(() => !map.isLoading && paths().length > 0)
    // The zone test that follows keeps `isLoading` on for a while after its answer, and a report
    // made in that time would be ignored for the wrong reason.
    await settle(until(() => !map.isLoading))
    expect(bodies("geolocate")).toHaveLength(1)

    // The geocoding above has switched `refreshAddressEnabled` off, so this move and its report
    // send nothing.
    map.setCenter(55.3, 49.3)
    report(map, { lat: 55.3, lon: 49.3 })
    await jest.advanceTimersByTimeAsync(1000)
    expect(bodies("geolocate")).toHaveLength(1)

    map.setProp("refreshAddressEnabled", true)
    map.setProp("isUpdate", true)
    report(map, { lat: 55.4, lon: 49.4 })
    await jest.advanceTimersByTimeAsync(1000)
    await until(() => bodies("geolocate").length === 2)
    expect(bodies("geolocate")[1]).toEqual({ coordinates: { x: 55.4, y: 49.4 } })
    await settle(until(() => !map.isLoading))
  })

  test.each<[string, Answer]>([
    ["a failed reverse geocoding", { status: 500 }],
    ["an answer without an address", { body: { address: null } }],
    ["an address that does not fit", { body: { address: { street: 12 } } }],
  ])("%s keeps the address, shows no banner and tests the zone again", async (_name, answer) => {
    const { map } = makeMap()
    routes.geolocate = answer
    // With no zone in this answer `isValid` must end up false, which shows that the zone test ran
    // on the old address.
    routes["address/check"] = { body: {} }
    await settle(map.refreshMapAddress(55.2, 49.2))
    expect([map.address.addressText, map.address.flat]).toEqual(["Казань, Ленина 5", "12"])
    expect(bodies("address/check")).toEqual([{ address: "Казань, Ленина 5" }])
    // The flag stays on after a failure, so the next camera stop can try again.
    expect([map.address.isValid, map.refreshAddressEnabled]).toEqual([false, true])
    expect(shownBanners()).toEqual([])
  })

  test("a geocoded city the app does not know leaves the address without a city, and the zone test runs", async () => {
    const { map } = makeMap()
    routes.geolocate = { body: { address: { street: "Лесная", house: "7", city: { id: 0 } } } }
    const result = await settle(map.refreshMapAddress(55.2, 49.2))
    expect(result?.kind).toBe("ok")
    // The text keeps its comma even though no city name stands before it.
    expect([map.address.addressText, map.address.city]).toEqual([", Лесная 7", undefined])
    expect(bodies("address/check")).toEqual([{ address: ", Лесная 7" }])
    // `mapCity` still gives city 1, the current city of the config store, when the address has
    // none.
    expect(map.mapCity?.id).toBe(1)
  })

  test.each<[string, Answer, boolean]>([
    ["a zone in the answer", { body: { zone: { id: 3 } } }, true],
    ["no zone", { body: { zone: null } }, false],
    ["a failed test", { status: 500 }, false],
  ])("zone test with %s; loading ends 500 ms after the answer", async (_name, answer, valid) => {
    const { map } = makeMap()
    // Starting from the opposite value means the expected one can only come from the answer.
    map.address.setProp("isValid", !valid)
    routes["address/check"] = answer
    const pending = map.checkAddress()
    expect(map.isLoading).toBe(true)
    await until(() => map.address.isValid === valid)
    // The pause is counted from the answer, not from the call: still loading at 499 ms, finished
    // at 500 ms.
    await jest.advanceTimersByTimeAsync(499)
    expect(map.isLoading).toBe(true)
    await jest.advanceTimersByTimeAsync(1)
    expect((await pending).kind).toBe(answer.status ? "server" : "ok")
    expect([map.isLoading, map.address.isValid]).toEqual([false, valid])
    expect(bodies("address/check")).toEqual([{ address: "Казань, Ленина 5" }])
  })

  test("geocoding the typed address moves the map there and tests the zone; a failure marks it outside", async () => {
    const { map } = makeMap()
    await settle(map.refreshMapCenter())
    expect(map.center).toEqual({ lat: 55.8, lon: 49.1 })
    expect(paths()).toEqual(["coordinates", "address/check"])
    expect(map.address.isValid).toBe(true)

    server.requests.length = 0
    routes.coordinates = { status: 500 }
    await settle(map.refreshMapCenter())
    // When the geocoding fails the flow ends there: `isValid` turns false without any
    // `address/check` request.
    expect([map.address.isValid, map.isLoading, paths()]).toEqual([false, false, ["coordinates"]])
  })

  // The columns are the case name, the record, the requests expected in order and the final
  // centre. The last row's centre is the position of city 1 in the fixtures.
  test.each<[string, MapAddressRecord, string[], MapPoint]>([
    [
      "its coordinates",
      { street: "Мира", house: "1", coordinates: { x: 54.5, y: 48.5 } },
      [],
      { lat: 54.5, lon: 48.5 },
    ],
    [
      "geocoding street and house",
      { street: "Мира", house: "1" },
      ["coordinates", "address/check"],
      { lat: 55.8, lon: 49.1 },
    ],
    ["the map city without a house", { street: "Мира" }, [], { lat: 56.01, lon: 60 }],
  ])("setMapAddress positions the map by %s", async (_name, record, requested, center) => {
    const { map } = makeMap()
    // Only a zone test can turn this true, so it stays false in the rows that expect no request.
    map.address.setProp("isValid", false)
    map.setMapAddress(record)
    await settle(until(() => !map.isLoading))
    const { street, house, flat, isValid } = map.address
    // The starting flat "12" is gone because a new record replaces the whole address; parts it
    // lacks become empty.
    expect([street, house, flat]).toEqual(["Мира", record.house ?? "", ""])
    expect(isValid).toBe(requested.length > 0)
    expect(paths()).toEqual(requested)
    expect(map.center).toEqual(center)
  })

  test("the device position centres the map; without it the banner shows once per run", async () => {
    const { map } = makeMap()
    location.getCurrentPosition.mockResolvedValueOnce({ latitude: 55.5, longitude: 49.5 })
    map.setProp("refreshAddressEnabled", false)
    await map.goToUser()
    // Moving to the device position switches geocoding on, so the camera stop that follows can
    // name the address there.
    expect([map.center, map.refreshAddressEnabled]).toEqual([{ lat: 55.5, lon: 49.5 }, true])

    location.getCurrentPosition.mockResolvedValue(null)
    await map.goToUser()
    await map.goToUser()
    // Permission is asked for after each of the two missing positions and not after the successful
    // one, while the banner appears only for the first.
    expect(location.requestPermission).toHaveBeenCalledTimes(2)
    expect(shownBanners()).toEqual([
      expect.objectContaining({ message: LOCATION_ERROR_TEXT, backgroundColor: "#CC0000" }),
    ])
    expect(map.center).toEqual({ lat: 55.5, lon: 49.5 })
  })

  test("start centres on the current city; a zero latitude or longitude is not a valid centre", () => {
    const { map } = makeMap()
    expect(map.centerIsValid).toBe(false)
    map.initializeStore()
    expect([map.center, map.centerIsValid]).toEqual([{ lat: 56.01, lon: 60 }, true])
    // One zero coordinate is enough to make the centre invalid, even when the other is a real
    // value.
    map.setCenter(0, 49)
    expect(map.centerIsValid).toBe(false)
    map.setCenter(55, 0)
    expect(map.centerIsValid).toBe(false)
  })

  test("no timer outlives the store", async () => {
    const { root, map } = makeMap()
    report(map, { lat: 55.1, lon: 49.1 })
    routes["address/check"] = { body: {} }
    void map.checkAddress()
    // the answer is in and the loading pause has begun, beside the pending camera stop
    await until(() => !map.address.isValid)
    // One timer is the camera stop's 1000 ms pause, the other the 500 ms loading pause after the
    // zone answer.
    expect(jest.getTimerCount()).toBe(2)
    destroy(root)
    expect(jest.getTimerCount()).toBe(0)
    // Two seconds outlast both pauses, so a surviving camera timer would have added a `geolocate`
    // request to the list.
    await jest.advanceTimersByTimeAsync(2000)
    expect(paths()).toEqual(["address/check"])
  })
})
