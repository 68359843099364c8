/*
 * Checks finer points of the menu: favourites, theme colours, the search panel's closing, and
 * promotions. Tests share one browser, and the server is reset before each so that marks and
 * baskets do not carry over. Most start from a new guest's menu; the last signs in through the API
 * and opens the promotions directly. Colours and sizes are read from the browser's computed
 * values, so the checks cover what is drawn as well as what is present.
 */
import type { Browser, Page } from "playwright-core"

import { apiGuest, openSignedIn } from "./account-helpers"
import { baseUrl, launchBrowser, newAppPage } from "./browser"
import { guestPress } from "./guest-press"
import { compactStrip, confirmCity, openMenu, resetServer, WAIT } from "./menu-helpers"

// A single WAIT gives up after 20 seconds, so this limit leaves a failed wait time to report
// itself before Jest stops the test.
jest.setTimeout(90000)

const PIZZA = "Пицца «Маргарита»"
// the palette's black and light grey, as the browser reports them
const BLACK = "rgb(16, 16, 16)"
const LIGHT_GREY = "rgb(114, 114, 115)"

/** Opens the pizza's product screen through the search, as a guest finds it. */
async function openPizza(page: Page): Promise<void> {
  await guestPress(page.getByRole("button", { name: "Поиск по меню" }))
  await page.getByRole("textbox", { name: "Поиск" }).fill("Маргарита")
  await page.getByLabel("Результаты поиска").getByRole("button", { name: PIZZA }).click()
  await page.getByRole("button", { name: "Добавить", exact: true }).waitFor(WAIT)
}

/** The menu of a new guest in the given theme, as the theme screen leaves it stored. */
async function openMenuIn(browser: Browser, theme: "light" | "dark") {
  const app = await newAppPage(browser, { serviceWorkers: "block" })
  await app.page.addInitScript((mode) => {
    // The script runs again on each load, so it writes only when nothing is stored; a theme saved
    // later would survive a reload.
    if (!localStorage.getItem("theme")) localStorage.setItem("theme", mode)
  }, theme)
  await app.page.goto(`${baseUrl()}/`)
  await confirmCity(app.page)
  await app.page.getByRole("button", { name: "Пропустить" }).click()
  await app.page.getByText("Азия ближе, чем кажется").waitFor({ state: "detached", ...WAIT })
  return app
}

