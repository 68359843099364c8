/*
 * Checks the app's first start and its addresses: the city dialog, the tabs, the stored theme and
 * what a reload keeps. The tests share one browser, and each opens the app anew through openApp,
 * because the point is what a fresh visit asks and what the same tab remembers. Full page loads
 * through reload and goto separate what is kept from what is only held in memory.
 */
import type { Browser, Page } from "playwright-core"

import { baseUrl, confirmCity, expectTitle, launchBrowser, openApp } from "./browser"

describe("first start and the route map", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  it("greets a new guest with the city dialog over the splash screen, then skips to the tabs", async () => {
    const { page, errors } = await openApp(browser)
    await page.getByText("Укажите ваш город").waitFor()
    expect(await page.getByText("Азия ближе, чем кажется").isVisible()).toBe(true)
    // the app draws into the page's root and names itself in the tab's title
    expect(await page.evaluate(() => document.getElementById("root")?.childElementCount)).toBe(1)
    expect(await page.title()).toContain("Лунори")
    await confirmCity(page)
    await page.getByRole("button", { name: "Пропустить" }).click()
    for (const tab of ["Меню", "Избранное", "Корзина", "Ещё"]) {
      await page.getByRole("tab", { name: tab }).waitFor()
    }
    // Read after the four tabs have appeared, since count() does not wait: a new guest gets no
    // orders entry.
    expect(await page.getByText("Заказы", { exact: true }).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it("reaches the theme screen from the more tab, switches to dark and keeps it after a reload", async () => {
    const { page, errors } = await openApp(browser)
    await confirmCity(page)
    await page.getByRole("button", { name: "Пропустить" }).click()
    await page.getByRole("tab", { name: "Ещё" }).click()
    await page.getByRole("button", { name: "Тема приложения" }).click()
    await page.waitForURL(`${baseUrl()}/info/theme`)
    await page.getByRole("radio", { name: "Темная" }).click()
    // Checked before the reload as well, so that the same colour afterwards shows the choice was
    // kept.
    await expectBodyBackground(page, "rgb(16, 16, 16)")

    await page.reload()
    // the deep route survives the reload, with the stored theme; the same tab is not asked again
    await page.getByRole("radio", { name: "Темная", checked: true }).waitFor()
    expect(page.url()).toBe(`${baseUrl()}/info/theme`)
    await expectBodyBackground(page, "rgb(16, 16, 16)")
    expect(await page.getByText("Укажите ваш город").count()).toBe(0)
    expect(errors).toEqual([])
  })

  it("asks the city again on a new visit, but not on a reload or a deep link in the same tab", async () => {
    const { page } = await openApp(browser, "/menu")
    await confirmCity(page)
    await expectTitle(page, "Меню — Лунори")
    // A full load of another address in the same tab, not a tap inside the app.
    await page.goto(`${baseUrl()}/basket`)
    await expectTitle(page, "Корзина — Лунори")
    expect(await page.getByText("Укажите ваш город").count()).toBe(0)

    // The second openApp stands for a new visit, so the question must come back.
    const next = await openApp(browser, "/menu")
    await next.page.getByText("Укажите ваш город").waitFor()
  })
})

async function expectBodyBackground(page: Page, colour: string) {
  // Browsers report computed colours in rgb form, so the expected value has to be written that
  // way. Polling allows for a theme applied after the first drawing.
  await page.waitForFunction(
    (expected) => getComputedStyle(document.body).backgroundColor === expected,
    colour,
  )
}
