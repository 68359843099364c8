/*
 * Takes a new guest through the whole purchase by clicks: cafe, menu, basket, sign-in, checkout
 * and order. startWithBasket brings both tests to the same basket of one wok and one pizza, and
 * basketLine reads the count and total that later steps are compared with. The first test follows
 * the successful path with deletions and restores; the second makes the order call hang and then
 * repeats it. Both count order requests in the server's log, which shows what was really sent.
 */
import type { Browser, Page } from "playwright-core"

import { flickLeft, loggedRequests, serverControl, signIn, WAIT } from "./basket-helpers"
import { accessibilityFindings, confirmCity, launchBrowser, openApp, type AppPage } from "./browser"
import { tapAgain } from "./guest-press"
import { addMargherita, basketTab } from "./menu-helpers"

const PIZZA = "Пицца «Маргарита»"

/** The bottom bar's first line, "N товара на S ₽", read off the basket tab. */
async function basketLine(page: Page): Promise<{ count: number; sum: number }> {
  // Accepts each ending of the word for goods and spaces inside the sum, so both «1 товар на 500
  // ₽» and «3 товара на 1 300 ₽» fit.
  const line = page.getByText(/^\d+ товар\S* на \d[\d\s]* ₽$/).first()
  await line.waitFor(WAIT)
  const [, count, sum] = /^(\d+) \S+ на ([\d\s]+) ₽$/.exec((await line.textContent()) ?? "") ?? []
  // Spaces must go before the conversion: "1 300" becomes 1300, while Number would turn the spaced
  // text into NaN.
  return { count: Number(count), sum: Number(sum.replace(/\s/g, "")) }
}

/**
 * A new guest, by clicks only: the city, take-away from the first cafe card, the first wok of
 * the menu with chicken added and a pizza of a chosen size, then the basket tab.
 */
async function startWithBasket(browser: Browser): Promise<AppPage & { first: string }> {
  const app = await openApp(browser, "/")
  const { page } = app
  await confirmCity(page)
  await page.getByRole("button", { name: "Выбрать адрес доставки" }).click()
  await page.getByRole("tab", { name: "С собой" }).click()
  await page.getByRole("button", { name: /^Садовая улица, 12/ }).click()
  await page.getByRole("button", { name: "Закажу сюда" }).click()
  await page.waitForURL(/\/menu$/, WAIT)

  // the first card of the menu asks what to add to the wok
  const put = page.getByRole("button", { name: /^В корзину: / }).first()
  // The dish name is cut from the button's label, so the test does not depend on which wok comes
  // first. It has to be read before the click, because the card shows other buttons once the dish
  // is in the basket.
  const first = ((await put.getAttribute("aria-label")) ?? "").replace("В корзину: ", "")
  await put.click()
  await page.getByRole("button", { name: "Больше: Курица" }).click()
  await page.getByRole("button", { name: "Положить в корзину" }).click()
  // The button for taking one away appears when the wok has gone in, so the pizza is added only
  // after that.
  await page.getByRole("button", { name: `Убрать одну: ${first}` }).waitFor(WAIT)
  await addMargherita(page)
  await basketTab(page).click()
  // Waits until the basket tab lists the pizza, so callers can read the total straight away.
  await page.getByRole("button", { name: `Больше: ${PIZZA}` }).waitFor(WAIT)
  return { ...app, first }
}

