import type { Browser, Page } from "playwright-core"

import {
  addProductsLikeTheMenu,
  flickLeft,
  loggedRequests,
  serverControl,
  signIn,
  WAIT,
} from "./basket-helpers"
import { accessibilityFindings, confirmCity, launchBrowser, openApp, type AppPage } from "./browser"

const UDON = "Удон с креветками и овощами"
const ROLL = "Ролл Филадельфия"

/** A new guest with two products in the basket, on the basket tab. */
async function openWithBasket(browser: Browser): Promise<AppPage> {
  const app = await openApp(browser, "/__test/requests")
  await addProductsLikeTheMenu(app.page.context(), [20003, 20085])
  await app.page.goto(app.page.url().replace("/__test/requests", "/"))
  await confirmCity(app.page)
  await app.page.getByText("Пропустить").click()
  await app.page
    .getByText("Корзина", { exact: true })
    .or(app.page.getByText("810 ₽"))
    .first()
    .click()
  await app.page.getByText("2 товара на 810 ₽").waitFor(WAIT)
  return app
}

/**
 * The guest, signed in on the more tab, picks up in the cafe: the pick-up choice is the places
 * screens' work, so it is restored the way a returning guest's saved choice comes back.
 */
async function chooseCafe(page: Page) {
  const appUrl = page.url()
  // off the app's page, so that its own saving cannot overwrite the change
  await page.goto(new URL("/__test/requests", appUrl).toString())
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("root") ?? "{}")
    saved.configStore = {
      ...saved.configStore,
      pickUpMethod: "take-away",
      currentPickUpRestaurant: 101,
    }
    localStorage.setItem("root", JSON.stringify(saved))
  })
  // the same browser tab: the city is not asked again
  await page.goto(new URL("/basket", appUrl).toString())
}

describe("basket, sign-in and checkout", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  beforeEach(() => serverControl("reset"))
  afterAll(() => browser.close())

  it("changes a line, swipes it away and back, signs in, fills checkout and places the order", async () => {
    const { page, errors } = await openWithBasket(browser)
    expect((await accessibilityFindings(page)).failures).toEqual([])

    await page.getByRole("button", { name: `Больше: ${UDON}` }).click()
    await page.getByText("3 товара на 1300 ₽").waitFor(WAIT)

    await flickLeft(page, ROLL)
    await page.getByRole("button", { name: `Вернуть: ${ROLL}` }).waitFor(WAIT)
    await page.getByText("2 товара на 980 ₽").waitFor(WAIT)
    await page.getByRole("button", { name: `Вернуть: ${ROLL}` }).click()
    await page.getByText("3 товара на 1300 ₽").waitFor(WAIT)

    // the mouse also deletes by the trash icon: open, then delete
    await page.getByRole("button", { name: `Удалить: ${ROLL}` }).click()
    await page.getByRole("button", { name: "Удалить", exact: true }).click()
    await page.getByRole("button", { name: `Вернуть: ${ROLL}` }).click()
    await page.getByText("3 товара на 1300 ₽").waitFor(WAIT)

    await page.getByText("Ещё", { exact: true }).click()
    await page.getByRole("button", { name: "Войти" }).click()
    await signIn(page, "9995554433")
    // back where the guest came from
    await page.getByRole("button", { name: "Профиль" }).waitFor(WAIT)

    await chooseCafe(page)
    await page.getByText("3 товара на 1300 ₽").waitFor(WAIT)
    await page.getByRole("button", { name: "Больше: Приборы" }).click()
    await page.getByRole("button", { name: /^Оформить заказ на 1300 ₽/ }).click()

    await page.getByLabel("Имя").waitFor(WAIT)
    expect((await accessibilityFindings(page)).failures).toEqual([])
    await page.getByLabel("Имя").fill("Аня")
    await page.getByLabel("Комментарий для заказа").fill("Без лука")
    await page.getByRole("button", { name: /^Способ оплаты/ }).click()
    await page.getByRole("button", { name: "Наличными" }).click()
    await page.getByLabel("Нужна сдача с").fill("2000 ₽")
    expect(await page.getByLabel("Нужна сдача с").inputValue()).toBe("2000")
    await page.getByRole("checkbox", { name: "Не перезванивать для подтверждения заказа" }).check()

    await page.getByRole("button", { name: /^Оформить заказ на 1300 ₽/ }).click()
    await page.getByText(/^Заказ №\d+$/).waitFor(WAIT)
    const orders = (await loggedRequests()).filter(
      (r) => r.method === "POST" && r.path === "/v3/order",
    )
    expect(orders).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it("keeps the basket and every checkout field when the order fails, and places it on the next press", async () => {
    const { page } = await openWithBasket(browser)
    await page.getByText("Ещё", { exact: true }).click()
    await page.getByRole("button", { name: "Войти" }).click()
    await signIn(page, "9995554434")
    await page.getByRole("button", { name: "Профиль" }).waitFor(WAIT)
    await chooseCafe(page)
    await page.getByText("2 товара на 810 ₽").waitFor(WAIT)
    await page.getByRole("button", { name: "Больше: Приборы" }).click()
    await page.getByRole("button", { name: /^Оформить заказ на 810 ₽/ }).click()
    await page.getByLabel("Комментарий для заказа").fill("Позвонить в домофон")
    await page.getByRole("button", { name: /^Способ оплаты/ }).click()
    await page.getByRole("button", { name: "Картой при получении" }).click()

    // the server keeps the order unanswered until the app gives up waiting
    await serverControl("fail", { route: "POST /v3/order", mode: "hang" })
    const orderButton = page.getByRole("button", { name: /^Оформить заказ на 810 ₽/ })
    await orderButton.click()
    await page.getByRole("progressbar", { name: "Загрузка" }).first().waitFor(WAIT)
    // a second press while the first is on its way sends nothing
    await orderButton.click({ force: true })
    await page.getByText("Время соединения с сервером истекло").waitFor(WAIT)
    const sent = (await loggedRequests()).filter(
      (entry) => entry.method === "POST" && entry.path === "/v3/order",
    )
    expect(sent).toHaveLength(1)
    expect(await page.getByLabel("Комментарий для заказа").inputValue()).toBe("Позвонить в домофон")
    await page.getByRole("button", { name: "Способ оплаты: Картой при получении" }).waitFor(WAIT)

    await page.getByRole("button", { name: /^Оформить заказ на 810 ₽/ }).click()
    await page.getByText(/^Заказ №\d+$/).waitFor(WAIT)
  })
})
