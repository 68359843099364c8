/*
 * Runs the checkout screen with a real root store against a local basket server, with navigation
 * replaced by a mock. Each test opens the screen through openCheckout, acts on it by its
 * accessible names, then checks the store, the orders the server received and the navigation
 * calls. The store, the mock and the banners outlive a render, so they are cleared after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { RootStoreProvider } from "@/models"
import type { RootStore } from "@/models/root-store"
import {
  CARD_ID,
  CASH_ID,
  line,
  startBasketServer,
  type BasketServer,
  type BasketServerOptions,
} from "@test/fixtures/basket-server"
import { navigation, resetNavigation } from "@test/fixtures/navigation"
import { destroyRoots, makeSignedInRoot } from "@test/fixtures/root"
import { renderThemed } from "@test/fixtures/themed"
import { clearBanners, pointApisAt, shownBanners } from "@test/loopback"

import { OrderScreen } from "./order-screen"

// Jest lifts this call above the imports, so the factory has to require its fixture itself; an
// imported name would not be ready yet.
jest.mock("@react-navigation/native", () => require("@test/fixtures/navigation").navigationMock())

let server: BasketServer
// The stores are destroyed before their server closes, so none is left using it.
afterEach(async () => {
  destroyRoots()
  resetNavigation()
  clearBanners()
  await server?.close()
})

/**
 * The basket is fetched before rendering: an empty one would send the screen straight back to the
 * basket. The options are spread last, so a test can replace the default line as well as the order
 * answer.
 */
async function openCheckout(options: BasketServerOptions = {}): Promise<RootStore> {
  server = await startBasketServer({ lines: [line(1, 2, 450, "Удон")], ...options })
  pointApisAt(server.url)
  const root = makeSignedInRoot({
    configStore: { pickUpMethod: "take-away", currentPickUpRestaurant: 102 },
  })
  await root.basketStore.fetchBasket()
  root.basketStore.setCutlery(1)
  renderThemed(
    <RootStoreProvider value={root}>
      <OrderScreen />
    </RootStoreProvider>,
  )
  return root
}

/**
 * A function, not a stored element, so each use finds the button as it is now. The name also
 * checks the sum: 2 pieces at 450 make 900.
 */
const orderButton = () => screen.getByRole("button", { name: "Оформить заказ на 900 ₽" })

test("the change question shows only for the payment system that needs it", async () => {
  const root = await openCheckout()
  const { basketStore } = root
  expect(screen.getByRole("button", { name: "Способ оплаты: Выберите способ оплаты" })).toBeTruthy()
  expect(screen.queryByRole("checkbox", { name: "Без сдачи" })).toBeNull()

  act(() => basketStore.setPaySystem(CASH_ID))
  // The spaces and the currency sign are typed on purpose: the store is expected to keep the
  // digits alone, "500".
  fireEvent.changeText(screen.getByLabelText("Нужна сдача с"), "5 00 ₽")
  expect(basketStore.refund).toBe("500")

  // Declining change sets the amount to the order's full sum, "900", and hides the input.
  fireEvent.press(screen.getByRole("checkbox", { name: "Без сдачи" }))
  expect([basketStore.withoutRefund, basketStore.refund]).toEqual([true, "900"])
  expect(screen.queryByLabelText("Нужна сдача с")).toBeNull()

  act(() => basketStore.setPaySystem(CARD_ID))
  expect(screen.queryByRole("checkbox", { name: "Без сдачи" })).toBeNull()
  expect(screen.getByRole("button", { name: "Способ оплаты: Картой при получении" })).toBeTruthy()
})

test("two quick presses place one order, the button shows it is busy, and the order opens", async () => {
  const root = await openCheckout({
    order: () => ({ delayMs: 300, body: { order: { id: 77, number: 5077 } } }),
  })
  act(() => root.basketStore.setPaySystem(CARD_ID))
  // Both presses come before the delayed answer, 300 ms away, so the second one meets an order
  // still under way.
  fireEvent.press(orderButton())
  fireEvent.press(orderButton())
  expect(orderButton().props.accessibilityState).toMatchObject({ busy: true })

  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled(), { timeout: 3000 })
  expect(server.orders).toHaveLength(1)
  expect(navigation.navigate).toHaveBeenCalledWith("orderInfo", { orderId: 77, orderNumber: 5077 })
})

test("a failed order keeps every field and shows the server's reason; the next press sends again", async () => {
  // The server's order callback reads this flag at each request, so flipping it later changes the
  // answer without a new server or a new render.
  let fail = true
  const root = await openCheckout({
    order: () =>
      fail
        ? { body: { result: "error", message: "Ресторан сейчас не принимает заказы" } }
        : undefined,
  })
  const { basketStore } = root
  act(() => basketStore.setPaySystem(CARD_ID))
  fireEvent.changeText(screen.getByLabelText("Комментарий для заказа"), "Без лука")
  fireEvent.changeText(screen.getByLabelText("Имя"), "Аня")

  await act(async () => fireEvent.press(orderButton()))
  await waitFor(() => expect(server.orders).toHaveLength(1))
  // The fields are compared after the store has finished with the failed answer; checked earlier,
  // they could still be changed by it.
  await waitFor(() => expect(basketStore.isLoading).toBe(false))
  expect(shownBanners().map((banner) => banner.message)).toContain(
    "Ресторан сейчас не принимает заказы",
  )
  expect(navigation.navigate).not.toHaveBeenCalled()
  expect([
    basketStore.comment,
    basketStore.userName,
    basketStore.paysystem?.id,
    basketStore.cutlery,
  ]).toEqual(["Без лука", "Аня", CARD_ID, 1])
  expect(screen.getByLabelText("Комментарий для заказа").props.value).toBe("Без лука")

  fail = false
  await act(async () => fireEvent.press(orderButton()))
  await waitFor(() =>
    expect(navigation.navigate).toHaveBeenCalledWith("orderInfo", expect.anything()),
  )
  // Two in all: the refused order and the repeated one.
  expect(server.orders).toHaveLength(2)
})

test("an emptied basket (the guest signed out meanwhile) leaves the checkout for the basket", async () => {
  const root = await openCheckout()
  // Shows that a filled basket does not trigger the redirect, so the call awaited below comes from
  // the sign-out.
  expect(navigation.popTo).not.toHaveBeenCalled()
  // the signed-out session's basket holds nothing
  server.lines.length = 0
  await act(() => root.profileStore.logOut(true))
  await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith("basket"))
})
