import type { Browser, Page } from "playwright-core"

import { CAFE_ID } from "./account-helpers"
import { loggedRequests, serverControl, WAIT } from "./basket-helpers"
import { launchBrowser, openApp } from "./browser"
import { FAULT_BANNER } from "./fault-helpers"
import { basketTab, clearFailures, confirmCity, largeStrip } from "./menu-helpers"
import { plainProductOf } from "./resilience-helpers"

// long enough that a count drawn before the answer cannot be the server's
const SLOW_MS = 3000

/** A new guest on the first cafe's menu, at the section of a product that goes in with one tap. */
async function atPlainProduct(
  browser: Browser,
): Promise<{ page: Page; name: string; errors: string[] }> {
  const plain = await plainProductOf(CAFE_ID)
  const { page, errors } = await openApp(browser, "/")
  await confirmCity(page)
  await page.getByRole("button", { name: "Выбрать адрес доставки" }).click()
  await page.getByRole("tab", { name: "С собой" }).click()
  await page.getByRole("button", { name: /^Кафе: Садовая улица, 12/ }).click()
  await page.getByRole("button", { name: "Закажу сюда" }).click()
  await largeStrip(page).getByRole("tab", { name: plain.section, exact: true }).click()
  return { page, name: plain.name, errors }
}

const basketChanges = async () => (await loggedRequests()).filter((r) => r.path === "/v3/basket")

describe("a menu card's count", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  beforeEach(async () => {
    await serverControl("reset")
    await serverControl("limits", undefined, "DELETE")
  })
  afterEach(() => clearFailures())
  afterAll(() => browser.close())

  it("shows five quick taps at once and sends them behind it, one request at a time", async () => {
    const { page, name, errors } = await atPlainProduct(browser)
    await serverControl("fail", {
      route: "ANY /v3/basket",
      mode: "delay",
      delayMs: SLOW_MS,
      count: 100,
    })
    await serverControl("requests", undefined, "DELETE")
    await page.getByRole("button", { name: `В корзину: ${name}` }).click()
    const more = page.getByRole("button", { name: `Добавить ещё: ${name}` })
    for (let tap = 0; tap < 4; tap++) await more.click()
    // drawn before the first answer is even back
    await page.getByLabel("Количество: 5").waitFor({ timeout: SLOW_MS })
    // the server's basket catches up: one added, fetched, the other four added, fetched
    await basketTab(page)
      .getByText("5", { exact: true })
      .waitFor({ timeout: 8 * SLOW_MS })
    const sent = await basketChanges()
    expect(sent.map((r) => r.method)).toEqual(["POST", "GET", "POST", "GET"])
    const gaps = sent.slice(1).map((r, i) => r.at - sent[i].at)
    // each request went once the one before had its answer
    expect(gaps.every((gap) => gap >= SLOW_MS - 100)).toBe(true)
    await expect(page.getByLabel("Количество: 5").isVisible()).resolves.toBe(true)
    expect(errors).toEqual([])
  }, 120_000)

  it("puts back the server's count, with its banner, when a change fails", async () => {
    const { page, name } = await atPlainProduct(browser)
    await page.getByRole("button", { name: `В корзину: ${name}` }).click()
    await basketTab(page).getByText("1", { exact: true }).waitFor(WAIT)
    // the change never comes back: the client gives up after its timeout
    await serverControl("fail", { route: "POST /v3/basket", mode: "hang", count: 1 })
    await serverControl("requests", undefined, "DELETE")
    const more = page.getByRole("button", { name: `Добавить ещё: ${name}` })
    await more.click()
    await more.click()
    await page.getByLabel("Количество: 3").waitFor(WAIT)
    await page.getByText(FAULT_BANNER.hang).waitFor(WAIT)
    await page.getByLabel("Количество: 1").waitFor(WAIT)
    expect((await basketChanges()).filter((r) => r.method === "POST")).toHaveLength(1)
  }, 120_000)
})
