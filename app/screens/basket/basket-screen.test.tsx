/*
 * Renders the basket screen over a root store that talks to a basket server started for the test,
 * then presses buttons by their accessible names. The checks read the visible texts, the server's
 * lines, the banners and the mocked navigation calls. openBasket does the setup, and the afterEach
 * hook tears down the roots, focus, banners and server that would otherwise leak into the next
 * test. Some tests also call orderButtonStep directly, to see the step without drawing its effect.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { RootStoreProvider } from "@/models"
import type { RootStore } from "@/models/root-store"
import {
  line,
  startBasketServer,
  type BasketServer,
  type BasketServerOptions,
} from "@test/fixtures/basket-server"
import { navigation, resetNavigation, setFocused } from "@test/fixtures/navigation"
import { destroyRoots, makeRoot, makeSignedInRoot } from "@test/fixtures/root"
import { renderThemed } from "@test/fixtures/themed"
import { clearBanners, pointApisAt, shownBanners } from "@test/loopback"

import { BasketScreen } from "./basket-screen"
import { orderButtonStep } from "./order-button"

// jest.mock is hoisted above the imports, so the factory loads the fixture with require instead of
// using an imported name.
jest.mock("@react-navigation/native", () => require("@test/fixtures/navigation").navigationMock())

const PLACE = { configStore: { pickUpMethod: "take-away" as const, currentPickUpRestaurant: 102 } }

/**
 * Shared so that tests can read the server's lines; the optional call below covers a first start
 * that failed before assigning it.
 */
let server: BasketServer
afterEach(async () => {
  destroyRoots()
  resetNavigation()
  clearBanners()
  await server?.close()
})

/**
 * The order matters: the server's address exists only after it starts, and the fetch must finish
 * before rendering so the first drawing already has the lines.
 */
async function openBasket(options: BasketServerOptions, signedIn = false): Promise<RootStore> {
  server = await startBasketServer(options)
  pointApisAt(server.url)
  const root = signedIn ? makeSignedInRoot(PLACE) : makeRoot(PLACE)
  await root.basketStore.fetchBasket()
  renderThemed(
    <RootStoreProvider value={root}>
      <BasketScreen />
    </RootStoreProvider>,
  )
  return root
}

