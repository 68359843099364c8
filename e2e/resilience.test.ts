import type { Browser, Locator, Page } from "playwright-core"

import { advanceOrders, CAFE_ID } from "./account-helpers"
import { loggedRequests, serverControl } from "./basket-helpers"
import { launchBrowser, openApp } from "./browser"
import { tapAgain } from "./guest-press"
import { bannersSeen, plainProductOf, watchBanners } from "./resilience-helpers"
import {
  basketTab,
  clearFailures,
  confirmCity,
  largeStrip,
  resetServer,
  WAIT,
} from "./menu-helpers"

const NO_SERVER = "Не удалось подключиться к серверу"

/** Only the failures the test provokes: the dropped requests the browser reports. */
const unexpected = (errors: string[]) =>
  errors.filter((text) => !text.includes("Failed to load resource"))

/** Of the matches of `locator`, the one on screen: tab screens out of sight stay in the page. */
async function onScreen(page: Page, locator: Locator): Promise<Locator> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 }
  await locator.first().waitFor({ state: "attached", ...WAIT })
  for (const match of await locator.all()) {
    const box = await match.boundingBox()
    if (box && box.x >= 0 && box.x + box.width <= width && box.y >= 0 && box.y <= height) {
      return match
    }
  }
  throw new Error(`${locator} is not on screen`)
}

/** Every API answer comes two seconds late from now on. */
const slowServer = () =>
  serverControl("fail", { route: "ANY /v3/", mode: "delay", delayMs: 2000, count: 1000 })

/**
 * Presses `button` twice in quick succession on a slow server: after the first press it must say
 * it is busy (busy or disabled, or a spinner), and when `done` is visible the server has had
 * exactly one `route` request.
 */
async function pressTwice(page: Page, button: Locator, route: string, done: Locator) {
  // ready to send first: a button that waits for an answer of its own is not yet in question
  const ready = await button.elementHandle(WAIT)
  await page.waitForFunction(
    (element) => element?.getAttribute("aria-disabled") !== "true",
    ready,
    WAIT,
  )
  await serverControl("requests", undefined, "DELETE")
  await button.click()
  const busy = await button.evaluate(
    (element) =>
      element.getAttribute("aria-busy") === "true" ||
      element.getAttribute("aria-disabled") === "true" ||
      element.querySelector('[role="progressbar"]') !== null ||
      document.querySelector('[role="progressbar"][aria-label="Загрузка"]') !== null,
  )
  // a busy button may ignore the press, or leave the page: either way nothing more is sent
  await tapAgain(button)
  await done.first().waitFor(WAIT)
  const [method, path] = route.split(" ")
  // a path that ends in "/" stands for the paths under it (an order's own calls)
  const sent = (await loggedRequests()).filter(
    (r) => r.method === method && (path.endsWith("/") ? r.path.startsWith(path) : r.path === path),
  )
  expect({ route, busy, sent: sent.length }).toEqual({ route, busy: true, sent: 1 })
}