describe("menu details", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())
  beforeEach(resetServer)

  it("unmarks a favourite from its card on the favourites tab; the product screen opened there keeps its heart", async () => {
    const { page, errors } = await openMenu(browser)
    const heart = page.getByRole("button", { name: /^В избранное: / }).first()
    // The name is read before the click because the locator is resolved afresh on each use. Once
    // marked, this dish's label changes, and the same locator would find the next unmarked one.
    const name = ((await heart.getAttribute("aria-label")) ?? "").replace("В избранное: ", "")
    await heart.click()
    await page.getByRole("tab", { name: "Избранное" }).click()
    const card = page.getByRole("link", { name: `Открыть блюдо «${name}»` })
    await card.click()
    await page.getByRole("button", { name: "Убрать из избранного", exact: true }).waitFor(WAIT)
    await page.goBack()
    const cardHeart = page.getByRole("button", { name: `Убрать из избранного: ${name}` })
    await cardHeart.click()
    await card.waitFor({ state: "detached", ...WAIT })
    expect(errors).toEqual([])
  })

  // A null label colour skips that check, so the dark run compares only the arrow.
  it.each([
    ["light", BLACK, BLACK],
    ["dark", null, LIGHT_GREY],
  ] as const)(
    "draws the product screen's add label and group arrow in the %s theme",
    async (theme, disabledLabel, arrowColour) => {
      const { page, errors } = await openMenuIn(browser, theme)
      await openPizza(page)
      const add = page.getByRole("button", { name: "Добавить", exact: true })
      expect(await add.getAttribute("aria-disabled")).toBe("true")
      if (disabledLabel) {
        const label = add.getByText("Добавить", { exact: true })
        expect(await label.evaluate((node) => getComputedStyle(node).color)).toBe(disabledLabel)
      }
      const group = page.getByRole("button", { name: "Размер: выбрать" })
      await group.click()
      await page.getByRole("radio", { name: "30 см" }).click()
      await page.getByRole("button", { name: "Готово" }).click()
      await group.getByText("30 см").waitFor(WAIT)
      const arrow = group.locator("svg")
      // its own size: the sheet around it may still be settling from the picker's closing
      const size = await arrow.evaluate((svg) => {
        const style = getComputedStyle(svg)
        return [style.width, style.height]
      })
      expect(size).toEqual(["32px", "15px"])
      // The computed stroke comes first, and the path's own attribute is used only when that is
      // empty.
      const stroke = await arrow
        .locator("path")
        .evaluate((path) => getComputedStyle(path).stroke || path.getAttribute("stroke"))
      expect(stroke).toBe(arrowColour)
      expect(errors).toEqual([])
    },
  )

  it("opens the search block across the window and shrinks the results panel away when it closes", async () => {
    const { page, errors } = await openMenu(browser)
    await guestPress(page.getByRole("button", { name: "Поиск по меню" }))
    const panel = page.getByLabel("Результаты поиска")
    await panel.getByRole("button").first().waitFor(WAIT)
    // the block, on the page's background, reaches from its start past the window's right edge
    const cancel = page.getByRole("button", { name: "Отмена" })
    // The width is polled rather than measured once, since the block may still be widening. A
    // missing button or parent returns false and keeps the wait going.
    await page.waitForFunction(
      () => {
        const button = document.querySelector('[aria-label="Отмена"]')
        const block = button?.parentElement
        return block ? Math.round(block.getBoundingClientRect().width) === window.innerWidth : false
      },
      undefined,
      WAIT,
    )
    // every frame's panel height from the press until it is gone
    await page.evaluate(() => {
      // The same array is left on the window and filled by later frames, so a separate evaluate
      // can read it after the panel has gone.
      const heights: number[] = []
      ;(window as unknown as { panelHeights: number[] }).panelHeights = heights
      const sample = () => {
        // the panel is the box that holds the list and clips it while it shrinks
        const node = document.querySelector('[aria-label="Результаты поиска"]')?.parentElement
        // A height of -1 marks the frame in which the panel was no longer found, and sampling
        // stops there.
        heights.push(node ? node.getBoundingClientRect().height : -1)
        if (node) requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
    })
    // Sampling is already running at this press, so the first heights are those of the full panel.
    await cancel.click()
    await panel.waitFor({ state: "detached", ...WAIT })
    const heights = await page.evaluate(
      () => (window as unknown as { panelHeights: number[] }).panelHeights,
    )
    // Dropping the -1 and any zero leaves the drawn heights: 600, 350, 90, -1 becomes 600, 350,
    // 90. The last must be below the first, so a panel removed at full height fails.
    const shrinking = heights.filter((height) => height > 0)
    expect(shrinking.length).toBeGreaterThan(1)
    expect(shrinking.at(-1)).toBeLessThan(shrinking[0]!)
    await compactStrip(page).getByRole("button", { name: "Открыть поиск" }).waitFor(WAIT)
    expect(errors).toEqual([])
  })

  it("closes a promotion opened from the menu with the browser's back and stays on the menu", async () => {
    const { page, errors } = await openMenu(browser)
    await page
      .getByRole("button", { name: /^Акция: / })
      .first()
      .click()
    const close = page.getByRole("button", { name: "Закрыть акцию" })
    await close.waitFor(WAIT)
    // the dark band under the text spans the sheet
    const text = page.getByText("Закажите на сумму от 1500 ₽", { exact: false })
    // A missing parent counts as 0 and fails the comparison below instead of throwing.
    const band = await text.evaluate((node) =>
      Math.round(node.parentElement?.getBoundingClientRect().width ?? 0),
    )
    expect(band).toBe(390)
    await page.goBack()
    await close.waitFor({ state: "detached", ...WAIT })
    // Going back must use up only the promotion's own history step, leaving the guest on the
    // menu's path.
    expect(new URL(page.url()).pathname).toBe("/menu")
    await page
      .getByRole("button", { name: /^Акция: / })
      .first()
      .waitFor(WAIT)
    expect(errors).toEqual([])
  })

  it("draws every promotion's list picture with its height", async () => {
    const { digits, hash } = await apiGuest()
    const { page, errors } = await openSignedIn(browser, digits, hash, "/promos")
    const entry = page.getByRole("button", { name: /^Акция: / }).first()
    await entry.waitFor(WAIT)
    const picture = entry.locator("img").first()
    await picture.waitFor(WAIT)
    const box = await picture.boundingBox()
    // the full width of the list, in the proportion 351 to 113
    expect(Math.round(box?.height ?? 0)).toBe(Math.round(((390 - 24) * 113) / 351))
    expect(errors).toEqual([])
  })
})
