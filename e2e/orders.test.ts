/*
 * Checks placed orders from payment to rating. Most of the setup skips the interface: a guest is
 * created and orders are placed through the API, then the same guest's session is opened in the
 * browser with the digits and hash that came with it. The tests act on the screen and often ask
 * the API client afterwards, so that what the page shows and what the server stored are both
 * covered. Orders are moved through their statuses by explicit steps, which must be taken before
 * the page is opened.
 */
import type { Browser } from "playwright-core"

import {
  advanceOrders,
  answerPaymentPage,
  apiGuest,
  CAFE_ID,
  CASH_PAYSYSTEM_ID,
  nextPaymentWindow,
  ONLINE_PAYSYSTEM_ID,
  openSignedIn,
  placeOrder,
  reopen,
  signedInProfile,
} from "./account-helpers"
import { menuProducts } from "../server/test/test-server"
import { confirmCity, launchBrowser } from "./browser"

describe("orders", () => {
  // Only the browser is shared. Every test creates its own guest, so the order lists and baskets
  // it checks hold nothing from the others.
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  it("opens the payment page of a new online order by itself and comes back paid", async () => {
    const { guest, digits, hash } = await apiGuest()
    const order = await placeOrder(guest, ONLINE_PAYSYSTEM_ID)
    const profile = await signedInProfile(browser, digits, hash)
    // The promise is created before the page opens and awaited only later. The window opens by
    // itself during the load, and a listener added after `reopen` could miss it.
    const payment = nextPaymentWindow(profile)
    // the checkout leads here right after placing the order
    const { page, errors } = await reopen(
      profile,
      `/basket/order?orderId=${order.id}&orderNumber=${order.number}`,
    )
    await page.getByText(`Заказ №${order.number}`).first().waitFor()
    await answerPaymentPage(await payment, "Оплатить")
    await page.getByRole("button", { name: "Оплатить заказ" }).waitFor({ state: "detached" })
    // `guest` is the API client of the person signed in on the page, so this reads the server's
    // own view: a paid order can't be paid again.
    const fetched = (await guest.get(`/v3/user/order/${order.id}`)).body.order as {
      canPaid: boolean
    }
    expect(fetched.canPaid).toBe(false)
    // leaving for another tab, not closing: the basket tab shows the basket on return
    await page.getByText("Меню", { exact: true }).first().click()
    await page.waitForURL((url) => url.pathname === "/menu")
    await page.getByText("Корзина", { exact: true }).first().click()
    // Compares the whole path, so a return to `/basket/order` would not satisfy it.
    await page.waitForURL((url) => url.pathname === "/basket")
    expect(errors).toEqual([])
  })

  it("says so when the payment fails and keeps the order payable", async () => {
    const { guest, digits, hash } = await apiGuest()
    const order = await placeOrder(guest, ONLINE_PAYSYSTEM_ID)
    const app = await openSignedIn(
      browser,
      digits,
      hash,
      `/order/${order.id}?orderNumber=${order.number}`,
    )
    const pay = app.page.getByRole("button", { name: "Оплатить заказ" })
    // As the click opens the window, the wait for it has to exist beforehand.
    const payment = nextPaymentWindow(app)
    await pay.click()
    await answerPaymentPage(await payment, "Отменить")
    await app.page.getByText("Не удалось оплатить заказ").waitFor()
    // The failed attempt must leave the order payable, so the same button is still on offer.
    expect(await pay.isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })

  it("pays in the same tab when the browser refuses a window, and reads a failure on return", async () => {
    const { guest, digits, hash } = await apiGuest()
    const order = await placeOrder(guest, ONLINE_PAYSYSTEM_ID)
    const profile = await signedInProfile(browser, digits, hash)
    // Returning null is what `window.open` does when a browser blocks a pop-up. The script is
    // added to the context before `reopen`, because it only affects documents loaded after that.
    await profile.page.context().addInitScript("window.open = () => null")
    const orderPath = `/basket/order?orderId=${order.id}&orderNumber=${order.number}`
    // the payment page takes the tab by itself and sends the guest back to the order
    const { page, errors } = await reopen(profile, orderPath, false)
    // There is no second window here: the payment page has replaced the app in this very tab, so
    // the button is pressed on `page` itself.
    await page.getByRole("button", { name: "Отменить", exact: true }).click()
    await page.waitForURL((url) => url.pathname === "/basket/order")
    // the banner lasts two seconds: look for it before anything else
    await page.getByText("Не удалось оплатить заказ").waitFor()
    // The city question may or may not appear after the return. `isVisible` answers immediately,
    // so its absence costs no waiting and the test goes on either way.
    const city = page.getByText("Укажите ваш город")
    if (await city.isVisible()) await confirmCity(page)
    await page.getByText(`Заказ №${order.number}`).first().waitFor()
    // the attempt has ended: the page is not opened again by itself, the button is offered
    await page.getByRole("button", { name: "Оплатить заказ" }).waitFor()
    // Staying on the order's path confirms that the app did not leave for the payment page a
    // second time.
    expect(new URL(page.url()).pathname).toBe("/basket/order")
    expect(errors).toEqual([])
  })

  it("repeats an old order into the basket in one tap", async () => {
    const { guest, digits, hash } = await apiGuest()
    // A cash order needs no payment, so no window comes up in this test.
    const order = await placeOrder(guest, CASH_PAYSYSTEM_ID)
    const { page, errors } = await openSignedIn(
      browser,
      digits,
      hash,
      `/order/${order.id}?orderNumber=${order.number}`,
    )
    await page.getByRole("button", { name: "Повторить заказ" }).click()
    await page.waitForURL((url) => url.pathname === "/basket")
    // Asked from the server, since reaching the basket's address alone would not prove that the
    // order's products were put in.
    const basket = (await guest.get("/v3/basket")).body as { items: unknown[] }
    expect(basket.items.length).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it("draws an order's lines as the basket does, and every history card's status, a take-away one without «В пути»", async () => {
    const { guest, digits, hash } = await apiGuest()
    const finished = await placeOrder(guest, CASH_PAYSYSTEM_ID)
    await advanceOrders(3)
    // a pizza of the middle size with twice one extra and once another
    await guest.post("/v3/restaurant", { restaurantId: CAFE_ID })
    // The second group must accept more than one of the same modifier, because one extra is added
    // twice below; exactly two groups let them be unpacked as size and extras.
    const pizza = (await menuProducts(guest)).find(
      (p) => p.canBuy && p.modifiers.length === 2 && p.modifiers[1]!.uplimit > 1,
    )
    if (!pizza) throw new Error("no pizza with extras on the menu")
    const [size, extras] = pizza.modifiers
    // Indexes count from zero, so `pick(size, 1, 1)` takes the second size. Together with the two
    // extras this yields the quantities 1, 2 and 1, in the order in which the lines are expected
    // on the order's page.
    const pick = (group: typeof size, index: number, quantity: number) => ({
      modischemeId: group!.id,
      modifierId: group!.modifiers[index]!.id,
      quantity,
    })
    await guest.post("/v3/basket", {
      productId: pizza.id,
      quantity: 1,
      properties: [pick(size, 1, 1), pick(extras, 0, 2), pick(extras, 1, 1)],
    })
    const current = await placeOrder(guest, CASH_PAYSYSTEM_ID)
    // Two steps take the newer order to "Готов к выдаче", whereas the older one was given three
    // and reached "Выполнен". The cards are listed newest first, so they are checked in that
    // order.
    await advanceOrders(2)

    const { page, errors } = await openSignedIn(browser, digits, hash, "/orders")
    const cards = page.getByRole("button", { name: /^Заказ №/ })
    await cards.first().waitFor()
    await cards.first().getByText("Готов к выдаче").waitFor()
    await cards.nth(1).getByText("Выполнен").waitFor()
    expect(await page.getByText("В пути").count()).toBe(0)

    await cards.first().click()
    await page.getByText(`Заказ №${current.number}`).first().waitFor()
    // counted modifiers, one line each: "1x 30 см", "2x …", "1x …"
    await page
      .getByText(/^1x 30 см\s+2x \S.*\s+1x \S/)
      .first()
      .waitFor()
    await page.getByText("450 г", { exact: true }).first().waitFor()
    expect(finished.number).not.toBe(current.number)
    expect(errors).toEqual([])
  })

  it("lists the orders newest first and rates a finished one with the thank-you notice", async () => {
    const { guest, digits, hash } = await apiGuest()
    const first = await placeOrder(guest, CASH_PAYSYSTEM_ID)
    await advanceOrders(3)
    const second = await placeOrder(guest, CASH_PAYSYSTEM_ID)
    // Both orders are finished by now, yet the rating given below must go to the second, the
    // latest one.
    await advanceOrders(3)
    // the newest order is finished and waits for a rating: the tabs ask for it
    const { page, errors } = await openSignedIn(browser, digits, hash, "/menu")
    await page.getByText("Оцените последний заказ").waitFor()
    await page.getByRole("button", { name: "Оценка 5: Отлично" }).click()
    await page.getByLabel("Комментарий").fill("Всё вкусно")
    await page.getByRole("button", { name: "Отправить" }).click()
    await page.getByText("Оцените последний заказ").waitFor({ state: "detached" })
    // the notice shows for three seconds on the screen the guest rated from: the menu
    await page.getByText("Благодарим за отзыв").waitFor()
    // The guest leaves the menu only after the notice was seen, as it would be gone a few seconds
    // later.
    await page.getByText("Ещё", { exact: true }).click()

    await page
      .getByRole("tab", { name: "Заказы" })
      .or(page.getByText("Заказы", { exact: true }))
      .first()
      .click()
    const cards = page.getByRole("button", { name: /^Заказ №/ })
    // `allTextContents` doesn't wait for anything, so the first card is awaited before the list is
    // read. Comparing whole arrays fixes the number of cards at two as well as their order.
    await cards.first().waitFor()
    expect(await cards.allTextContents()).toEqual([
      expect.stringContaining(`Заказ №${second.number}`),
      expect.stringContaining(`Заказ №${first.number}`),
    ])
    const rated = (await guest.get(`/v3/user/order/${second.id}`)).body.order as {
      canRate: boolean
    }
    // The server has accepted the rating and won't take another for this order.
    expect(rated.canRate).toBe(false)
    expect(errors).toEqual([])
  })
})