describe("basket, sign-in and checkout", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  // Each test expects exactly one order request in the log, so requests of the test before must
  // not carry over.
  beforeEach(() => serverControl("reset"))
  afterAll(() => browser.close())

  it("a new guest picks a cafe, fills the basket from the menu, signs in from the order button and places the order", async () => {
    const { page, errors, first: WOK } = await startWithBasket(browser)
    expect((await accessibilityFindings(page)).failures).toEqual([])
    const start = await basketLine(page)
    expect(start.count).toBe(2)

    await page.getByRole("button", { name: `Больше: ${WOK}` }).click()
    await page.getByText(/^3 товара на /).waitFor(WAIT)
    const full = await basketLine(page)
    // One more wok is the only change between the two readings, so the difference is its price
    // with the chicken. If the total goes from 900 to 1300, the wok costs 400.
    const wokPrice = full.sum - start.sum

    // The swipe removes the row with both woks, not a single one. With a total of 1300 and a wok
    // at 400, one item for 500 must remain, and restoring must bring back all three.
    await flickLeft(page, WOK)
    await page.getByRole("button", { name: `Вернуть: ${WOK}` }).waitFor(WAIT)
    await page.getByText(`1 товар на ${full.sum - 2 * wokPrice} ₽`).waitFor(WAIT)
    await page.getByRole("button", { name: `Вернуть: ${WOK}` }).click()
    await page.getByText(`3 товара на ${full.sum} ₽`).waitFor(WAIT)

    // the mouse also deletes by the trash icon: open, then delete
    await page.getByRole("button", { name: `Удалить: ${WOK}` }).click()
    // Without the exact match the name would also fit the «Удалить: …» buttons, since names are
    // matched by part of the text.
    await page.getByRole("button", { name: "Удалить", exact: true }).click()
    await page.getByRole("button", { name: `Вернуть: ${WOK}` }).click()
    await page.getByText(`3 товара на ${full.sum} ₽`).waitFor(WAIT)

    await page.getByRole("button", { name: "Больше: Приборы" }).click()
    await page.getByRole("button", { name: /^Оформить заказ на \d/ }).click()
    await signIn(page, "9995554433")
    // straight on to checkout, where the order button sent the guest
    await page.getByLabel("Имя").waitFor(WAIT)
    expect((await accessibilityFindings(page)).failures).toEqual([])
    await page.getByLabel("Имя").fill("Аня")
    await page.getByLabel("Комментарий для заказа").fill("Без лука")
    await page.getByRole("button", { name: /^Ко скольки приготовить\?/ }).click()
    const time = page.getByRole("button", { name: /^(Сегодня к \d\d:\d\d|Как можно скорее)$/ })
    await time.first().waitFor(WAIT)
    // The label is read before the click, while the option is sure to be on screen. The field must
    // then carry the same title, for example «Ко скольки приготовить?: Сегодня к 18:30».
    const timeTitle = (await time.last().getAttribute("aria-label")) ?? ""
    await time.last().click()
    await page.getByRole("button", { name: `Ко скольки приготовить?: ${timeTitle}` }).waitFor(WAIT)
    await page.getByRole("button", { name: /^Способ оплаты/ }).click()
    await page.getByRole("button", { name: "Наличными" }).click()
    await page.getByLabel("Нужна сдача с").fill("2000 ₽")
    // The field keeps digits only, so the typed currency sign and space must be dropped.
    expect(await page.getByLabel("Нужна сдача с").inputValue()).toBe("2000")
    await page.getByRole("checkbox", { name: "Не перезванивать для подтверждения заказа" }).check()
    // Checks that the name typed earlier outlived the time and payment choices made since.
    expect(await page.getByLabel("Имя").inputValue()).toBe("Аня")

    await page.getByRole("button", { name: /^Оформить заказ на \d/ }).click()
    await page.getByText(/^Заказ №\d+$/).waitFor(WAIT)
    const orders = (await loggedRequests()).filter(
      (r) => r.method === "POST" && r.path === "/v3/order",
    )
    expect(orders).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it("keeps the basket and every checkout field when the order fails, and places it on the next press", async () => {
    const { page } = await startWithBasket(browser)
    // Read before the cutlery is added, yet expected unchanged on the order button, so cutlery
    // must not alter the total.
    const { sum } = await basketLine(page)
    await page.getByRole("button", { name: "Больше: Приборы" }).click()
    await page.getByRole("button", { name: `Оформить заказ на ${sum} ₽` }).click()
    await signIn(page, "9995554434")
    await page.getByLabel("Комментарий для заказа").fill("Позвонить в домофон")
    await page.getByRole("button", { name: /^Способ оплаты/ }).click()
    await page.getByRole("button", { name: "Картой при получении" }).click()

    // the server keeps the order unanswered until the app gives up waiting
    await serverControl("fail", { route: "POST /v3/order", mode: "hang" })
    // A locator finds its button anew at each use, so this one serves the first press, the
    // repeated tap and the later retry.
    const orderButton = page.getByRole("button", {
      name: new RegExp(`^Оформить заказ на ${sum} ₽`),
    })
    await orderButton.click()
    // The loading sign shows that the first order is under way, which is what makes the next tap a
    // repeated one.
    await page.getByRole("progressbar", { name: "Загрузка" }).first().waitFor(WAIT)
    // a second press while the first is on its way sends nothing
    await tapAgain(orderButton)
    await page.getByText("Время соединения с сервером истекло").waitFor(WAIT)
    const sent = (await loggedRequests()).filter(
      (entry) => entry.method === "POST" && entry.path === "/v3/order",
    )
    // Counted after the timeout message and before the retry, so the one request is the first
    // press and the extra tap added none.
    expect(sent).toHaveLength(1)
    expect(await page.getByLabel("Комментарий для заказа").inputValue()).toBe("Позвонить в домофон")
    await page.getByRole("button", { name: "Способ оплаты: Картой при получении" }).waitFor(WAIT)

    // The fault is not lifted here, so the retry relies on the hanging request having used it up.
    await orderButton.click()
    await page.getByText(/^Заказ №\d+$/).waitFor(WAIT)
  })
})
