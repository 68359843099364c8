/*
 * Opens the app once and checks that it draws, carries its name in the page title and logs no
 * error.
 */
import type { Browser } from "playwright-core"

import { launchBrowser, openApp } from "./browser"

describe("start", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  it("draws the app with no console error", async () => {
    const { page, errors } = await openApp(browser)
    // An empty root element would mean that nothing has been drawn yet.
    await page.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0)
    await page.waitForLoadState("networkidle")
    expect(await page.title()).toContain("Лунори")
    expect(errors).toEqual([])
  })
})
