/*
 * Starts the whole state tree once against the project's own server, which runs on a local port
 * with an in-memory database. The server has to listen before the API is pointed at it, and the
 * tree is destroyed before the server closes. The test then checks that the stores were filled and
 * which of them reached storage.
 */
import type { AddressInfo } from "node:net"

import AsyncStorage from "@react-native-async-storage/async-storage"
import * as SplashScreen from "expo-splash-screen"
import type { FastifyInstance } from "fastify"
import { destroy } from "mobx-state-tree"

import { until } from "@test/fixtures/timers"
import { clearBanners, pointApisAt, shownBanners } from "@test/loopback"

import type { RootStore } from "./root-store"
import { setupRootStore } from "./setup-root-store"
import { buildServer } from "../../server/src/app"

jest.mock("expo-splash-screen", () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(async () => undefined),
}))

describe("the whole tree against the substitute server", () => {
  let server: FastifyInstance
  let root: RootStore | undefined
  beforeAll(async () => {
    server = await buildServer({ db: ":memory:" })
    // Port 0 lets the system pick a free port, so the number can be read only after `listen` has
    // resolved.
    await server.listen({ port: 0, host: "127.0.0.1" })
    const { port } = server.server.address() as AddressInfo
    pointApisAt(`http://127.0.0.1:${port}/v3/`)
  })
  afterAll(async () => {
    // The condition never holds, so this is a plain pause for late background work while the tree
    // and the server still exist.
    await until(() => false, 300)
    if (root) destroy(root)
    await server.close()
  })

  test("a first start brings every store up and hides the launch screen", async () => {
    await AsyncStorage.clear()
    clearBanners()
    root = await setupRootStore()
    // A constant keeps its narrowed type inside the callbacks below, which the reassignable `root`
    // would not.
    const started = root
    await until(() => started.isReady && started.searchMenuStore.tags.length > 0)
    await until(() => (SplashScreen.hideAsync as jest.Mock).mock.calls.length > 0)

    expect(started.isReady).toBe(true)
    expect(started.configStore.cities.length).toBeGreaterThan(0)
    expect(started.configStore.currentCity).toBeTruthy()
    expect(started.configStore.restaurants.length).toBeGreaterThan(0)
    expect(started.menuStore.menu.length).toBeGreaterThan(0)
    expect(started.deliveryInfoStore.items.length).toBeGreaterThan(0)
    expect(started.promosStore.promos.length).toBeGreaterThan(0)
    expect(shownBanners()).toEqual([])

    const saved = JSON.parse((await AsyncStorage.getItem("root")) ?? "{}")
    // Compares the exact set of keys, so a store added to or dropped from storage fails here.
    expect(Object.keys(saved).sort()).toEqual(
      [
        "addressStore",
        "configStore",
        "deliveryInfoStore",
        "favouriteStore",
        "paymentInfoStore",
        "promosStore",
        "searchMenuStore",
      ].sort(),
    )
  })
})
