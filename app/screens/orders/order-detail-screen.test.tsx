import { NavigationContainer } from "@react-navigation/native"
import { createStackNavigator } from "@react-navigation/stack"
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { RootStoreProvider, type RootStore } from "@/models"
import { destroyRoots, makeSignedInRoot } from "@test/fixtures/root"
import { renderThemed } from "@test/fixtures/themed"
import {
  clearBanners,
  pointApisAt,
  shownBanners,
  startLoopback,
  type LoopbackServer,
} from "@test/loopback"

import { OrderDetailScreen } from "./order-detail-screen"

// The platform's browser is replaced: the tests open "sheets" and send return addresses by hand.
const mockBrowser = {
  open: jest.fn<Promise<void>, [string]>(),
  listeners: new Set<(url: string) => void>(),
  // Wrapped in act so that the state changes the listeners cause are applied before the test's
  // next step.
  send(url: string) {
    act(() => mockBrowser.listeners.forEach((listener) => listener(url)))
  },
}
// Jest lifts this call above the imports, and its factory may use an outer variable because the
// name starts with "mock". The functions reach for `mockBrowser` when they are called, not when
// the factory runs, so the constant is already set by then.
jest.mock("@/services/browser", () => {
  const actual = jest.requireActual("@/services/browser/types")
  return {
    ...actual,
    openPaymentPage: (url: string) => mockBrowser.open(url),
    closePaymentPage: jest.fn(),
    // No return address is waiting at mount, so an outcome reaches the screen through a listener
    // alone.
    hasPendingPaymentReturn: () => false,
    addPaymentReturnListener: (listener: (url: string) => void) => {
      mockBrowser.listeners.add(listener)
      return () => mockBrowser.listeners.delete(listener)
    },
  }
})

const PAY_URL = "https://pay.example/7"

/**
 * One order in the shape the server sends, also used to fill the store directly. `canPaid` decides
 * whether the payment button is drawn; the other fields feed the texts checked below, such as
 * amount 1 and price 450 for "1 товар на 450 ₽".
 */
function order(canPaid: boolean) {
  return {
    id: 7,
    number: "512",
    date: "12.05.2025 18:45",
    amount: 1,
    price: 450,
    status: { id: "V_0", title: "Принят", color: "#F2C94C" },
    canPaid,
    cutleryCount: 2,
    delivery: { title: "Самовывоз" },
    restaurant: { name: "Кафе на Садовой", city: { name: "Город" } },
    items: [
      {
        id: 1,
        basketId: 70,
        name: "Вок с курицей",
        quantity: 1,
        price: 450,
        image: null,
        weight: " 350 г ",
        labels: [{ code: "hot", color: "#FF0000" }],
        properties: [
          { title: "Соус", quantity: 2 },
          { title: "Кунжут", quantity: 1 },
        ],
      },
    ],
  }
}

let server: LoopbackServer
let paid = false
beforeAll(async () => {
  // `paid` is read when a request comes in, so a test can change it between two fetches of the
  // same order. With `paid` true the order comes back with `canPaid` false, and the payment button
  // goes away.
  server = await startLoopback((request) => {
    if (request.path === "user/order/7/pay") return { body: { payment: { url: PAY_URL } } }
    if (request.path === "user/order/7") return { body: { order: order(!paid) } }
    if (request.path === "user/order/7/repeat") return { body: { success: true } }
    return { body: {} }
  })
  pointApisAt(server.url)
})
afterAll(() => server.close())
beforeEach(() => {
  paid = false
  // Emptying the array in place keeps the one the server handle holds, so the counts start from
  // zero in each test.
  server.requests.length = 0
  mockBrowser.open.mockReset()
  mockBrowser.listeners.clear()
  clearBanners()
})
afterEach(destroyRoots)

const Stack = createStackNavigator()

function Elsewhere() {
  return null
}

/**
 * The route name is what switches the screen's behaviour, so the same component is registered
 * under the name the test asks for, with the same params either way.
 */
