import type { Browser, Locator, Page } from "playwright-core"

import type { TestClient } from "../server/test/test-server"

import { answerPaymentPage, apiGuest, nextPaymentWindow, openSignedIn } from "./account-helpers"
import { serverControl, WAIT } from "./basket-helpers"
import { accessibilityFindings, confirmCity, launchBrowser, type AppPage } from "./browser"
import { guestPress } from "./guest-press"
import { addMargherita, basketTab, resetServer } from "./menu-helpers"
import { expectNoFindings, settled, type ThemeReport } from "./journey-helpers"
import { waitForPin } from "./places-helpers"

const PIZZA = "Пицца «Маргарита»"
// four pizzas of 30 cm cost at least 4 × 540 ₽, past the 2000 ₽ from which the basket offers gifts
const PIZZAS = 4
const GIFTS = ["Мисо-суп 250 мл", "Соевый соус 40 г"]

/**
 * The first of the matches that lies on screen, once one does: inactive tabs keep their screens
 * in the page, off screen.
 */
async function onScreen(matches: Locator, scrollUp = false): Promise<Locator> {
  const page = matches.page()
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 }
  const deadline = Date.now() + WAIT.timeout
  while (Date.now() < deadline) {
    for (const match of await matches.all()) {
      const box = await match.boundingBox()
      if (box && box.x >= 0 && box.x < width && box.y >= 0 && box.y + box.height <= height) {
        return match
      }
    }
    // the guest turns the wheel up, or the page draws one more frame
    if (scrollUp) await page.mouse.wheel(0, -1000)
    await page.evaluate("new Promise((resolve) => requestAnimationFrame(resolve))")
  }
  throw new Error(`${matches.toString()}: none on screen`)
}

/** The order the checkout has just placed, read off the address of its screen. */
function orderIdOf(page: Page): number {
  return Number(new URL(page.url()).searchParams.get("orderId"))
}

interface Pass {
  theme: "светлая" | "тёмная"
  firstRun: boolean
  house: string
  flat: string
  payment: "paid at once" | "failed, then paid"
}

