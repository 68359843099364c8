import type { Browser, Request } from "playwright-core"

import { baseUrl, launchBrowser, newAppPage } from "./browser"
import { bannersSince, logBanners } from "./fault-helpers"
import { guestPress } from "./guest-press"
import { confirmCity, WAIT } from "./menu-helpers"

/** The web export's chunk of one screen, or of a group of screens that share code. */
const SCREEN_CHUNK = /\/_expo\/static\/js\/web\/[a-z-]+-screens?-[0-9a-f]{16,}\.js$/
const PRODUCT_CHUNK = /\/product-screens-[0-9a-f]{16,}\.js$/
const PAYMENT_CHUNK = /\/about-payment-screen-[0-9a-f]{16,}\.js$/
const APP_CARD = '#root [aria-label^="Открыть блюдо"]'

describe("the other screens' code", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  it("comes after the menu's first card, by itself, so the guest's first tap finds it there", async () => {
    const { page, errors } = await newAppPage(browser)
    const screenChunks: Request[] = []
    page.on("request", (request) => {
      if (SCREEN_CHUNK.test(request.url())) screenChunks.push(request)
    })
    const lastChunk = page.waitForRequest((request) => PAYMENT_CHUNK.test(request.url()), WAIT)
    await page.goto(`${baseUrl()}/menu`, { waitUntil: "commit" })
    // the page's own clock at the frame the first card is drawn, against when each chunk was asked for
    const cardAt = (await (
      await page.waitForFunction(
        (selector) => {
          const card = document.querySelector(selector)
          return card && card.getBoundingClientRect().height > 0 ? performance.now() : 0
        },
        APP_CARD,
        { polling: "raf", ...WAIT },
      )
    ).jsonValue()) as number
    // the likeliest first tap's chunk is asked for first, the largest last
    await lastChunk
    expect(screenChunks[0].url()).toMatch(PRODUCT_CHUNK)
    expect(screenChunks[screenChunks.length - 1].url()).toMatch(PAYMENT_CHUNK)
    // each one's start as the page's clock has it
    await Promise.all(screenChunks.map((request) => request.response()))
    const starts = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => /-screens?-[0-9a-f]{16,}\.js$/.test(entry.name))
        .map((entry) => entry.startTime),
    )
    expect(starts.length).toBe(screenChunks.length)
    expect(starts.length).toBeGreaterThan(5)
    expect(starts.filter((start) => start < cardAt)).toEqual([])

    await confirmCity(page)
    const before = screenChunks.length
    await guestPress(page.getByRole("link", { name: /^Открыть блюдо/ }).first())
    await page.getByRole("button", { name: "Закрыть", exact: true }).waitFor(WAIT)
    expect(screenChunks.length).toBe(before)
    expect(errors).toEqual([])
  })

  it("that cannot be fetched is told with a banner and a retry, and a cold start at its address then opens it", async () => {
    const { page, errors } = await newAppPage(browser)
    await logBanners(page)
    await page.route(PRODUCT_CHUNK, (route) => route.abort())
    await page.goto(`${baseUrl()}/product/20002`)
    await confirmCity(page)
    await page.getByText("Экран не загрузился.").waitFor(WAIT)
    expect(await bannersSince(page, 0)).toEqual(["Не удалось загрузить экран"])

    await page.unroute(PRODUCT_CHUNK)
    await guestPress(page.getByRole("button", { name: "Загрузить экран ещё раз" }))
    await page.getByRole("heading", { name: "Удон с говядиной в устричном соусе" }).waitFor(WAIT)
    expect(await page.getByText("Экран не загрузился.").count()).toBe(0)
    // the browser reports the refused fetch itself; nothing else may go wrong
    expect(
      errors.filter((text) => !/^Failed to load resource: net::ERR_FAILED/.test(text)),
    ).toEqual([])
  })
})
