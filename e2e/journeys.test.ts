import type { Browser, Page } from "playwright-core"

import { menuProducts, type TestClient } from "../server/test/test-server"

import { advanceOrders, apiGuest, CAFE_ID, CASH_PAYSYSTEM_ID } from "./account-helpers"
import { serverControl, signIn, WAIT } from "./basket-helpers"
import { accessibilityFindings, confirmCity, launchBrowser, openApp } from "./browser"
import { guestPress } from "./guest-press"
import { checkBothThemes, expectNoFindings, settled, type ThemeReport } from "./journey-helpers"
import { basketTab, compactStrip, largeStrip } from "./menu-helpers"

const PIZZA = "Пицца «Маргарита»"
// the newest order in progress refreshes itself once a minute
const ORDER_REFRESH_MS = 60_000

/** Picks a layer of the wok on its carousel: the card in the middle is the first item. */
async function pickLayer(page: Page, layer: string, item: string) {
  await page.getByRole("button", { name: `Выбрать: ${layer}` }).click()
  await page.getByRole("button", { name: `Выбрать «${item}»` }).click()
  await page.getByRole("button", { name: `Выбрать другой: ${layer}` }).waitFor(WAIT)
}

// a cafe of Кедровск, whose menu lacks some of what Светлоярск sells
const OTHER_CITY_CAFE = { id: 201, address: "Кремлёвская улица, 9" }

/** A plain product the first cafe sells and the other city's cafe does not. */
async function productOnlyAtFirstCafe(guest: TestClient): Promise<{ id: number; name: string }> {
  await guest.post("/v3/restaurant", { restaurantId: OTHER_CITY_CAFE.id })
  const there = new Set((await menuProducts(guest)).map((product) => product.id))
  await guest.post("/v3/restaurant", { restaurantId: CAFE_ID })
  const found = (await menuProducts(guest)).find(
    (p) => p.canBuy && p.modifiers.length === 0 && p.sectionId !== 14468 && !there.has(p.id),
  )
  if (!found) throw new Error("every product of the first cafe is sold in the other city")
  // the menu's products carry their names too; the shared list type leaves them out
  return { id: found.id, name: (found as typeof found & { name: string }).name }
}

/** An order of the guest's, placed earlier over the API: take-away from the first cafe, cash. */
async function oldOrder(guest: TestClient, productId: number): Promise<string> {
  await guest.post("/v3/basket", { productId, quantity: 1, properties: [] })
  const answer = await guest.post("/v3/order", {
    deliveryType: "take-away",
    cutleryCount: 1,
    paySystem: CASH_PAYSYSTEM_ID,
    userName: "Анна",
    refund: "",
    deliveryInterval: 1,
    comment: "",
    gifts: [],
    cancelCall: false,
    restaurantId: CAFE_ID,
  })
  const order = answer.body.order as { number: string | number } | undefined
  if (!order) throw new Error(`the old order was not placed: ${JSON.stringify(answer.body)}`)
  return String(order.number)
}

