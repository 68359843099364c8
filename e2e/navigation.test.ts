import type { Browser, Page } from "playwright-core"

import { baseUrl, launchBrowser, openApp } from "./browser"

async function confirmCity(page: Page) {
  await page.getByText("Укажите ваш город").waitFor()
  await page.getByText("Подтвердить").click()
  await page.getByText("Укажите ваш город").waitFor({ state: "detached" })
}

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
    await confirmCity(page)
    await page.getByText("Пропустить").click()
    for (const tab of ["Меню", "Избранное", "Корзина", "Ещё"]) {
      await page
        .getByRole("tab", { name: tab })
        .or(page.getByText(tab, { exact: true }))
        .first()
        .waitFor()
    }
    expect(await page.getByText("Заказы", { exact: true }).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it("reaches the theme screen from the more tab, switches to dark and keeps it after a reload", async () => {
    const { page, errors } = await openApp(browser)
    await confirmCity(page)
    await page.getByText("Пропустить").click()
    await page.getByText("Ещё", { exact: true }).click()
    await page.getByText("Тема приложения").click()
    await page.waitForURL(`${baseUrl()}/info/theme`)
    await page.getByText("Темная").click()
    await expectBodyBackground(page, "rgb(16, 16, 16)")

    await page.reload()
    await confirmCity(page)
    // the deep route survives the reload, with the stored theme
    await page.getByText("Темная").waitFor()
    expect(page.url()).toBe(`${baseUrl()}/info/theme`)
    await expectBodyBackground(page, "rgb(16, 16, 16)")
    expect(errors).toEqual([])
  })
})

async function expectBodyBackground(page: Page, colour: string) {
  await page.waitForFunction(
    (expected) => getComputedStyle(document.body).backgroundColor === expected,
    colour,
  )
}
