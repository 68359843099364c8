/*
 * Drives the menu in a real browser and checks what a guest sees while scrolling, searching,
 * ordering and returning to a saved address. Each test opens its own page, acts through accessible
 * names, waits for the visible result and ends by comparing the errors collected from that page
 * with an empty list. The tests share one browser, while the server is reset before each of them,
 * so a basket or favourite must be built within the test that needs it. The helpers at the bottom
 * cover what locators alone can't express: the basket tab's label, the distance a pulled sheet
 * travels and the scroll position of its content.
 */
import type { Browser } from "playwright-core"

import { baseUrl, launchBrowser, newAppPage, openApp } from "./browser"
import { guestPress } from "./guest-press"
import {
  basketTab,
  compactStrip,
  clearFailures,
  confirmCity,
  failRoute,
  largeStrip,
  openMenu,
  reachAfterReload,
  resetServer,
  sectionTitleAtTop,
  WAIT,
} from "./menu-helpers"

// A single test chains several waits and page loads, which would not fit into Jest's default limit
// of five seconds.
jest.setTimeout(60000)

describe("the menu", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())
  beforeEach(resetServer)

  it("scrolls under the pinned compact strip and jumps to the last section from its tab", async () => {
    const { page, errors } = await openMenu(browser)
    // Playwright matches a role's name as a case-insensitive substring, so without `exact` "Вок"
    // would also match the tab "Собери свой вок".
    expect(
      await largeStrip(page)
        .getByRole("tab", { name: "Вок", exact: true })
        .getAttribute("aria-selected"),
    ).toBe("true")

    // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // list before the wheel turns.
    await page.mouse.move(200, 600)
    await page.mouse.wheel(0, 16000)
    await compactStrip(page).getByRole("button", { name: "Открыть поиск" }).waitFor(WAIT)
    // The `undefined` fills the argument slot of `waitForFunction`; without it WAIT would be
    // handed to the page function instead of serving as the options.
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Разделы меню, компактно"] [aria-selected="true"]')
          ?.textContent !== "Вок",
      undefined,
      WAIT,
    )

    await compactStrip(page).getByRole("tab", { name: "Соусы" }).click()
    // the mark moves to the tapped tab (its redraw yields to the rows) and stays there
    await compactStrip(page).locator('[aria-selected="true"]', { hasText: "Соусы" }).waitFor(WAIT)
    const title = page.getByRole("heading", { name: "Соусы" })
    await title.waitFor(WAIT)
    await sectionTitleAtTop(page, "Соусы")
    // the sections in between were never drawn
    expect(await page.getByRole("heading", { name: "Рис и горячее" }).count()).toBe(0)
    // Read again after the title has reached the top, because the scroll itself passes other
    // sections and could have moved the mark off the tapped tab.
    expect(
      await compactStrip(page).getByRole("tab", { name: "Соусы" }).getAttribute("aria-selected"),
    ).toBe("true")

    // the rows landed on become whole cards once the list rests, and the rows above the title
    // come in when the guest turns back
    const cardBeside = (below: boolean) =>
      page.waitForFunction(
        (wantBelow) => {
          // Runs inside the page and is polled. The attribute selector finds only elements with an
          // explicit heading role, and a title that isn't drawn yet gives false, which simply
          // leads to another poll.
          const title = Array.from(document.querySelectorAll('[role="heading"]')).find(
            (n) => n.textContent === "Соусы",
          )
          if (!title) return false
          const edge = title.getBoundingClientRect()
          return Array.from(document.querySelectorAll('[aria-label^="Открыть блюдо"]')).some(
            (card) => {
              // Only cards partly inside the window count. With the title at 60 to 90 in a window
              // 800 high, a card starting at 100 is below it and one spanning -200 to 40 is above
              // it, but one ending at -10 is already out of view and doesn't count.
              const box = card.getBoundingClientRect()
              return wantBelow
                ? box.top >= edge.bottom && box.top < window.innerHeight
                : box.bottom <= edge.top && box.bottom > 0
            },
          )
        },
        below,
        WAIT,
      )
    await cardBeside(true)
    // The last click left the pointer on the strip, so it goes back over the rows before the wheel
    // turns upwards.
    await page.mouse.move(200, 600)
    await page.mouse.wheel(0, -500)
    await cardBeside(false)
    expect(errors).toEqual([])
  })

  it("draws about a screenful of rows on a cold start, never the whole menu first", async () => {
    const { page, errors } = await newAppPage(browser)
    // the most elements the page ever held while it loaded
    await page.addInitScript(() => {
      // The observer and `window.__elements` hold the same object, so a later `evaluate` reads the
      // running maximum directly. The script must be registered before `goto`, since init scripts
      // run only in documents loaded afterwards.
      const seen = { most: 0 }
      Object.assign(window, { __elements: seen })
      // The callback runs after each batch of added or removed nodes, so a tree that is drawn in
      // full and then trimmed still leaves its peak behind.
      new MutationObserver(() => {
        seen.most = Math.max(seen.most, document.getElementsByTagName("*").length)
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(`${baseUrl()}/menu`)
    await page
      .getByRole("link", { name: /^Открыть блюдо/ })
      .first()
      .waitFor(WAIT)
    await page.getByText("Укажите ваш город").waitFor(WAIT)
    // the rows around the first screenful come in once the page is idle
    await page.evaluate(
      () => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 5000 })),
    )
    const { most, now } = await page.evaluate(() => ({
      most: (window as unknown as { __elements: { most: number } }).__elements.most,
      now: document.getElementsByTagName("*").length,
    }))
    // The limit is relative to the settled page: if 1000 elements remain, the peak must stay under
    // 1500. Drawing every row first and dropping most of them later would break it, while a menu
    // that gains or loses a few elements per card needs no new number.
    expect(most).toBeLessThan(now * 1.5)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it("presses a section tab from the keyboard, with Enter and with Space", async () => {
    const { page, errors } = await openMenu(browser)
    const last = largeStrip(page).getByRole("tab", { name: "Соусы" })
    await last.focus()
    await page.keyboard.press("Enter")
    await sectionTitleAtTop(page, "Соусы")
    // The jump scrolls the page, so the mark is looked up in the compact strip although the key
    // was pressed in the large one.
    await compactStrip(page).locator('[aria-selected="true"]', { hasText: "Соусы" }).waitFor(WAIT)

    const first = compactStrip(page).getByRole("tab", { name: "Вок", exact: true })
    await first.focus()
    await page.keyboard.press(" ")
    await compactStrip(page).locator('[aria-selected="true"]', { hasText: "Вок" }).waitFor(WAIT)
    await sectionTitleAtTop(page, "Вок")
    expect(errors).toEqual([])
  })

  it("survives a failed menu load: the header stays, a banner says why, and a retry brings the menu", async () => {
    // every menu request fails: the one at start and the one after the city is confirmed
    await failRoute("GET /v3/menu", 20)
    const { page, errors } = await openApp(browser)
    await confirmCity(page)
    await page.getByText("Не удалось подключиться к серверу").first().waitFor(WAIT)
    await page.getByRole("button", { name: "Пропустить" }).click()
    await page.getByRole("button", { name: "Поиск по меню" }).waitFor(WAIT)
    // The header is there without any section tabs, which shows that no part of the menu came from
    // elsewhere.
    expect(await largeStrip(page).getByRole("tab").count()).toBe(0)
    // Must come before the retry, which would otherwise run into the same failing route.
    await clearFailures()
    await page.getByRole("button", { name: "Загрузить меню ещё раз" }).click()
    await largeStrip(page).getByRole("tab", { name: "Вок", exact: true }).waitFor(WAIT)
    // the dropped request is the only failure the page reports
    expect(errors.filter((text) => !text.includes("Failed to load resource"))).toEqual([])
  })

  it("searches by text and by tag and opens a found product", async () => {
    const { page, errors } = await openMenu(browser)
    await guestPress(page.getByRole("button", { name: "Поиск по меню" }))
    const field = page.getByRole("textbox", { name: "Поиск" })
    await field.waitFor(WAIT)
    // with an empty field the panel offers the tags
    const panel = page.getByLabel("Результаты поиска")
    const firstTag = panel.getByRole("button").first()
    await firstTag.waitFor(WAIT)
    // The title is read before the press, because the panel then swaps its tags for results and
    // `firstTag`, resolved anew on each use, would point at something else.
    const tagTitle = (await firstTag.textContent()) ?? ""
    await guestPress(firstTag)
    await page.waitForFunction(
      (title) =>
        (document.querySelector('input[aria-label="Поиск"]') as HTMLInputElement | null)?.value ===
        title,
      tagTitle,
      WAIT,
    )
    // The panel bears these words as its label even while it offers tags, so only the text inside
    // it proves that results are shown.
    await panel.getByText("Результаты поиска").waitFor(WAIT)

    await guestPress(page.getByRole("button", { name: "Отмена" }))
    // the first opening scrolled the large header away: the compact bar's button opens it now
    await guestPress(compactStrip(page).getByRole("button", { name: "Открыть поиск" }))
    // The query is in lower case while the product's name starts with a capital, so the search has
    // to ignore case to find it.
    await page.getByRole("textbox", { name: "Поиск" }).fill("удон")
    const result = panel.getByRole("button", { name: "Удон с говядиной в устричном соусе" })
    await result.waitFor(WAIT)
    await guestPress(result)
    // `page.url()` answers at once without waiting, so the sheet's button is awaited before the
    // address is checked.
    await page.getByRole("button", { name: "Добавить", exact: true }).waitFor(WAIT)
    expect(page.url()).toContain("/product/")
    expect(errors).toEqual([])
  })

  it("adds a product with modifiers and the basket tab shows the new total", async () => {
    const { page, errors } = await openMenu(browser)
    await expectBasketLabel(page, "Корзина")
    // a pizza needs its size before it can go into the basket
    await page.mouse.move(200, 600)
    await largeStrip(page).getByRole("tab", { name: "Пицца" }).click()
    const name = "Пицца «Маргарита»"
    // The label puts its own quotes around a name that already contains a pair, hence the doubled
    // closing quote in the resulting string.
    const card = page.getByRole("link", { name: `Открыть блюдо «${name}»` })
    await card.waitFor(WAIT)
    await guestPress(card)
    const add = page.getByRole("button", { name: "Добавить", exact: true })
    await add.waitFor(WAIT)
    // The button is present but marked as disabled through ARIA, so its attribute is read rather
    // than its absence expected.
    expect(await add.getAttribute("aria-disabled")).toBe("true")
    await page
      .getByText("Товар временно недоступен")
      .or(page.getByText("Выберите обязательные добавки"))
      .waitFor(WAIT)

    await guestPress(page.getByRole("button", { name: "Размер: выбрать" }))
    await guestPress(page.getByRole("radio", { name: "30 см" }))
    await guestPress(page.getByRole("button", { name: "Готово" }))
    // The button keeps its accessible name after the choice; the chosen size appears only in its
    // text, which is why the same name is looked up again and searched for "30 см".
    await page.getByRole("button", { name: "Размер: выбрать" }).getByText("30 см").waitFor(WAIT)
    await guestPress(add)
    await addedPopUp(page).waitFor(WAIT)
    await guestPress(page.getByRole("button", { name: "Закрыть", exact: true }))
    await expectBasketLabel(page, /^\d+ ₽/)
    // Back on the menu, the card must show the basket's state too, by offering to take one away.
    await page.getByRole("button", { name: `Убрать одну: ${name}` }).waitFor(WAIT)
    expect(errors).toEqual([])
  })

  it("closes a product sheet pulled down by mouse from the top of its content, not while it is scrolled", async () => {
    const { page, errors } = await openMenu(browser)
    const card = page.getByRole("link", { name: "Открыть блюдо «Пицца «Маргарита»»" })
    await page.mouse.move(200, 600)
    await largeStrip(page).getByRole("tab", { name: "Пицца" }).click()
    await card.click()
    const heading = page.getByRole("heading", { name: "Пицца «Маргарита»" })
    await heading.waitFor(WAIT)
    const close = page.getByRole("button", { name: "Закрыть", exact: true })
    await close.waitFor(WAIT)

    // scrolled down, a pull only drags the content: the sheet stays where it is
    const start = await close.boundingBox()
    if (!start) throw new Error("the sheet's close button has no box")
    // This point is beside and below the close button, over the sheet's content, so the wheel
    // scrolls the sheet and not the menu behind it.
    await page.mouse.move(start.x - 100, start.y + 300)
    await page.mouse.wheel(0, 300)
    // `mouse.wheel` returns without waiting for the scroll to happen, and a pull begun too early
    // would still find the content at its top.
    await untilSheetScrolled(heading, true)
    expect(await sheetShiftWhilePulled(page, close, 300)).toBe(0)

    // back at the top, the sheet follows the pointer and closes on release
    await page.mouse.wheel(0, -2000)
    await untilSheetScrolled(heading, false)
    // The last argument keeps the mouse button down, so the sheet is measured in mid-pull and
    // released separately below. Of the 300 pixels pulled, more than 200 must show up as movement.
    expect(await sheetShiftWhilePulled(page, close, 300, false)).toBeGreaterThan(200)
    await page.mouse.up()
    await close.waitFor({ state: "detached", ...WAIT })
    await card.waitFor(WAIT)
    expect(page.url()).toBe(`${baseUrl()}/menu`)
    expect(errors).toEqual([])
  })

  it("builds a wok layer by layer and puts it into the basket", async () => {
    const { page, errors } = await openMenu(browser)
    await largeStrip(page).getByRole("tab", { name: "Собери свой вок" }).click()
    await page.getByRole("button", { name: /^Собрать:/ }).click()
    // One button changes its label as the wok grows, and the locator is resolved on every use.
    // Matching all three labels lets `put` follow it from the empty wok to the priced one.
    const put = page.getByRole("button", { name: /Соберите свой вок|Не всё собрали|В корзину за/ })
    await put.waitFor(WAIT)
    expect(await put.textContent()).toBe("Соберите свой вок")
    for (const layer of ["Основа", "Лапша", "Соус"]) {
      await guestPress(page.getByRole("button", { name: `Выбрать: ${layer}` }))
      // The price part is optional, so both a free choice ("Выбрать «…") and one with a surcharge
      // ("Выбрать, 50 ₽ «…") match.
      await guestPress(page.getByRole("button", { name: /^Выбрать(, \d+ ₽)? «/ }).first())
      // The changed label confirms that this layer is taken before the next one is opened.
      await page.getByRole("button", { name: `Выбрать другой: ${layer}` }).waitFor(WAIT)
    }
    expect(await put.textContent()).toMatch(/^В корзину за \d+ ₽$/)
    await guestPress(put)
    await addedPopUp(page).waitFor(WAIT)
    expect(errors).toEqual([])
  })

  it("keeps a favourite on the favourites tab", async () => {
    const { page, errors } = await openMenu(browser)
    const heart = page.getByRole("button", { name: /^В избранное: / }).first()
    // The name must be taken before the click: afterwards this heart's label changes, and the
    // `heart` locator would resolve to the next dish that isn't a favourite yet.
    const name = ((await heart.getAttribute("aria-label")) ?? "").replace("В избранное: ", "")
    await heart.click()
    await page
      .getByRole("button", { name: `Убрать из избранного: ${name}` })
      .first()
      .waitFor(WAIT)
    await page.getByRole("tab", { name: "Избранное" }).click()
    await page.getByRole("link", { name: `Открыть блюдо «${name}»` }).waitFor(WAIT)
    expect(errors).toEqual([])
  })

  it("opens a promotion from the slider", async () => {
    const { page, errors } = await openMenu(browser)
    const tile = page.getByRole("button", { name: /^Акция: / }).first()
    await tile.waitFor(WAIT)
    await tile.click()
    const close = page.getByRole("button", { name: "Закрыть акцию" })
    await close.waitFor(WAIT)
    await close.click()
    await close.waitFor({ state: "detached", ...WAIT })
    expect(errors).toEqual([])
  })

  it("opens a product and the wok from their addresses, also after a reload; an unknown product says so with a way back", async () => {
    const { page, errors } = await openMenu(browser, "/product/20002")
    await page.getByRole("heading", { name: "Удон с говядиной в устричном соусе" }).waitFor(WAIT)
    await page.reload()
    // Each full load in this test, by reload or by `goto`, goes through `reachAfterReload` before
    // anything on the screen is relied upon.
    await reachAfterReload(
      page,
      page.getByRole("heading", { name: "Удон с говядиной в устричном соусе" }),
    )

    await page.goto(`${baseUrl()}/wok/14468`)
    await reachAfterReload(page, page.getByRole("button", { name: "Соберите свой вок" }))

    await page.goto(`${baseUrl()}/product/999999`)
    await reachAfterReload(page, page.getByText("Блюдо не найдено"))
    await page.getByRole("button", { name: "Вернуться в меню" }).click()
    await page.getByRole("heading", { name: "Вок" }).waitFor(WAIT)
    // The way back must replace the unknown product's address as well, not just draw the menu over
    // it.
    expect(page.url()).toBe(`${baseUrl()}/menu`)
    expect(errors).toEqual([])
  })
})

// the menu's own pop-up stays in the page, hidden, under the product and wok sheets
const addedPopUp = (page: import("playwright-core").Page) =>
  page.getByText("Блюдо добавлено!").filter({ visible: true })

/**
 * The wait is the assertion: it throws on timeout when no basket tab with this label appears. A
 * string matches anywhere in the tab's text, a regular expression as it is written, so an anchored
 * one demands that the total stands first.
 */
async function expectBasketLabel(page: import("playwright-core").Page, label: string | RegExp) {
  await basketTab(page).filter({ hasText: label }).waitFor(WAIT)
}

/** Presses in the sheet, pulls down by `distance` and tells how far the close button moved. */
async function sheetShiftWhilePulled(
  page: import("playwright-core").Page,
  close: import("playwright-core").Locator,
  distance: number,
  release = true,
): Promise<number> {
  const before = await close.boundingBox()
  if (!before) throw new Error("the sheet's close button has no box")
  // Off to the side and below, so that the press lands on the content and not on the close button,
  // whose click would close the sheet by itself.
  const x = before.x - 100
  const y = before.y + 200
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Twelve steps turn the pull into a series of moves, 25 pixels each for a distance of 300, as a
  // hand would make, instead of one leap.
  await page.mouse.move(x, y + distance, { steps: 12 })
  const during = await close.boundingBox()
  // With `release` false the button stays pressed and the caller must call `mouse.up()`, or the
  // drag runs on into its next actions.
  if (release) await page.mouse.up()
  // A button at 120 before and 380 during the pull gives 260. If it has no box during the pull,
  // the fallback yields 0, meaning no movement.
  return Math.round((during?.y ?? before.y) - before.y)
}

/** Waits until the nearest scrolling box around `inner` is scrolled down, or back at its top. */
async function untilSheetScrolled(inner: import("playwright-core").Locator, scrolled: boolean) {
  const element = await inner.elementHandle()
  await inner.page().waitForFunction(
    // no destructuring: the test code is compiled and the page has no helpers for it
    (arg) => {
      // The climb starts at the parent, so `inner` itself is never taken for the scrolling box.
      let box = arg.element?.parentElement ?? null
      while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement
      // Without a scrolling ancestor the result is false for both directions, so the wait times
      // out instead of passing by accident.
      return box !== null && (arg.scrolled ? box.scrollTop > 0 : box.scrollTop === 0)
    },
    { element, scrolled },
    WAIT,
  )
}
