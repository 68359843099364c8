/*
 * Visits the app's screens one after another on a single page, runs the accessibility audit on
 * each and gathers the findings in one report keyed by screen. Judgement waits until the last
 * screen, so one run lists the faults of all of them. Failures break the test, while contrast
 * findings are only printed.
 */
import type { Browser } from "playwright-core"

import { accessibilityFindings, baseUrl, confirmCity, launchBrowser, openApp } from "./browser"

describe("accessibility of the screens that exist", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  it("has no serious or critical fault and no invisible text", async () => {
    const { page } = await openApp(browser, "/")
    await page.getByRole("button", { name: "Подтвердить" }).waitFor()
    const report: Record<string, { failures: string[]; contrast: string[] }> = {}
    report["city dialog"] = await accessibilityFindings(page)
    // The dialog has to be audited before this step, which dismisses it and lets the welcome
    // screen be audited alone.
    await confirmCity(page)
    await page.getByRole("button", { name: "Войти" }).waitFor()
    report["/welcome"] = await accessibilityFindings(page)
    for (const [path, visible] of [
      ["/menu", "Меню"],
      ["/basket", "Корзина"],
      ["/promos", "Акции"],
      ["/login/phone", "Пропустить"],
      ["/info", "Тема приложения"],
      ["/info/theme", "Темная"],
      ["/cafes", "На карте"],
      ["/order/5", "Заказ №5"],
    ]) {
      await page.goto(`${baseUrl()}${path}`)
      // The audit reads the page as it stands, so this text must be drawn first.
      await page.getByText(visible, { exact: true }).first().waitFor()
      report[path] = await accessibilityFindings(page)
    }
    const contrast = Object.entries(report).flatMap(([screen, found]) =>
      found.contrast.map((line) => `${screen}: ${line}`),
    )
    if (contrast.length > 0) console.warn(`Contrast below the guideline:\n${contrast.join("\n")}`)
    const failures = Object.entries(report).flatMap(([screen, found]) =>
      found.failures.map((line) => `${screen}: ${line}`),
    )
    expect(failures).toEqual([])
  })
})
