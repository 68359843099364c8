/*
 * Drives the app in a browser through choosing where an order goes: a delivery address on the map,
 * a take-away cafe, the zones on show, and what is left when the position or the map kit is
 * missing. Each test opens its own page in the browser its describe block shares, and confirms the
 * city before anything else. The flows that save a choice wait for the menu's address first, then
 * for the stored snapshot. Map steps wait for tiles or a still camera before they act.
 */
import type { Browser, Page } from "playwright-core"

import { MAP_LOAD_ERROR_TEXT } from "../app/components/map/types"

import { accessibilityFindings, baseUrl, confirmCity, launchBrowser, openApp } from "./browser"
import {
  dragMap,
  openAppWith,
  savedRoot,
  WAIT,
  waitForMapAtRest,
  waitForPin,
} from "./places-helpers"

/**
 * Zooms out with the map's "-" key, a level at a time, until the tiles of `zoom` are shown. The map
 * is focused without a touch, so these camera moves are not turned into addresses.
 */
async function zoomOutTo(page: Page, zoom: number) {
  await page.getByTestId("map-view").focus()
  // Each press goes one level down, so the loop counts on a map that starts at 17: for `zoom` 13
  // it waits for tiles of 16, 15, 14 and 13, four presses in all. Begun at another level, the
  // presses and the awaited tiles would not match.
  for (let level = 16; level >= zoom; level--) {
    await waitForMapAtRest(page)
    await page.keyboard.press("Minus")
    // Many tiles match, so the wait takes the first. The level in the tile's path shows that the
    // zoom has arrived before the next press.
    await page.locator(`img.leaflet-tile-loaded[src*="/tiles/${level}/"]`).first().waitFor(WAIT)
  }
}

describe("the pick-up map and the delivery address", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  it("a new guest drags the pin to unserved and served houses, types a street and saves the address", async () => {
    const { page, errors } = await openApp(browser, "/")
    await confirmCity(page)
    await page.getByRole("button", { name: "Выбрать адрес доставки" }).click()
    // the first stop of the run is turned into an address: a street of the served city centre
    await page.getByRole("button", { name: /^Улица: / }).waitFor(WAIT)
    await waitForPin(page, "Везите сюда")
    await page.locator("img.leaflet-tile-loaded").first().waitFor(WAIT)

    // Four levels out, a pixel covers 16 times the distance it did at 17, so the drag of 420
    // pixels goes as far as 6720 would there.
    await zoomOutTo(page, 13)
    // north of every zone
    await dragMap(page, 0, 420)
    await waitForPin(page, "Вне зоны доставки")
    await page.getByText("Сюда доставить не сможем").waitFor(WAIT)
    // and back into the middle of the city
    await dragMap(page, 0, -420)
    await waitForPin(page, "Везите сюда")
    await page.getByRole("textbox", { name: "Квартира" }).waitFor(WAIT)

    await page.getByRole("button", { name: /^Улица/ }).click()
    await page.getByRole("textbox", { name: "Улица" }).fill("Сад")
    await page.getByRole("button", { name: "Садовая улица" }).click()
    await page.getByRole("textbox", { name: "Дом" }).fill("5")
    await page.getByRole("textbox", { name: "Дом" }).blur()
    await waitForPin(page, "Везите сюда")
    await page.getByRole("textbox", { name: "Квартира" }).fill("12")
    await page.getByRole("textbox", { name: "Подъезд" }).fill("2")
    await page.getByRole("button", { name: "Закажу сюда" }).click()

    await page.waitForURL(/\/menu$/, WAIT)
    // The menu's address can show before the choice is written, so storage is polled for the
    // street, and a missing key counts as empty text. Reading `savedRoot` at once could return an
    // older snapshot.
    await page.waitForFunction(
      () => (window.localStorage.getItem("root") ?? "").includes("Садовая улица"),
      undefined,
      WAIT,
    )
    const root = await savedRoot(page)
    const incognito = (root.addressStore as { incognitoAddress: Record<string, unknown> })
      .incognitoAddress
    // the basket's place block shows the address just saved
    await page
      .getByRole("tab", { name: "Корзина" })
      .or(page.getByText("Корзина", { exact: true }))
      .first()
      .click()
    // the menu tab keeps its own place block mounted: look inside the basket's
    const place = page.getByRole("button", { name: /^Светлоярск, Садовая улица 5/ })
    await place.waitFor(WAIT)
    await place.getByText("квартира 12, 2 подъезд").waitFor(WAIT)
    // The guest has not signed in, so the address is looked for under `incognitoAddress`. House,
    // flat and entrance are compared as text, and fields not listed here are ignored.
    expect(incognito).toMatchObject({
      street: "Садовая улица",
      house: "5",
      flat: "12",
      entrance: "2",
    })
    expect(errors).toEqual([])
  })

  it("a new guest chooses take-away on the pick-up map and a cafe card, in one step", async () => {
    const { page, errors } = await openApp(browser, "/")
    await confirmCity(page)
    await page.getByRole("button", { name: "Выбрать адрес доставки" }).click()
    await page.getByRole("tab", { name: "С собой" }).click()
    await page.getByRole("button", { name: "Отмена" }).waitFor(WAIT)
    expect((await accessibilityFindings(page)).failures).toEqual([])
    // The pattern is tied to the start of the name, so it picks the cafe's card: the map marker's
    // name begins with "Кафе:" and does not match. The next wait is for that marker.
    await page.getByRole("button", { name: /^Садовая улица, 12/ }).click()
    await page.getByRole("button", { name: "Кафе: Садовая улица, 12" }).waitFor(WAIT)
    await page.getByRole("button", { name: "Закажу сюда" }).click()
    await page.waitForURL(/\/menu$/, WAIT)
    await page.waitForFunction(
      () => (window.localStorage.getItem("root") ?? "").includes('"pickUpMethod":"take-away"'),
      undefined,
      WAIT,
    )
    const config = (await savedRoot(page)).configStore as Record<string, unknown>
    expect(config).toMatchObject({ pickUpMethod: "take-away", currentPickUpRestaurant: 101 })
    expect(errors).toEqual([])
  })
})