/**
 * getByRole throws unless exactly one button matches, so a press also checks that the button is
 * there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }))

test("minus on a single piece keeps the line as a removed row priced at its former quantity, and «Вернуть» puts it back", async () => {
  // One piece at 300 and two at 250 make 3 pieces for 800 ₽; the second row alone shows 500 ₽.
  await openBasket({ lines: [line(1, 1, 300, "Удон"), line(2, 2, 250, "Ролл")] })
  expect(screen.getByText("3 товара на 800 ₽")).toBeTruthy()
  expect(screen.getByText("500 ₽")).toBeTruthy()

  await act(async () => press("Меньше: Ролл"))
  await waitFor(() => screen.getByText("2 товара на 550 ₽"), { timeout: 3000 })
  // The earlier wait lets the change from 2 to 1 finish; this press takes the line to 0, so the
  // total falls to 300 ₽ while the row still shows 250 ₽.
  await act(async () => press("Меньше: Ролл"))
  await waitFor(() => screen.getByRole("button", { name: "Вернуть: Ролл" }), { timeout: 3000 })
  expect(screen.getByText("1 товар на 300 ₽")).toBeTruthy()
  expect(screen.getByText("250 ₽")).toBeTruthy()

  await act(async () => press("Вернуть: Ролл"))
  await waitFor(() => screen.getByRole("button", { name: "Меньше: Ролл" }), { timeout: 3000 })
  // The restored quantity is the 1 held just before removal, not the 2 it began with.
  expect(server.lines.find((entry) => entry.basketId === 2)?.quantity).toBe(1)
})

test("«Удалить все» empties the basket, «Восстановить корзину» brings every line back, and leaving forgets it", async () => {
  await openBasket({ lines: [line(1, 3, 300, "Удон"), line(2, 1, 250, "Ролл")] })

  await act(async () => press("Удалить все"))
  await waitFor(() => screen.getByText("Корзина очищена"))
  expect(screen.getByRole("button", { name: "Восстановить корзину" })).toBeTruthy()

  await act(async () => press("Восстановить корзину"))
  // 3 × 300 + 1 × 250 = 1150, over 4 pieces.
  await waitFor(() => screen.getByText("4 товара на 1150 ₽"), { timeout: 3000 })
  expect(server.lines.map((entry) => [entry.basketId, entry.quantity])).toEqual([
    [1, 3],
    [2, 1],
  ])

  await act(async () => press("Удалить все"))
  await waitFor(() => screen.getByText("Корзина очищена"))
  // Losing focus runs the screen's cleanup, which drops the removed rows, so the restore offer is
  // gone on return.
  act(() => setFocused(false))
  act(() => setFocused(true))
  expect(screen.getByText("Пусто")).toBeTruthy()
  expect(screen.queryByRole("button", { name: "Восстановить корзину" })).toBeNull()
})

test("the order button asks for cutlery first, then sign-in without skipping", async () => {
  const root = await openBasket({ lines: [line(1, 1, 300, "Удон")] })
  press("Оформить заказ на 300 ₽")
  expect(shownBanners().map((banner) => banner.message)).toEqual(["Укажите количество приборов"])
  expect(navigation.navigate).not.toHaveBeenCalled()

  press("Больше: Приборы")
  expect(root.basketStore.cutlery).toBe(1)
  press("Оформить заказ на 300 ₽")
  expect(navigation.navigate).toHaveBeenLastCalledWith("login", { screen: "phone", canSkip: false })
})

test("signed in, the order button leads to the gifts until one is chosen in every section", async () => {
  const gift = (id: number) => ({ id, title: `Подарок ${id}`, image: { url: "" } })
  const root = await openBasket(
    {
      lines: [line(1, 1, 300, "Удон")],
      gifts: [
        { title: "Напиток", items: [gift(1), gift(2)] },
        { title: "Десерт", items: [gift(3)] },
      ],
    },
    true,
  )
  const { basketStore } = root
  basketStore.setCutlery(1)
  expect(orderButtonStep(basketStore, true)).toBe("gifts")
  // One gift for two sections is still short; the second, from the other section, completes the
  // count.
  basketStore.addGift(1)
  expect(orderButtonStep(basketStore, true)).toBe("gifts")
  basketStore.addGift(3)
  expect(orderButtonStep(basketStore, true)).toBe("order")
  expect(orderButtonStep(basketStore, false)).toBe("login")

  // the sheet: one gift in each section, then the checkout 300 ms later
  basketStore.clearSelectedGifts()
  press("Оформить заказ на 300 ₽")
  await screen.findByRole("button", { name: "Выбрать подарок: Подарок 2" })
  expect(navigation.navigate).not.toHaveBeenCalled()
  // Switched on after the sheet has appeared but before the picks, so the 300 ms wait can be
  // stepped by hand.
  jest.useFakeTimers()
  press("Выбрать подарок: Подарок 2")
  expect(screen.queryByText("Напиток")).toBeNull()
  press("Выбрать подарок: Подарок 3")
  expect(basketStore.selectedGifts).toEqual([2, 3])
  act(() => jest.advanceTimersByTime(299))
  expect(navigation.navigate).not.toHaveBeenCalled()
  act(() => jest.advanceTimersByTime(1))
  expect(navigation.navigate).toHaveBeenCalledWith("order")
  jest.useRealTimers()
})

test("a guest sent to sign in goes on to checkout on coming back signed in", async () => {
  const root = await openBasket({ lines: [line(1, 1, 300, "Удон")] })
  root.basketStore.setCutlery(2)
  press("Оформить заказ на 300 ₽")
  expect(navigation.navigate).toHaveBeenLastCalledWith("login", { screen: "phone", canSkip: false })

  // The user is set while the screen is out of focus, so the focus effect finds a signed-in guest
  // and resumes.
  act(() => setFocused(false))
  root.profileStore.setCurrentUser({ phone: "79990001122", name: "Аня" })
  act(() => setFocused(true))
  expect(navigation.navigate).toHaveBeenLastCalledWith("order")
})

test("with every line gone the order button leads nowhere", async () => {
  const root = await openBasket({ lines: [line(1, 1, 300, "Удон")] }, true)
  root.basketStore.setCutlery(1)
  expect(orderButtonStep(root.basketStore, true)).toBe("order")
  // Cutlery and sign-in are already settled, so "stop" can only come from the empty product list.
  act(() => root.basketStore.forgetLines())
  expect(orderButtonStep(root.basketStore, true)).toBe("stop")
})
