/*
 * Renders the root navigator around fixture stores and checks what a guest sees as the stores and
 * the navigation change. The route and city tests call their functions directly on a store,
 * without rendering. The rendering tests first turn the city question off, wait for a text that
 * proves the expected screen is drawn, and only then act or assert. The navigation ref and the API
 * address are shared by the whole module, so a test that changes the address puts it back at its
 * end.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import { Platform, StyleSheet } from "react-native"
import { SafeAreaProvider } from "react-native-safe-area-context"

import { ModalHost } from "@/components"
import { type RootStore, RootStoreProvider } from "@/models"
import places from "@/models/default-places.json"
import { destroyRoots, makeRoot, makeSignedInRoot } from "@test/fixtures/root"
import { pointApisAt, startLoopback } from "@test/loopback"

import { navigationRef } from "./navigation-utilities"
import { confirmCity, initialRouteFor, RootNavigator } from "./root-navigator"

/**
 * With initial metrics the provider draws its children at once rather than waiting for a native
 * measurement, which does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

function renderApp(store: RootStore) {
  // Set by hand before the first render, as the start-up sequence is not run here.
  store.setProp("isReady", true)
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootStoreProvider value={store}>
        <ModalHost>
          <RootNavigator />
        </ModalHost>
      </RootStoreProvider>
    </SafeAreaProvider>,
  )
}

// nothing here should reach a real server
beforeAll(() => pointApisAt("http://127.0.0.1:9/v3/"))
// Each test makes its own store, and none of them outlives its test.
afterEach(destroyRoots)

describe("system font size on iOS", () => {
  /** Texts a guest sees that would grow with the phone's text-size setting. */
  const scaling = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        (node.type as unknown) === "Text" &&
        node.props.allowFontScaling !== false &&
        // the header's invisible copies only measure the label
        StyleSheet.flatten(node.props.style)?.opacity !== 0,
    ).map((node) => JSON.stringify(node.props.children))

  it("is ignored by the tab labels and the basket badge", async () => {
    expect(Platform.OS).toBe("ios")
    // The quantity of 2 is the text the badge is looked up by at the end of the test.
    const line = { id: 1, basketId: 1, name: "Вок", quantity: 2, price: 300 }
    // A known pick-up cafe makes "home" the initial route; without one the app would open on the
    // splash screen and draw no tabs.
    const store = makeRoot({
      configStore: { currentPickUpRestaurant: places.restaurants[0].id },
      basketStore: { basket: { items: [{ ...line, weight: null, measure: null }] } },
    })
    store.configStore.setProp("needSelectCity", false)
    renderApp(store)
    // The check below also passes on a tree without texts, so the tabs must be on screen first.
    await waitFor(() => expect(screen.getByText("Ещё")).toBeTruthy())
    // Comparing with an empty list, rather than a count, makes a failure print the texts that
    // would grow.
    expect(scaling()).toEqual([])
    // the badge fades in: the test ends once it stands, not in the middle of its animation
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByText("2").props.style).opacity).toBe(1),
    )
  })

  it("is ignored by the sign-in header, whose short label stays Russian", async () => {
    // No cafe and no sign-in, so the app opens on the splash screen, and sign-in is reached
    // through the navigation ref.
    const store = makeRoot()
    store.configStore.setProp("needSelectCity", false)
    renderApp(store)
    await waitFor(() => expect(screen.getByText("Азия ближе, чем кажется")).toBeTruthy())
    act(() => navigationRef.navigate("login", { screen: "phone", target: "home", canSkip: true }))
    await waitFor(() => expect(screen.getByText("Укажите ваш телефон")).toBeTruthy())
    expect(screen.getAllByText("Назад").length).toBeGreaterThan(0)
    expect(scaling()).toEqual([])
    // a narrow header shortens the label to this text rather than to an English one
    expect(screen.queryByText("Back")).toBeNull()
  })
})

describe("initial route", () => {
  const restaurant = places.restaurants[0].id
  // Stores come from factories, so each one is made inside its own test and destroyed after it,
  // not while the table is being read.
  it.each([
    ["a new guest", () => makeRoot(), "splash"],
    ["a signed-in guest", () => makeSignedInRoot(), "home"],
    [
      "a guest with a delivery cafe",
      () => makeRoot({ configStore: { currentDeliveryRestaurant: restaurant } }),
      "home",
    ],
    [
      "a guest with a pick-up cafe",
      () => makeRoot({ configStore: { currentPickUpRestaurant: restaurant } }),
      "home",
    ],
  ])("is right for %s", (_, make, route) => {
    const store = make()
    expect(initialRouteFor(store)).toBe(route)
  })
})