describe("delivery journey", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  /**
   * One order: a new address from the place block, four pizzas with a gift from each section,
   * online payment on the order screen. Every screen passed is checked for accessibility.
   */
  async function orderToNewAddress(
    app: AppPage,
    guest: TestClient,
    pass: Pass,
    report: ThemeReport,
  ) {
    const { page } = app
    const check = async (screen: string) => {
      await settled(page)
      report[`${screen}, ${pass.theme} тема`] = await accessibilityFindings(page)
    }
    await check("menu")
    // back up the menu to its place block: no address yet, or the one saved before
    await page.mouse.move(195, 400)
    const place = /^(Укажите адрес доставки|Светлоярск, Садовая улица)/
    await (await onScreen(page.getByRole("button", { name: place }), true)).click()
    const newAddress = page.getByRole("button", { name: "Новый адрес" })
    await newAddress.waitFor(WAIT)
    await check("address choice")
    await newAddress.click()

    // a signed-in guest names the city first; the first map stop of a run becomes a street,
    // a later new address starts empty until the guest touches the map or names the street
    await page.getByText("Укажите ваш город").waitFor(WAIT)
    await check("delivery map, city question")
    await confirmCity(page)
    await page.getByRole("button", { name: pass.firstRun ? /^Улица: / : "Улица" }).waitFor(WAIT)
    await waitForPin(page, "Везите сюда")
    await check("delivery map")

    await page.getByRole("button", { name: /^Улица/ }).click()
    const street = page.getByRole("textbox", { name: "Улица" })
    await street.fill("Сад")
    await page.getByRole("button", { name: "Садовая улица" }).waitFor(WAIT)
    await check("street search")
    await page.getByRole("button", { name: "Садовая улица" }).click()

    const house = page.getByRole("textbox", { name: "Дом" })
    await house.fill(pass.house)
    await house.blur()
    await waitForPin(page, "Везите сюда")
    await page.getByRole("textbox", { name: "Квартира" }).fill(pass.flat)
    // active once the zone test of the typed house has come back
    await page.getByRole("button", { name: "Везите сюда", disabled: false }).click()

    // the map and the choice sheet close: the menu's place block names the new address
    const placeText = `Светлоярск, Садовая улица ${pass.house}`
    await newAddress.waitFor({ state: "hidden", ...WAIT })
    await page
      .getByRole("button", { name: new RegExp(`^${placeText}`) })
      .first()
      .waitFor(WAIT)
    const saved = (await guest.get("/v3/user/address")).body as { items?: { house: string }[] }
    expect(saved.items?.map((item) => item.house)).toContain(pass.house)

    await addMargherita(page)
    await basketTab(page).click()
    const more = page.getByRole("button", { name: `Больше: ${PIZZA}` })
    for (let count = 2; count <= PIZZAS; count++) {
      await more.click()
      await page
        .getByText(new RegExp(`^${count} товар\\S* на `))
        .first()
        .waitFor(WAIT)
    }
    await page.getByRole("button", { name: "Больше: Приборы" }).click()
    await onScreen(page.getByText(placeText))
    await check("basket")

    // the basket past 2000 ₽ offers a gift from each of two sections before the checkout
    await page.getByRole("button", { name: /^Оформить заказ на \d/ }).click()
    const firstGift = page.getByRole("button", { name: `Выбрать подарок: ${GIFTS[0]}` })
    await firstGift.waitFor(WAIT)
    await check("gifts")
    await guestPress(firstGift)
    await guestPress(page.getByRole("button", { name: `Выбрать подарок: ${GIFTS[1]}` }))

    await page.getByLabel("Имя").waitFor(WAIT)
    await check("checkout")
    await page.getByRole("button", { name: /^Способ оплаты/ }).click()
    const online = page.getByRole("button", { name: "Онлайн-оплата картой" })
    await online.waitFor(WAIT)
    await check("payment systems")
    await online.click()
    await page.getByRole("button", { name: "Способ оплаты: Онлайн-оплата картой" }).waitFor(WAIT)

    // the order screen opens the payment page by itself
    const firstWindow = nextPaymentWindow(app)
    await page.getByRole("button", { name: /^Оформить заказ на \d/ }).click()
    await page.getByText(/^Заказ №\d+$/).waitFor(WAIT)
    const orderId = orderIdOf(page)
    const payButton = page.getByRole("button", { name: "Оплатить заказ" })
    if (pass.payment === "paid at once") {
      await answerPaymentPage(await firstWindow, "Оплатить")
    } else {
      await answerPaymentPage(await firstWindow, "Отменить")
      await page.getByText("Не удалось оплатить заказ").waitFor(WAIT)
      await payButton.waitFor(WAIT)
      await check("order, payment failed")
      const secondWindow = nextPaymentWindow(app)
      await payButton.click()
      await answerPaymentPage(await secondWindow, "Оплатить")
    }
    // paid: the order is fetched again and no longer offers the payment
    await payButton.waitFor({ state: "detached", ...WAIT })
    await check("order, paid")
    const order = (await guest.get(`/v3/user/order/${orderId}`)).body.order as {
      canPaid: boolean
      gifts: { title: string }[]
      address?: Record<string, unknown>
    }
    expect(order).toMatchObject({
      canPaid: false,
      gifts: [{ title: "Мисо-суп" }, { title: "Соевый соус" }],
      address: { street: "Садовая улица", house: pass.house, flat: pass.flat },
    })
  }

  it("a signed-in guest saves a new address, picks gifts and pays online; in the dark theme the payment fails and is paid again", async () => {
    await resetServer()
    await serverControl("limits", undefined, "DELETE")
    const { guest, digits, hash } = await apiGuest()
    const app = await openSignedIn(browser, digits, hash, "/menu")
    const { page } = app
    const report: ThemeReport = {}

    await orderToNewAddress(
      app,
      guest,
      { theme: "светлая", firstRun: true, house: "5", flat: "12", payment: "paid at once" },
      report,
    )

    // another tab leaves the order screen: the basket tab shows the basket again on return
    await page.getByRole("tab", { name: "Ещё" }).click()
    await page.getByRole("button", { name: "Тема приложения" }).click()
    await page.getByRole("radio", { name: "Светлая", checked: true }).waitFor(WAIT)
    await settled(page)
    report["тема приложения, светлая тема"] = await accessibilityFindings(page)
    await page.getByRole("radio", { name: "Темная" }).click()
    await page.getByRole("radio", { name: "Темная", checked: true }).waitFor(WAIT)
    await settled(page)
    report["тема приложения, тёмная тема"] = await accessibilityFindings(page)
    await page.getByRole("link", { name: "Назад" }).click()
    await basketTab(page).click()
    await page.getByText("Пусто", { exact: true }).first().waitFor(WAIT)
    await page.getByRole("tab", { name: "Меню" }).click()

    await orderToNewAddress(
      app,
      guest,
      { theme: "тёмная", firstRun: false, house: "7", flat: "3", payment: "failed, then paid" },
      report,
    )

    expectNoFindings(report)
    // the payment failure is the page's own banner; the browser logs nothing for it
    expect(app.errors).toEqual([])
  }, 240_000)
})