describe("whole journeys of a guest", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  beforeEach(async () => {
    await serverControl("reset")
    await serverControl("limits", undefined, "DELETE")
  })
  afterAll(() => browser.close())

  it("a first visit: take-away cafe on the map, a pizza and a wok, sign-in, cash order, its statuses and a rating", async () => {
    const report: ThemeReport = {}
    const { page, errors } = await openApp(browser, "/")
    // time runs as usual; the order's once-a-minute refresh is brought forward below
    await page.clock.install()
    await page.reload()
    // the first screens cover everything and have no screen behind them: one theme here
    await page.getByRole("button", { name: "Подтвердить" }).waitFor(WAIT)
    report["Выбор города, светлая тема"] = await accessibilityFindings(page)
    await confirmCity(page)
    await page.getByRole("button", { name: "Выбрать адрес доставки" }).waitFor(WAIT)
    report["Приветствие, светлая тема"] = await accessibilityFindings(page)

    await page.getByRole("button", { name: "Выбрать адрес доставки" }).click()
    await page.getByRole("tab", { name: "С собой" }).click()
    await page.getByRole("button", { name: "Кафе: Садовая улица, 12" }).click()
    await page.locator('[aria-label="Кафе: Садовая улица, 12"][data-selected="true"]').waitFor(WAIT)
    report["Карта кафе, светлая тема"] = await accessibilityFindings(page)
    await page.getByRole("button", { name: "Закажу сюда" }).click()
    await page.waitForURL(/\/menu$/, WAIT)
    await page
      .getByRole("button", { name: /^Садовая улица, 12/ })
      .first()
      .waitFor(WAIT)
    await checkBothThemes(page, "Меню", report)

    // a pizza with its size chosen on the picker; a sheet over the tab bar is opened anew after
    // each theme switch, so it is checked before the choices made on it
    const openPizza = (p: Page) => p.getByRole("link", { name: `Открыть блюдо «${PIZZA}»` }).click()
    const openSizes = async (p: Page) => {
      await openPizza(p)
      await p.getByRole("button", { name: "Размер: выбрать" }).click()
    }
    await largeStrip(page).getByRole("tab", { name: "Пицца" }).click()
    await openPizza(page)
    await page.getByRole("button", { name: "Размер: выбрать" }).waitFor(WAIT)
    await checkBothThemes(page, "Блюдо", report, openPizza)
    await page.getByRole("button", { name: "Размер: выбрать" }).click()
    await page.getByRole("radio", { name: "30 см" }).waitFor(WAIT)
    await checkBothThemes(page, "Выбор добавок", report, openSizes)
    await page.getByRole("radio", { name: "30 см" }).click()
    await page.getByRole("button", { name: "Готово" }).click()
    await page.getByRole("button", { name: "Размер: выбрать" }).getByText("30 см").waitFor(WAIT)
    await page.getByRole("button", { name: "Добавить", exact: true }).click()
    await page.getByRole("button", { name: "Закрыть", exact: true }).click()
    await page.getByRole("button", { name: `Убрать одну: ${PIZZA}` }).waitFor(WAIT)

    // a wok assembled layer by layer on its carousels
    const openWok = (p: Page) => p.getByRole("button", { name: "Собрать: Собери свой вок" }).click()
    const openBases = async (p: Page) => {
      await openWok(p)
      await p.getByRole("button", { name: "Выбрать: Основа" }).click()
    }
    // the menu has scrolled to the pizzas: the compact strip is the one pinned on screen
    await compactStrip(page).getByRole("tab", { name: "Собери свой вок" }).click()
    await openWok(page)
    await page.getByRole("button", { name: "Соберите свой вок" }).waitFor(WAIT)
    await checkBothThemes(page, "Вок", report, openWok)
    await page.getByRole("button", { name: "Выбрать: Основа" }).click()
    const firstBase = page.getByRole("button", { name: /^Выбрать(, \d+ ₽)? «/ }).first()
    await firstBase.waitFor(WAIT)
    await checkBothThemes(page, "Слой вока", report, openBases)
    await firstBase.click()
    await page.getByRole("button", { name: "Выбрать другой: Основа" }).waitFor(WAIT)
    await pickLayer(page, "Лапша", "Удон")
    await pickLayer(page, "Соус", "Терияки")
    await page.getByRole("button", { name: /^В корзину за \d+ ₽$/ }).click()
    await page.getByRole("button", { name: "Закрыть", exact: true }).click()

    await basketTab(page).click()
    await page.getByRole("button", { name: `Больше: ${PIZZA}` }).waitFor(WAIT)
    await checkBothThemes(page, "Корзина", report)
    await page.getByRole("button", { name: "Больше: Приборы" }).click()
    const orderButton = page.getByRole("button", { name: /^Оформить заказ на \d/ })
    await orderButton.click()
    await page.getByLabel("Номер телефона").waitFor(WAIT)
    await checkBothThemes(page, "Вход: телефон", report, () => orderButton.click())
    await signIn(page, "9995550101")
    await page.getByLabel("Имя").waitFor(WAIT)
    await checkBothThemes(page, "Оформление", report)
    await page.getByLabel("Имя").fill("Аня")
    const payment = page.getByRole("button", { name: /^Способ оплаты/ })
    await payment.click()
    await page.getByRole("button", { name: "Наличными" }).waitFor(WAIT)
    await checkBothThemes(page, "Способ оплаты", report, () => payment.click())
    await page.getByRole("button", { name: "Наличными" }).click()
    await page.getByRole("checkbox", { name: "Без сдачи" }).check()
    // the checkout kept what was typed while the theme changed twice
    expect(await page.getByLabel("Имя").inputValue()).toBe("Аня")
    await orderButton.click()
    const heading = page.getByText(/^Заказ №\d+$/)
    await heading.first().waitFor(WAIT)
    const number = ((await heading.first().textContent()) ?? "").replace("Заказ №", "")
    await page.getByText("Принят", { exact: true }).first().waitFor(WAIT)
    // leaving this screen for another tab closes it: checked in the theme it has
    report["Заказ оформлен, светлая тема"] = await accessibilityFindings(page)

    // the order on its own screen, from the card of the order in progress on the menu
    await page.getByRole("tab", { name: "Меню" }).click()
    const card = page.getByRole("button", { name: new RegExp(`Заказ №${number}, `) }).first()
    await card.click()
    await page.getByText(`Заказ №${number}`, { exact: true }).first().waitFor(WAIT)
    await checkBothThemes(page, "Заказ", report, () => card.click())
    // a take-away order waits at the cafe where a delivery would be on its way
    for (const status of ["Готовится", "Готов к выдаче", "Выполнен"]) {
      await advanceOrders()
      await page.clock.fastForward(ORDER_REFRESH_MS)
      await page.getByText(status, { exact: true }).first().waitFor(WAIT)
    }

    const rate = page.getByRole("button", { name: "Оставить отзыв" })
    await rate.click()
    await page.getByRole("button", { name: "Оценка 5: Отлично" }).waitFor(WAIT)
    // a finished order leaves the menu's card: the guest finds it again under "Заказы"
    await checkBothThemes(page, "Отзыв", report, async (p) => {
      await p.getByRole("tab", { name: "Заказы" }).click()
      await p
        .getByRole("button", { name: new RegExp(`^Заказ №${number}`) })
        .first()
        .click()
      // the order's screen first, then its rating (a press while the screen slides in can miss)
      await rate.filter({ visible: true }).first().waitFor(WAIT)
      await settled(p)
      await rate.filter({ visible: true }).first().click()
      await p.getByRole("button", { name: "Оценка 5: Отлично" }).waitFor(WAIT)
    })
    await page.getByRole("button", { name: "Оценка 5: Отлично" }).click()
    await page.getByLabel("Комментарий").fill("Всё вкусно")
    await page.getByRole("button", { name: "Отправить" }).click()
    // the notice shows for three seconds on the menu; the "Ещё" tab, mounted since the theme
    // switches, holds one of its own out of sight, so the text drawn on the page is read
    await page.waitForURL(/\/menu$/, WAIT)
    await page.waitForFunction(() => document.body.innerText.includes("Благодарим за отзыв"))
    expectNoFindings(report)
    expect(errors).toEqual([])
  }, 240_000)

  it("a returning guest: favourites kept through the sign-in, an old order repeated, a city change and the lines its cafe lacks", async () => {
    const report: ThemeReport = {}
    const { guest, digits } = await apiGuest()
    const product = await productOnlyAtFirstCafe(guest)
    const number = await oldOrder(guest, product.id)

    const { page, errors } = await openApp(browser, "/")
    await confirmCity(page)
    await page.getByRole("button", { name: "Пропустить" }).click()
    await page.getByText("Азия ближе, чем кажется").waitFor({ state: "detached", ...WAIT })
    const heart = page.getByRole("button", { name: /^В избранное: / }).first()
    const favourite = ((await heart.getAttribute("aria-label")) ?? "").replace("В избранное: ", "")
    await heart.click()
    await page
      .getByRole("button", { name: `Убрать из избранного: ${favourite}` })
      .first()
      .waitFor(WAIT)
    await page.getByRole("tab", { name: "Избранное" }).click()
    const kept = page.getByRole("link", { name: `Открыть блюдо «${favourite}»` })
    await kept.waitFor(WAIT)
    await checkBothThemes(page, "Избранное", report)

    await page.getByRole("tab", { name: "Ещё" }).click()
    await page.getByRole("button", { name: "Указать телефон" }).waitFor(WAIT)
    await checkBothThemes(page, "Ещё", report)
    await page.getByRole("button", { name: "Указать телефон" }).click()
    await signIn(page, digits.replace(/^7/, ""))
    // signed in: the orders tab appears and the favourite made before is still there
    const ordersTab = page.getByRole("tab", { name: "Заказы" })
    await ordersTab.waitFor(WAIT)
    await page.getByRole("tab", { name: "Избранное" }).click()
    await kept.waitFor(WAIT)

    await ordersTab.click()
    const card = page.getByRole("button", { name: new RegExp(`^Заказ №${number}`) }).first()
    await card.waitFor(WAIT)
    await checkBothThemes(page, "Заказы", report)
    await card.click()
    await page.getByRole("button", { name: "Повторить заказ" }).click()
    await page.waitForURL((url) => url.pathname === "/basket", WAIT)
    const line = page.getByRole("button", { name: `Больше: ${product.name}` })
    await line.waitFor(WAIT)

    // take-away from a cafe of another city: its menu is loaded, the line it lacks set apart
    await page.getByRole("tab", { name: "С собой" }).first().click()
    // the app warns once that a change of mode or cafe may change what the basket holds
    const warning = page.getByText("Обратите внимание")
    const place = page
      .getByRole("button", { name: /^(Укажите ресторан|Садовая улица, 12)/ })
      .first()
    await warning.or(place).first().waitFor(WAIT)
    if (await warning.isVisible())
      await guestPress(page.getByRole("button", { name: "Продолжить" }))
    await place.click()
    const otherCafe = page.getByRole("button", { name: new RegExp(`^${OTHER_CITY_CAFE.address}`) })
    await otherCafe.waitFor(WAIT)
    await checkBothThemes(page, "Выбор кафе", report, () => place.click())
    const menuReload = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/v3/menu",
      WAIT,
    )
    await guestPress(otherCafe)
    await menuReload
    await page
      .getByRole("button", { name: new RegExp(`^${OTHER_CITY_CAFE.address}`) })
      .first()
      .waitFor(WAIT)

    // the cafe is chosen from the basket, which the guest is back on
    if (new URL(page.url()).pathname !== "/basket") await basketTab(page).click()
    // the sheet's heading, and the same words over the basket's own section of such lines
    const sheet = page.getByText("Некоторые товары недоступны :(").first()
    await sheet.waitFor(WAIT)
    await page
      .getByText(product.name, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor(WAIT)
    report["Недоступные товары, светлая тема"] = await accessibilityFindings(page)
    await guestPress(page.getByRole("button", { name: "Убрать их из корзины" }))
    await sheet.waitFor({ state: "detached", ...WAIT })
    await line.waitFor({ state: "detached", ...WAIT })
    expectNoFindings(report)
    expect(errors).toEqual([])
  }, 240_000)
})
