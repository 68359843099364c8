import type { Browser, Page } from "playwright-core"

import { loggedRequests, serverControl } from "./basket-helpers"
import { launchBrowser, openApp } from "./browser"
import { clearFailures, confirmCity, largeStrip, resetServer, WAIT } from "./menu-helpers"

const NO_SERVER = "Не удалось подключиться к серверу"

/**
 * Counts the banners the guest sees slide in: each time a banner with one of `texts` comes fully
 * into view. Runs in the page from its first script on; read with `bannersSeen`.
 */
async function watchBanners(page: Page, texts: string[]): Promise<void> {
  // a string, so the test's compiler does not rewrite what runs in the page
  await page.addInitScript(`(() => {
    const texts = ${JSON.stringify(texts)}
    const seen = []
    let shown = null
    setInterval(() => {
      let found = null
      const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!texts.includes(node.textContent) || !node.parentElement) continue
        const box = node.parentElement.getBoundingClientRect()
        if (box.top >= 0 && box.height > 0) found = node.textContent
      }
      if (found && found !== shown) seen.push(found)
      shown = found
    }, 25)
    window.__bannersSeen = seen
  })()`)
}

const bannersSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bannersSeen: string[] }).__bannersSeen)

/** Only the failures the test provokes: the dropped requests the browser reports. */
const unexpected = (errors: string[]) =>
  errors.filter((text) => !text.includes("Failed to load resource"))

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
})
