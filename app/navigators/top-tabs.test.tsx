/*
 * Checks two hooks of the top tabs: the cafe choice, run with a store against a local HTTP server,
 * and the tab bar options, run against the window's dimensions. The server has to be listening
 * before the APIs are pointed at it, and the changed dimensions are put back after each test
 * because they are global.
 */
import { act, renderHook } from "@testing-library/react-native"
import type { ReactNode } from "react"
import { Dimensions } from "react-native"

import { RootStoreProvider } from "@/models"
import { destroyRoots, makeRoot } from "@test/fixtures/root"
import { until } from "@test/fixtures/timers"
import { pointApisAt, startLoopback, type LoopbackServer } from "@test/loopback"

import { useCafeSelection, useTabBarOptions } from "./top-tabs"

describe("cafe sheet selection", () => {
  let server: LoopbackServer
  beforeAll(async () => {
    // the session restaurant answers slowly, so the second tap lands while the first is in flight
    server = await startLoopback((req) =>
      req.path === "restaurant" ? { delayMs: 150, body: { success: true } } : { body: {} },
    )
    pointApisAt(server.url)
  })
  afterAll(() => server.close())
  afterEach(destroyRoots)

  it("ignores a second pick while the first is being sent, and closes once", async () => {
    const store = makeRoot()
    const [first, second] = store.configStore.restaurants
    const onDone = jest.fn()
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RootStoreProvider value={store}>{children}</RootStoreProvider>
    )
    const { result } = renderHook(() => useCafeSelection(onDone), { wrapper })

    // Both calls start in the same tick. The first sets the hook's busy flag before its first
    // await, so the second returns at once without a request, and `Promise.all` then waits on the
    // first alone.
    await act(async () => {
      await Promise.all([result.current(first), result.current(second)])
    })

    // Filtering by path leaves out the other requests a new cafe sets off, such as the menu
    // reload.
    expect(server.requests.filter((r) => r.path === "restaurant").map((r) => r.body)).toEqual([
      { restaurantId: first.id },
    ])
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(store.configStore.currentPickUpRestaurant?.id).toBe(first.id)
    // let the reloads that a new cafe starts finish before the tree goes
    await until(() => !store.menuStore.isLoading && server.requests.some((r) => r.path === "menu"))
    await new Promise((r) => setTimeout(r, 50))
  })
})

describe("segmented switch", () => {
  const initial = Dimensions.get("window")
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })))

  it("moves the indicator to the new width after a resize or rotation", () => {
    const { result } = renderHook(() => useTabBarOptions())
    // A function, not a value, so that each call reads the options of the latest render.
    const indicatorWidth = () =>
      (result.current.tabBarIndicatorStyle as { width: number } | undefined)?.width
    expect(indicatorWidth()).toBe((initial.width - 40) / 2)

    // Swapping the sides stands in for a rotation: a 400 by 800 window would take the indicator
    // from 180 to 380.
    const rotated = { ...initial, width: initial.height, height: initial.width }
    act(() => Dimensions.set({ window: rotated, screen: rotated }))
    expect(indicatorWidth()).toBe((rotated.width - 40) / 2)
  })
})