describe("city dialog", () => {
  it("closes on confirmation and makes the chosen city current", () => {
    const store = makeRoot()
    const second = store.configStore.cities[1]
    // Called directly, with no dialog drawn; the flag checked next is the one that keeps the
    // dialog visible.
    confirmCity(store, second.id)
    expect(store.configStore.needSelectCity).toBe(false)
    expect(store.configStore.currentCity?.id).toBe(second.id)
  })

  it("stays open while no cafe is known", () => {
    // With no restaurants the chosen city cannot lead to a cafe, so confirming it must leave the
    // question open.
    const store = makeRoot({ configStore: { restaurants: [] } })
    confirmCity(store, store.configStore.cities[0].id)
    expect(store.configStore.needSelectCity).toBe(true)
  })
})

describe("bottom tabs", () => {
  it("show four tabs to a guest and add orders between favourites and basket after sign-in", async () => {
    const store = makeRoot({ configStore: { currentPickUpRestaurant: places.restaurants[0].id } })
    store.configStore.setProp("needSelectCity", false)
    renderApp(store)
    await waitFor(() => expect(screen.getByText("Ещё")).toBeTruthy())
    // A function, because the buttons have to be read again after sign-in adds a tab.
    const labels = () =>
      screen.getAllByRole("button").map((b) => b.props.accessibilityLabel as string | undefined)
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText("Заказы")).toBeNull()
    expect(screen.getByText("Корзина")).toBeTruthy()

    // Signing in on the live store, without a new render call, shows that the navigator follows
    // the store.
    act(() => {
      store.profileStore.setCurrentUser({ phone: "79990001122", name: "Аня" })
    })
    await waitFor(() => expect(screen.getByText("Заказы")).toBeTruthy())
    // Matched by the start of the label, as the accessibility label may go on after the tab's
    // title.
    const order = ["Меню", "Избранное", "Заказы", "Корзина", "Ещё"].map((label) =>
      labels().findIndex((l) => l?.startsWith(label)),
    )
    // A missing label gives -1 and fails the first condition; the rest must strictly rise, so 2,
    // 3, 4, 5, 6 passes and 2, 4, 3, 5, 6 does not.
    expect(order.every((index, i) => index >= 0 && (i === 0 || index > order[i - 1]))).toBe(true)
  })

  it("open the rating sheet once for a new last order that can be rated; its back skips with rate 0", async () => {
    // The skipped rating is a real request, so a local server has to be listening before the order
    // arrives; it answers every call with success and records it.
    const server = await startLoopback(() => ({ body: { success: true } }))
    pointApisAt(server.url)
    const store = makeSignedInRoot()
    store.configStore.setProp("needSelectCity", false)
    renderApp(store)
    await waitFor(() => expect(screen.getByText("Ещё")).toBeTruthy())
    // Id and number differ on purpose of the checks: 812 must appear in the title, 31 in the
    // request path.
    const order = {
      id: 31,
      number: "812",
      canRate: true,
      status: { id: "V_3", title: "Доставлен" },
      items: [],
    }
    // The new last order fires the reaction in the tabs, which opens the sheet with this id and
    // number.
    act(() => {
      store.ordersStore.addOrder(order)
    })
    await waitFor(() => expect(screen.getByText("Оцените последний заказ")).toBeTruthy())
    expect(screen.getByText("Заказ №812")).toBeTruthy()
    // The header's back button sends rate 0 and then closes the sheet; the two waits below check
    // both effects.
    fireEvent.press(screen.getAllByText("Назад")[0])
    await waitFor(() => expect(screen.queryByText("Заказ №812")).toBeNull())
    await waitFor(() =>
      expect(server.requests.find((r) => r.path === "user/order/31/rate")?.body).toEqual({
        fields: { rate: 0 },
      }),
    )
    // The same order comes again with another price and is still rateable; a sheet already
    // dismissed for it must not come back.
    act(() => {
      store.ordersStore.addOrder({ ...order, price: 990 })
    })
    expect(screen.queryByText("Заказ №812")).toBeNull()
    await server.close()
    // The server is closed by now, so later tests need the unreachable address back.
    pointApisAt("http://127.0.0.1:9/v3/")
  })
})

describe("login stack", () => {
  // The second column is how many skip buttons the header shows for that flag.
  it.each([
    [true, 1],
    [false, 0],
  ])("with canSkip %p shows %p skip buttons", async (canSkip, count) => {
    const store = makeRoot()
    store.configStore.setProp("needSelectCity", false)
    renderApp(store)
    await waitFor(() => expect(screen.getByText("Азия ближе, чем кажется")).toBeTruthy())
    // `canSkip` travels as a route param, so the same store serves both cases.
    act(() => navigationRef.navigate("login", { screen: "phone", target: "home", canSkip }))
    await waitFor(() => expect(screen.getByText("Укажите ваш телефон")).toBeTruthy())
    // the greeting below is hidden from the accessible tree, so only the header's button counts
    expect(screen.queryAllByText("Пропустить")).toHaveLength(count)
  })
})
