/*
 * Renders the history list and the last-order card over a store filled by each test, then checks
 * the texts, pictures and status bars they draw. renderWith builds that store and wraps the given
 * element in the store provider and a navigation container. The navigate function is a mock shared
 * by the tests, so a press is judged by the call it makes and no other screen is needed.
 */
import { NavigationContainer } from "@react-navigation/native"
import { fireEvent, screen, within } from "@testing-library/react-native"
import { Dimensions } from "react-native"

import { RootStoreProvider } from "@/models"
import { destroyRoots, makeSignedInRoot } from "@test/fixtures/root"
import { renderThemed } from "@test/fixtures/themed"
import { pointApisAt } from "@test/loopback"

import { LastOrder } from "./last-order"
import { OrderHistoryScreen } from "./order-history-screen"
import { thumbnailCount } from "./order-texts"

/**
 * The "mock" prefix matters: jest lifts jest.mock above the imports and lets its factory use
 * outside variables only when they are named this way. The factory reads it inside useNavigation,
 * at render time, when the constant has its value.
 */
const mockNavigate = jest.fn()
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => ({ navigate: mockNavigate }),
}))

beforeAll(() => pointApisAt("http://127.0.0.1:9/v3/"))
// Calls from an earlier test would otherwise break the check that nothing was opened.
beforeEach(() => mockNavigate.mockReset())
afterEach(destroyRoots)

const line = (basketId: number) => ({
  id: 1,
  basketId,
  name: `Блюдо ${basketId}`,
  quantity: 1,
  price: 100,
  image: { url: `https://img.example/${basketId}.png` },
})
/**
 * Gives consecutive basket ids: lines(3, 20) makes 20, 21 and 22. The ranges used in one test must
 * not overlap if its names are to stay distinct.
 */
const lines = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => line(from + i))

/**
 * The statuses are the same for all the tests; only the orders and the drawn element change.
 * Orders may leave fields out, which is why they are cast on their way into the store.
 */
function renderWith(orders: object[], ui = <OrderHistoryScreen />) {
  const store = makeSignedInRoot({
    ordersStore: {
      orders: orders as never,
      statuses: [
        { id: "V_0", title: "Принят", color: null },
        { id: "V_3", title: "Выполнен", color: null },
      ],
    },
  })
  renderThemed(
    <RootStoreProvider value={store}>
      <NavigationContainer>{ui}</NavigationContainer>
    </RootStoreProvider>,
  )
}

describe("order history", () => {
  // the test window's width, within the app's phone-wide column
  const n = thumbnailCount(Math.min(Dimensions.get("window").width, 600))

  it("fits 4 pictures on a 375 screen and 5 on a 414 one", () => {
    // (375 - 48) / 72 is about 4.5 and (414 - 48) / 72 about 5.1, both rounded down.
    expect([thumbnailCount(375), thumbnailCount(414)]).toEqual([4, 5])
  })

  it("lists newest first, with n pictures and the count of the rest", () => {
    renderWith([
      { id: 5, number: "100", items: lines(1, 30) },
      { id: 1, number: "101", status: { id: "V_3", title: "Выполнен" }, items: lines(n, 10) },
      {
        id: 2,
        number: "102",
        amount: 0,
        status: { id: "V_0", title: "Принят" },
        items: lines(n + 3, 20),
      },
    ])
    // The orders go in as 100, 101, 102 and come out reversed, so cards[0] is number 102.
    const cards = screen.getAllByRole("button", { name: /^Заказ №/ })
    expect(cards).toHaveLength(3)
    expect(within(cards[0]).getByText("Заказ №102")).toBeTruthy()
    expect(within(cards[1]).getByText("Заказ №101")).toBeTruthy()
    expect(screen.getByText("ещё 3")).toBeTruthy()
    expect(screen.getAllByText(/^ещё/)).toHaveLength(1)
    // The n + 3 lines of order 102 are cut to n, order 101 shows its n and order 100 its one: 2n +
    // 1 pictures in all.
    expect(screen.getAllByLabelText(/^Блюдо /)).toHaveLength(2 * n + 1)
    // active and finished orders show their status with its bar, an order without one shows
    // neither; amount 0 has no size line
    expect(within(cards[0]).getByText("Принят")).toBeTruthy()
    expect(within(cards[1]).getByText("Выполнен")).toBeTruthy()
    const bars = cards.map((card) => within(card).queryAllByTestId("status-segment").length)
    expect(bars).toEqual([2, 2, 0])
    expect(screen.queryByText(/товар/)).toBeNull()
    fireEvent.press(cards[0])
    expect(mockNavigate).toHaveBeenCalledWith("home", {
      screen: "orderDetail",
      params: { orderId: 2, orderNumber: "102" },
    })
  })

  it("does not open an order with no lines and no place", () => {
    renderWith([{ id: 3, number: "103", items: [] }])
    // With no restaurant, address or lines canOpenOrder is false, and the card's handler returns
    // before it navigates.
    fireEvent.press(screen.getByRole("button", { name: /^Заказ №103/ }))
    expect(mockNavigate).not.toHaveBeenCalled()
  })

  it("says so when there are no orders yet", () => {
    renderWith([])
    expect(screen.getByText("Заказов пока нет")).toBeTruthy()
  })
})

describe("last-order card", () => {
  it.each([
    ["an active newest order", "V_0", true],
    ["a finished newest order", "V_3", false],
    ["an unknown status", null, false],
  ])("for %s is shown: %p", (_case, statusId, shown) => {
    // The title is "Принят" in all three cases, so only the status id can decide whether the card
    // is shown.
    renderWith(
      [
        {
          id: 4,
          number: "104",
          date: "12.05.2025 18:45",
          status: { id: statusId, title: "Принят" },
          items: [],
        },
      ],
      <LastOrder />,
    )
    expect(screen.queryByText("Заказ №104, 18:45") !== null).toBe(shown)
  })
})