describe("a server that is down or slow", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())
  beforeEach(resetServer)
  afterEach(clearFailures)

  it("starts without the server with one banner, and the menu's retry brings everything once it is back", async () => {
    await serverControl("fail", { route: "ANY /v3/", mode: "drop", count: 1000 })
    const { page, errors } = await openApp(browser, "/", undefined, "block")
    await watchBanners(page, [NO_SERVER])
    await page.reload()
    // the shipped cities stand in for the server's
    await page.getByText("Укажите ваш город").waitFor(WAIT)
    await page.getByText(NO_SERVER).first().waitFor(WAIT)
    await page
      .getByText(NO_SERVER)
      .first()
      .waitFor({ state: "detached", ...WAIT })
    expect(await bannersSeen(page)).toEqual([NO_SERVER])

    await confirmCity(page)
    await page.getByRole("button", { name: "Пропустить" }).click()
    const retry = page.getByRole("button", { name: "Загрузить меню ещё раз" })
    await retry.waitFor(WAIT)

    await clearFailures()
    await serverControl("requests", undefined, "DELETE")
    await retry.click()
    await largeStrip(page).getByRole("tab", { name: "Вок", exact: true }).waitFor(WAIT)
    const asked = (await loggedRequests()).map((r) => `${r.method} ${r.path}`)
    // the cities and cafes came from the server, and it was told the guest's cafe
    expect(asked).toEqual(
      expect.arrayContaining([
        "GET /v3/configuration",
        "GET /v3/restaurants",
        "POST /v3/restaurant",
        "GET /v3/menu",
      ]),
    )
    expect(unexpected(errors)).toEqual([])
  })

  it("on a slow server every button that sends says it is busy and sends once", async () => {
    await serverControl("limits", undefined, "DELETE")
    const { page, errors } = await openApp(browser, "/")
    const plain = await plainProductOf(CAFE_ID)
    await confirmCity(page)
    await slowServer()
    await page.getByRole("button", { name: "Выбрать адрес доставки" }).click()
    await page.getByRole("tab", { name: "С собой" }).click()
    await page.getByRole("button", { name: /^Садовая улица, 12/ }).click()
    await pressTwice(
      page,
      page.getByRole("button", { name: "Закажу сюда" }),
      "POST /v3/restaurant",
      largeStrip(page).getByRole("tab", { name: plain.section, exact: true }),
    )

    await largeStrip(page).getByRole("tab", { name: plain.section, exact: true }).click()
    const name = plain.name
    // a menu card counts each tap at once and sends behind it, one change at a time (checked
    // on its own in the card's count test); here its line just has to reach the basket
    await page.getByRole("button", { name: `В корзину: ${name}` }).click()
    await page.getByLabel("Количество: 1").waitFor(WAIT)
    await basketTab(page).filter({ hasText: "₽" }).waitFor(WAIT)

    await basketTab(page).click()
    await pressTwice(
      page,
      page.getByRole("button", { name: `Больше: ${name}` }),
      "PATCH /v3/basket",
      page.getByLabel(`${name}: 2`),
    )
    await pressTwice(
      page,
      page.getByRole("button", { name: `Меньше: ${name}` }),
      "PATCH /v3/basket",
      page.getByLabel(`${name}: 1`),
    )
    await page.getByRole("button", { name: `Удалить: ${name}` }).click()
    await pressTwice(
      page,
      page.getByRole("button", { name: "Удалить", exact: true }),
      "DELETE /v3/basket",
      page.getByRole("button", { name: "Восстановить корзину" }),
    )
    await page.getByRole("button", { name: "Восстановить корзину" }).click()
    await page.getByRole("button", { name: `Больше: ${name}` }).waitFor(WAIT)
    await page.getByRole("button", { name: "Больше: Приборы" }).click()
    await page.getByRole("button", { name: /^Оформить заказ на \d/ }).click()

    const phone = page.getByLabel("Номер телефона")
    await phone.click()
    await phone.pressSequentially("9995550101")
    await pressTwice(
      page,
      page.getByRole("button", { name: "Получить код" }),
      "POST /v3/sms",
      page.getByLabel("Код подтверждения"),
    )
    await serverControl("requests", undefined, "DELETE")
    await page.getByLabel("Код подтверждения").pressSequentially("1234")
    await page.getByLabel("Имя").waitFor(WAIT)
    expect((await loggedRequests()).filter((r) => r.path === "/v3/authenticate")).toHaveLength(1)

    // typed while the account still catches up behind the slow server: the name stays
    await page.getByLabel("Имя").fill("Аня")
    await page.getByRole("button", { name: /^Способ оплаты/ }).click()
    await page.getByRole("button", { name: "Картой при получении" }).click()
    await page.getByRole("button", { name: "Способ оплаты: Картой при получении" }).waitFor(WAIT)
    expect(await page.getByLabel("Имя").inputValue()).toBe("Аня")
    await pressTwice(
      page,
      page.getByRole("button", { name: /^Оформить заказ на \d/ }),
      "POST /v3/order",
      page.getByText(/^Заказ №\d+$/),
    )

    // signed in now: the heart goes to the server
    await page.getByRole("tab", { name: "Меню", exact: true }).click()
    await pressTwice(
      page,
      page.getByRole("button", { name: `В избранное: ${name}` }),
      "POST /v3/user/favorite",
      page.getByRole("button", { name: `Убрать из избранного: ${name}` }),
    )

    // a delivery address, saved to the account, from the basket's place block
    await basketTab(page).click()
    await (await onScreen(page, page.getByRole("tab", { name: "Доставка" }))).click()
    const goOn = page.getByRole("button", { name: "Продолжить" })
    if (await goOn.isVisible()) await goOn.click()
    await (
      await onScreen(page, page.getByRole("button", { name: "Укажите адрес доставки" }))
    ).click()
    await page.getByRole("button", { name: "Новый адрес" }).click()
    // the map asks which city the new address is in
    await page.getByRole("button", { name: "Подтвердить" }).click()
    await page.getByRole("button", { name: /^Улица/ }).click()
    await page.getByRole("textbox", { name: "Улица" }).fill("Сад")
    await page.getByRole("button", { name: "Садовая улица" }).click()
    await page.getByRole("textbox", { name: "Дом" }).fill("5")
    await page.getByRole("textbox", { name: "Дом" }).blur()
    await page.getByRole("textbox", { name: "Квартира" }).fill("12")
    await pressTwice(
      page,
      page.getByRole("button", { name: "Везите сюда" }),
      "POST /v3/user/address",
      page.getByRole("button", { name: /Садовая улица 5/ }),
    )

    // the order is done and asks for a rating
    await clearFailures()
    await advanceOrders(3)
    await page.reload()
    await page.getByText("Оцените последний заказ").waitFor(WAIT)
    await slowServer()
    await page.getByRole("button", { name: "Оценка 5: Отлично" }).click()
    await pressTwice(
      page,
      page.getByRole("button", { name: "Отправить" }),
      "POST /v3/user/order/",
      page.getByText("Благодарим за отзыв"),
    )
    expect(errors.filter((text) => !text.includes("Failed to load resource"))).toEqual([])
  }, 240_000)
})
