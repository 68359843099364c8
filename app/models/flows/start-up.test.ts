/*
 * Runs the start-up flows on a fresh root store against a loopback server, with the connection
 * switched off and on through the shared `down` flag. Each test starts in an outage: `startUp` has
 * to finish first, then `down` turns false and a catch-up flow loads what was missed. The checks
 * read the stores, the banners and the recorded requests, which are emptied between phases so that
 * each phase is counted alone.
 */
import * as SecureStore from "expo-secure-store"

import { api } from "@/services/api"
import { makeRoot } from "@test/fixtures/root"
import { CITIES, GOOD, idsOf, MENU } from "@test/fixtures/store-answers"
import { until } from "@test/fixtures/timers"
import { loopbackSuite, shownBanners } from "@test/loopback"

import { confirmCity } from "./city-change"
import { catchUpAfterOutage, refreshMenu, startUp } from "./start-up"

jest.mock("expo-splash-screen", () => ({ hideAsync: jest.fn(async () => undefined) }))

let down = true
/**
 * While `down` is set the request is dropped without an answer. Otherwise the key is method and
 * path, plus `?mode=` when the query has one, and a route absent from `GOOD` gets an empty record.
 */
const server = loopbackSuite((request) => {
  if (down) return { drop: true }
  const route = `${request.method} ${request.path}${request.query.mode ? `?mode=${request.query.mode}` : ""}`
  return GOOD[route] ?? { body: {} }
})
beforeEach(() => {
  down = true
})

const banners = () => shownBanners().map((banner) => banner.message)

describe("a start without the server", () => {
  it("gets ready with the shipped cities and one banner for all its failed calls", async () => {
    const root = makeRoot({})
    await startUp(root)
    expect(root.isReady).toBe(true)
    // every store asked and failed alike
    expect(server.calls()).toEqual(
      expect.arrayContaining(["GET configuration", "GET menu", "GET basket", "GET payment"]),
    )
    expect(banners()).toEqual(["Не удалось подключиться к серверу"])
    expect(root.configStore.citiesFromServer).toBe(false)
  })

  it("keeps a stored sign-in when the user cannot be fetched, and fetches it once the server is back", async () => {
    await SecureStore.setItemAsync(
      "lunori.credentials",
      JSON.stringify({ user: "79990001122", token: "h4sh" }),
    )
    // The `api` object is shared by the whole file, so the `finally` block logs it out again, even
    // after a failed expectation.
    await api.apiBase.loadToken()
    try {
      const root = makeRoot({})
      await startUp(root)
      expect(root.isAuthed).toBe(false)
      down = false
      await catchUpAfterOutage(root)
      expect(root.isAuthed).toBe(true)
    } finally {
      await SecureStore.deleteItemAsync("lunori.credentials")
      api.apiBase.logOut()
    }
  })

  it("loads the cities, cafes, our cafe and the menu once the server is back", async () => {
    const root = makeRoot({})
    await startUp(root)
    // the guest confirmed the shipped first city while the server was still down
    await confirmCity(root, root.configStore.cities[0].id)
    expect(root.configStore.sessionRestaurantSent).toBe(false)

    // still down: the menu's retry fails with one banner and stops after the cities
    server.requests.length = 0
    shownBanners().length = 0
    await refreshMenu(root)
    expect(banners()).toEqual(["Не удалось подключиться к серверу"])
    // `catchUpAfterOutage` returns while `citiesFromServer` is still false, before its list of
    // reloads.
    expect(server.calls()).not.toContain("GET menu")

    down = false
    server.requests.length = 0
    await refreshMenu(root)
    await until(() => root.menuStore.menu.length > 0)
    expect(root.configStore.cities.map((city) => city.id)).toEqual(CITIES.map((city) => city.id))
    expect(root.configStore.restaurants.map((cafe) => cafe.id)).toEqual([10, 11, 20])
    expect(root.configStore.sessionRestaurantSent).toBe(true)
    expect(server.requests.find((r) => r.path === "restaurant")?.body).toMatchObject({
      restaurantId: 10,
    })
    expect(root.menuStore.menu.map((section) => section.id)).toEqual(idsOf(MENU.sections))

    // from now on the retry reloads the menu alone
    server.requests.length = 0
    // Both conditions of `refreshMenu` hold now, cities from the server and a sent cafe, so it
    // takes the short branch.
    await refreshMenu(root)
    expect(server.calls()).toEqual(["GET menu"])
  })
})