function renderOrder(route: "orderInfo" | "orderDetail", store: RootStore) {
  return renderThemed(
    <RootStoreProvider value={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name={route}
            component={OrderDetailScreen}
            initialParams={{ orderId: 7, orderNumber: "512" }}
          />
          <Stack.Screen name="elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  )
}

/**
 * The order is in the store before the screen mounts, so the first render finds it and the
 * screen's own lookup of the order list does not start.
 */
function storeWithOrder(canPaid = true) {
  const store = makeSignedInRoot()
  store.ordersStore.addOrder(order(canPaid))
  return store
}

/**
 * The path must match in full, so a count for "user/order/7" leaves out its "/pay" and "/repeat"
 * requests.
 */
const requests = (path: string) => server.requests.filter((r) => r.path === path).length

describe("order detail", () => {
  it("draws the order: size, place, payment, lines and cutlery", async () => {
    renderOrder("orderDetail", storeWithOrder(false))
    expect(await screen.findByText("1 товар на 450 ₽")).toBeTruthy()
    expect(screen.getByText("Самовывоз, г. Город, Кафе на Садовой")).toBeTruthy()
    expect(screen.getByText("2 набора")).toBeTruthy()
    // the line as the basket draws it: counted modifiers, weight, labels, price and pieces
    expect(screen.getByText("2x Соус\n1x Кунжут")).toBeTruthy()
    expect(screen.getByText("350 г")).toBeTruthy()
    expect(screen.getByLabelText("hot")).toBeTruthy()
    expect(screen.getByText("450 ₽")).toBeTruthy()
    expect(screen.getByText("1 шт.")).toBeTruthy()
    expect(screen.getByRole("button", { name: "Повторить заказ" })).toBeTruthy()
    expect(screen.queryByRole("button", { name: "Оплатить заказ" })).toBeNull()
  })
})

describe("payment", () => {
  it("opens the page once on focus of the new order, and not again after the sheet closes", async () => {
    // The promise resolves at once, which to the screen means that the sheet opened and closed
    // with no return address.
    mockBrowser.open.mockResolvedValue(undefined)
    const store = storeWithOrder()
    renderOrder("orderInfo", store)
    await waitFor(() => expect(mockBrowser.open).toHaveBeenCalledWith(PAY_URL))
    // The overlay must be gone first: while the first payment is still running, a second start
    // would be held back anyway and the check below would prove nothing.
    await waitFor(() => expect(screen.queryByLabelText("Загрузка")).toBeNull())
    // a refresh of the still payable order redraws the screen without a second start
    await act(() => store.ordersStore.getOrder(7)!.fetchOrder())
    expect(mockBrowser.open).toHaveBeenCalledTimes(1)
    fireEvent.press(screen.getByRole("button", { name: "Оплатить заказ" }))
    await waitFor(() => expect(mockBrowser.open).toHaveBeenCalledTimes(2))
  })

  it("does not open the page by itself under the order detail route", async () => {
    renderOrder("orderDetail", storeWithOrder())
    await screen.findByRole("button", { name: "Оплатить заказ" })
    expect(mockBrowser.open).not.toHaveBeenCalled()
  })

  it.each([
    ["success", "lunori://payment/success", true],
    ["both words (success wins)", "lunori://payment/fail?status=success", true],
    ["fail", "lunori://payment/fail", false],
  ])("reads the outcome %s from the return address", async (_case, url, success) => {
    mockBrowser.open.mockResolvedValue(undefined)
    renderOrder("orderDetail", storeWithOrder())
    await screen.findByRole("button", { name: "Оплатить заказ" })
    // This count of 1 is the baseline: a success must raise it to 2, and a failure must leave it
    // at 1.
    await waitFor(() => expect(requests("user/order/7")).toBe(1)) // the newest order's own refresh
    paid = true // the server knows the real outcome; the address alone marks nothing
    mockBrowser.send(url)
    if (success) {
      await waitFor(() =>
        expect(screen.queryByRole("button", { name: "Оплатить заказ" })).toBeNull(),
      )
      expect(requests("user/order/7")).toBe(2)
      expect(shownBanners()).toEqual([])
    } else {
      await waitFor(() =>
        expect(shownBanners().map((b) => b.message)).toEqual(["Не удалось оплатить заказ"]),
      )
      // The server would already answer that the order is paid, but a failed outcome fetches
      // nothing, so the button stays.
      expect(requests("user/order/7")).toBe(1)
      expect(screen.getByRole("button", { name: "Оплатить заказ" })).toBeTruthy()
    }
  })

  it("keeps a second payment or a repeat from starting while the sheet is open", async () => {
    // The test keeps the promise's resolve function, so the sheet stays open until `closeSheet` is
    // called.
    let closeSheet = () => {}
    mockBrowser.open.mockImplementation(
      () => new Promise<void>((resolve) => (closeSheet = resolve)),
    )
    renderOrder("orderDetail", storeWithOrder())
    const pay = await screen.findByRole("button", { name: "Оплатить заказ" })
    fireEvent.press(pay)
    await waitFor(() => expect(mockBrowser.open).toHaveBeenCalledTimes(1))
    expect(screen.getByLabelText("Загрузка")).toBeTruthy()
    fireEvent.press(pay)
    fireEvent.press(screen.getByRole("button", { name: "Повторить заказ" }))
    // That something does not happen cannot be waited for, so a real pause of 50 ms gives an
    // unwanted request time to reach the server.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50))
    })
    expect([requests("user/order/7/pay"), requests("user/order/7/repeat")]).toEqual([1, 0])
    act(() => closeSheet())
    await waitFor(() => expect(screen.queryByLabelText("Загрузка")).toBeNull())
    // The same button works again once the sheet is closed, which shows that the hold ends with
    // the payment.
    fireEvent.press(pay)
    await waitFor(() => expect(mockBrowser.open).toHaveBeenCalledTimes(2))
  })

  it("clears the busy flag when no payment address comes", async () => {
    const store = storeWithOrder()
    // The new server stays in `server` after this test, and `afterAll` closes whichever one is
    // there. Tests that need the usual answers for order 7 therefore belong above this one.
    await server.close()
    server = await startLoopback((request) =>
      request.path === "user/order/7/pay" ? { status: 500, body: {} } : { body: {} },
    )
    pointApisAt(server.url)
    renderOrder("orderDetail", store)
    fireEvent.press(await screen.findByRole("button", { name: "Оплатить заказ" }))
    // Seeing the request first makes sure that payment has begun; otherwise the missing overlay
    // could simply mean that nothing had started yet.
    await waitFor(() => expect(requests("user/order/7/pay")).toBe(1))
    await waitFor(() => expect(screen.queryByLabelText("Загрузка")).toBeNull())
    expect(mockBrowser.open).not.toHaveBeenCalled()
    expect(screen.getByRole("button", { name: "Оплатить заказ" })).toBeTruthy()
  })
})
