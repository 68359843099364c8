/*
 * Checks what the browser adds around the app's screens: addresses and page titles, the way back
 * from a screen opened by its address, and a layout that holds at both wide and narrow windows.
 * The tests share one browser but open a page each. The layout tests measure through `box`, which
 * waits for an element before reading its place, and `expectInside` builds on it to compare that
 * place with the window.
 */
import type { Browser, Locator, Page } from "playwright-core"

import { baseUrl, confirmCity, expectTitle, launchBrowser, openApp } from "./browser"

describe("the web shell", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  it("gives every route one short address and a Russian page title", async () => {
    const { page, errors } = await openApp(browser, "/menu")
    await confirmCity(page)
    const routes: [string, string][] = [
      ["/menu", "Меню"],
      ["/favourites", "Избранное"],
      ["/basket", "Корзина"],
      ["/info", "Ещё"],
      ["/favourite", "Избранное"],
      ["/select-cafe", "Кафе"],
      ["/cafes", "Наши кафе"],
      ["/delivery", "Доставка"],
      ["/promos", "Акции"],
      ["/info/theme", "Тема приложения"],
      ["/login/phone", "Вход"],
      ["/login/code", "Код из СМС"],
      ["/order/5", "Заказ №5"],
    ]
    for (const [path, title] of routes) {
      await page.goto(`${baseUrl()}${path}`)
      await expectTitle(page, `${title} — Лунори`)
      // Two paths share the title "Избранное", so the title alone does not prove the address. The
      // query is joined to the path, so an address that gained one fails too; the path stands on
      // both sides so that a failure names its route.
      expect([path, new URL(page.url()).pathname + new URL(page.url()).search]).toEqual([
        path,
        path,
      ])
    }
    expect(errors).toEqual([])
  })

  // the sheets' "Назад" is a button; the stack header's arrow is a link on the web
  it.each([
    ["/order/5", "Заказ №5", "button"],
    ["/select-cafe", "Кафе", "button"],
    ["/info/theme", "Тема приложения", "link"],
  ] as const)(
    "a screen opened at %s shows its header and goes back to the menu",
    async (path, header, role) => {
      const { page } = await openApp(browser, path)
      await confirmCity(page)
      await page.getByText(header, { exact: true }).first().waitFor()
      // The screen was opened by its own address, with no earlier app screen to return to, and
      // back still has to lead to the menu.
      await page.getByRole(role, { name: "Назад" }).click()
      await page.waitForURL(`${baseUrl()}/menu`)
      await expectTitle(page, "Меню — Лунори")
    },
  )

  it("draws in a centred column of phone width on a wide window, the video covering it", async () => {
    const { page } = await openApp(browser, "/", { width: 1280, height: 800 })
    const confirm = page.getByRole("button", { name: "Подтвердить" })
    await confirm.waitFor()
    const video = await box(page.locator("video"))
    expect(video.width).toBeLessThanOrEqual(600)
    expect(video.width).toBeGreaterThanOrEqual(320)
    expect(video.height).toBe(800)
    // 640 is the middle of the 1280 px window: a column 600 wide would run from 340 to 940. One
    // pixel is allowed for rounding.
    expect(Math.abs(video.x + video.width / 2 - 640)).toBeLessThanOrEqual(1)
    const button = await box(confirm)
    expect(button.x).toBeGreaterThanOrEqual(video.x)
    expect(button.x + button.width).toBeLessThanOrEqual(video.x + video.width)
    // A larger value would mean that something sticks out and the page scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(1280)
  })

  it("cuts nothing off at 320 px", async () => {
    const { page } = await openApp(browser, "/", { width: 320, height: 640 })
    await expectInside(page, page.getByRole("button", { name: "Подтвердить" }), 320)
    const cities = page.getByRole("radio")
    expect(await cities.count()).toBeGreaterThan(0)
    for (const city of await cities.all()) await expectInside(page, city, 320)
    await confirmCity(page)
    for (const name of ["Пропустить", "Выбрать адрес доставки", "Войти"]) {
      await expectInside(page, page.getByRole("button", { name }), 320)
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320)
  })
})

async function box(locator: Locator) {
  await locator.waitFor()
  const found = await locator.boundingBox()
  // `boundingBox` gives null for an element that is not visible; failing here spares callers the
  // check.
  if (!found) throw new Error("not drawn")
  return found
}

/**
 * The whole element has to lie in the window without scrolling, so one below the fold fails as
 * well. `width` has to be the width the page was opened with.
 */
async function expectInside(page: Page, locator: Locator, width: number) {
  const found = await box(locator)
  const height = page.viewportSize()!.height
  expect(found.x).toBeGreaterThanOrEqual(0)
  expect(found.x + found.width).toBeLessThanOrEqual(width)
  expect(found.y).toBeGreaterThanOrEqual(0)
  expect(found.y + found.height).toBeLessThanOrEqual(height)
}