describe("cafes and delivery zones", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  /** Waits until the saved snapshot names `id` as the pick-up cafe. */
  const waitForPickUpCafe = (page: Page, id: number) =>
    page.waitForFunction(
      (expected) =>
        (window.localStorage.getItem("root") ?? "").includes(
          `"currentPickUpRestaurant":${expected}`,
        ),
      id,
      WAIT,
    )

  it("chooses the pick-up cafe from the list and from the map", async () => {
    const { page, errors } = await openApp(browser, "/select-cafe")
    await confirmCity(page)
    await page.getByRole("button", { name: /^Лесная улица, 3/ }).click()
    await page.waitForURL(/\/menu$/, WAIT)
    // The list stores the cafe at a single press. Waiting for 102 here makes the later 101 a real
    // change, not a value left from the start.
    await waitForPickUpCafe(page, 102)

    // the same tab does not ask for the city again
    await page.goto(page.url().replace(/\/menu$/, "/select-cafe"))
    await page.getByRole("tab", { name: "На карте" }).click()
    const marker = page.getByRole("button", { name: "Кафе: Садовая улица, 12" })
    await marker.click()
    await page.locator('[aria-label="Кафе: Садовая улица, 12"][data-selected="true"]').waitFor(WAIT)
    await page.getByRole("button", { name: "Заказать тут" }).click()
    await page.waitForURL(/\/menu$/, WAIT)
    await waitForPickUpCafe(page, 101)
    expect(errors).toEqual([])
  })

  it("draws every zone of the city, disabled ones too, with the minimum sums by colour", async () => {
    const { page, errors } = await openApp(browser, "/delivery")
    await confirmCity(page)
    await page.getByText("Минимальная сумма заказа").waitFor(WAIT)
    await page.getByLabel("Минимальная сумма 600 ₽").waitFor(WAIT)
    expect((await accessibilityFindings(page)).failures).toEqual([])
    // Светлоярск has six zones and a disabled one
    await page.waitForFunction(
      () => document.querySelectorAll(".leaflet-overlay-pane path").length === 7,
      undefined,
      WAIT,
    )
    await page.getByRole("tab", { name: "О доставке" }).click()
    await page.getByRole("heading").first().waitFor(WAIT)
    expect(errors).toEqual([])
  })

  it("shows one banner when the browser denies the position, and the map stays", async () => {
    const { page, errors } = await openAppWith(browser, "/delivery", { permissions: [] })
    await confirmCity(page)
    await page.locator("img.leaflet-tile-loaded").first().waitFor(WAIT)
    await waitForMapAtRest(page)
    // Leaflet pans by moving this pane with a CSS transform, so equal strings before and after
    // mean the camera has not moved. The first reading needs the map at rest, or a running flight
    // would change it.
    const cameraOf = () =>
      page.locator(".leaflet-map-pane").evaluate((pane) => (pane as HTMLElement).style.transform)
    const cameraBefore = await cameraOf()
    const locate = page.getByRole("button", { name: "Найти меня" })
    await locate.click()
    // The second press follows at once, perhaps before the first is answered; the count below
    // still has to be one.
    await locate.click()
    const banner = page.getByText("Не удалось получить доступ к геопозиции")
    await banner.first().waitFor(WAIT)
    expect(await banner.count()).toBe(1)
    // The old banner has to be gone before the third press, or the count of 0 at the end would
    // take it for a new one.
    await banner.first().waitFor({ state: "detached", ...WAIT })
    await locate.click()
    expect(await cameraOf()).toBe(cameraBefore)
    expect(await banner.count()).toBe(0)
    // the browser's own refusal is logged by the page, not by the app
    expect(errors.filter((text) => !/geolocation/i.test(text))).toEqual([])
  })

  it("says so in the map's place when the map kit does not load, and the street can still be typed", async () => {
    // The context is built by hand because the route has to be in place before the page asks for
    // its first script, and `openAppWith` navigates before it returns.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: "ru-RU",
    })
    // Matches a script whose file name holds "leaflet", with or without a query: "leaflet.js" and
    // "leaflet-src.js?v=1" are dropped, "leaflet.css" still loads.
    await context.route(/leaflet[^/]*\.js(\?|$)/, (route) => route.abort())
    const page = await context.newPage()
    await page.goto(`${baseUrl()}/place/delivery`)
    await confirmCity(page)
    await page.getByText(MAP_LOAD_ERROR_TEXT).waitFor(WAIT)
    await page.getByRole("button", { name: /^Улица/ }).click()
    await page.getByRole("textbox", { name: "Улица" }).fill("Лес")
    await page.getByRole("button", { name: "Лесная улица" }).click()
    await page.getByRole("textbox", { name: "Дом" }).waitFor(WAIT)
    expect(await page.getByRole("button", { name: "Улица: Лесная улица" }).count()).toBe(1)
    await context.close()
  })
})
