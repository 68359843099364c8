// Every layer a guest opens over the menu is worked with the pointer alone, at a phone's window and
// a wide one, in both themes: each press goes through guestPress, which refuses what a guest could
// not reach.
import path from "node:path"

import type { Browser, Page } from "playwright-core"

import { apiGuest, openSignedIn } from "./account-helpers"
import { baseUrl, launchBrowser, newAppPage, PHONE, type WindowSize } from "./browser"
import { guestPress } from "./guest-press"
import { largeStrip, WAIT } from "./menu-helpers"

const WIDE: WindowSize = { width: 1280, height: 800 }
const SHOTS = path.resolve(__dirname, "..", "test-results")
const PIZZA = "Пицца «Маргарита»"

/** A new guest on the menu tab, in the given window and theme, past the city and the greeting. */
async function openMenuAs(browser: Browser, size: WindowSize, theme: "light" | "dark") {
  const app = await newAppPage(browser, { viewport: size })
  // Playwright runs an init script ahead of the page's own code on each load, so it is registered
  // before goto. Added afterwards, it would miss the load on which the menu is first drawn.
  await app.page.addInitScript((mode) => window.localStorage.setItem("theme", mode), theme)
  await app.page.goto(`${baseUrl()}/`)
  await guestPress(app.page.getByRole("button", { name: "Подтвердить" }))
  await guestPress(app.page.getByRole("button", { name: "Пропустить" }))
  await app.page.getByText("Азия ближе, чем кажется").waitFor({ state: "detached", ...WAIT })
  return app
}

/** The first ready wok on sale at the cafe whose only group is optional add-ins. */
async function wokWithAddIns(page: Page): Promise<string> {
  // The request is made inside the page, so the relative path resolves against the app's own
  // origin and the page must already be open there. The cast only informs the compiler; nothing
  // checks the answer's shape.
  const menu = (await page.evaluate(() => fetch("/v3/menu").then((answer) => answer.json()))) as {
    sections: {
      name: string
      data: { name: string; canBuy: boolean; modifiers?: { title: string }[] }[]
    }[]
  }
  // A menu without this section becomes an empty list, so the search below ends in the named error
  // rather than in a read of undefined.
  const woks = menu.sections.find((section) => section.name === "Вок")?.data ?? []
  // A wok without modifier groups yields undefined here and simply fails the comparison. Array
  // order decides between several matches.
  const found = woks.find((wok) => wok.canBuy && wok.modifiers?.[0]?.title === "Добавить в вок")
  if (!found) throw new Error("the cafe's menu has no wok with add-ins")
  return found.name
}

/** Back to the top of the menu as a guest goes there: wheeling up over the list. */
async function wheelToTop(page: Page, size: WindowSize): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list: in the
  // wide window to 640, 600.
  await page.mouse.move(size.width / 2, size.height * 0.75)
  await page.mouse.wheel(0, -20_000)
  // The wheel call does not wait for the scrolling to end. The search button's top edge is
  // negative while it is scrolled off above the window, so zero or more means the top of the menu
  // is back; a button not yet in the document just keeps the wait going.
  await page.waitForFunction(
    () => {
      const search = document.querySelector('[aria-label="Поиск по меню"]')
      return search !== null && search.getBoundingClientRect().top >= 0
    },
    undefined,
    WAIT,
  )
}

/** The card dialog's save button for the group it shows now. */
const putIntoBasket = (page: Page) => page.getByRole("button", { name: "Положить в корзину" })

describe("layers a guest opens", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  // The first two columns fill the test's name and the screenshot names, so the four runs do not
  // overwrite each other's pictures. The const assertion keeps the theme typed as "light" or
  // "dark", as openMenuAs requires. One run may take 120 seconds, while a single WAIT gives up
  // after 20.
  it.each([
    ["phone", "light", PHONE],
    ["phone", "dark", PHONE],
    ["wide", "light", WIDE],
    ["wide", "dark", WIDE],
  ] as const)(
    "a wok with add-ins and a pizza with a required size go in from their cards (%s window, %s theme)",
    async (sizeName, theme, size) => {
      const { page, errors } = await openMenuAs(browser, size, theme)
      // The dish is looked up at run time because canBuy comes from the server's answer. Its name
      // then builds the labels of both card buttons below.
      const WOK = await wokWithAddIns(page)

      // the woks lead the menu: a ready wok whose only group is optional add-ins
      await guestPress(page.getByRole("button", { name: `В корзину: ${WOK}` }))
      await page.getByText("Добавить в вок").waitFor(WAIT)
      await guestPress(page.getByRole("button", { name: "Больше: Курица" }))
      await page.screenshot({ path: path.join(SHOTS, `card-dialog-wok-${sizeName}-${theme}.png`) })
      await guestPress(putIntoBasket(page))
      // The card offers to take one away only once the wok is in the basket, so this button is the
      // proof that the dialog's press took effect.
      await page.getByRole("button", { name: `Убрать одну: ${WOK}` }).waitFor(WAIT)

      // a pizza cannot go in before its size is chosen
      await wheelToTop(page, size)
      await guestPress(largeStrip(page).getByRole("tab", { name: "Пицца" }))
      await guestPress(page.getByRole("button", { name: `В корзину: ${PIZZA}` }))
      await page.getByText("Размер", { exact: true }).waitFor(WAIT)
      // The state is read from the ARIA attribute as text, hence the string "true" and not a
      // boolean.
      expect(await putIntoBasket(page).getAttribute("aria-disabled")).toBe("true")
      await guestPress(page.getByRole("radio", { name: "30 см" }))
      await page.screenshot({ path: path.join(SHOTS, `card-dialog-size-${sizeName}-${theme}.png`) })
      await guestPress(putIntoBasket(page))
      // then its optional add-ins, and in it goes
      await page.getByText("Добавки", { exact: true }).waitFor(WAIT)
      // The same button name serves both steps of the dialog. The wait for the add-ins title keeps
      // this second press from landing while the size step is still shown.
      await guestPress(putIntoBasket(page))
      await page.getByRole("button", { name: `Убрать одну: ${PIZZA}` }).waitFor(WAIT)
      expect(errors).toEqual([])
    },
    120_000,
  )

  it("the product sheet, taller than a short window, scrolls inside itself to its buttons", async () => {
    const { page, errors } = await openMenuAs(browser, { width: 390, height: 600 }, "light")
    await guestPress(largeStrip(page).getByRole("tab", { name: "Пицца" }))
    await guestPress(page.getByRole("link", { name: `Открыть блюдо «${PIZZA}»` }))
    await guestPress(page.getByRole("button", { name: "Размер: выбрать" }))
    await guestPress(page.getByRole("radio", { name: "35 см" }))
    await guestPress(page.getByRole("button", { name: "Готово" }))
    // The button keeps its accessible name after a choice, so the chosen size is looked for in the
    // text inside it.
    await page.getByRole("button", { name: "Размер: выбрать" }).getByText("35 см").waitFor(WAIT)
    await guestPress(page.getByRole("button", { name: "Добавки: выбрать" }))
    await guestPress(page.getByRole("button", { name: "Больше: Бекон" }))
    await guestPress(page.getByRole("button", { name: "Готово" }))
    // Without exact, Playwright matches a name as a case-insensitive substring, so longer labels
    // that contain this word would match too.
    await guestPress(page.getByRole("button", { name: "Добавить", exact: true }))
    await guestPress(page.getByRole("button", { name: "Закрыть", exact: true }))
    await page.getByRole("button", { name: `Убрать одну: ${PIZZA}` }).waitFor(WAIT)
    expect(errors).toEqual([])
  })

  it("the wok sheet, the search panel and the sign-out are reached with the pointer", async () => {
    const { page, errors } = await openMenuAs(browser, PHONE, "dark")
    await guestPress(largeStrip(page).getByRole("tab", { name: "Собери свой вок" }))
    await guestPress(page.getByRole("button", { name: /^Собрать:/ }))
    // Each turn opens one layer, takes its first offer and waits until the layer's button is
    // renamed to offer another choice, so the next layer is not opened before this one is filled.
    for (const layer of ["Основа", "Лапша", "Соус"]) {
      await guestPress(page.getByRole("button", { name: `Выбрать: ${layer}` }))
      // The price part is optional: both "Выбрать «…" and "Выбрать, 50 ₽ «…" match. The layer
      // buttons, such as "Выбрать: Соус", do not, because a colon follows the word.
      await guestPress(page.getByRole("button", { name: /^Выбрать(, \d+ ₽)? «/ }).first())
      await page.getByRole("button", { name: `Выбрать другой: ${layer}` }).waitFor(WAIT)
    }
    await guestPress(page.getByRole("button", { name: /^В корзину за \d+ ₽$/ }))
    // Hidden elements with the same text are filtered out before the first is taken; otherwise the
    // wait could settle on one that never becomes visible.
    await page.getByText("Блюдо добавлено!").filter({ visible: true }).first().waitFor(WAIT)
    await guestPress(page.getByRole("button", { name: "Закрыть", exact: true }).first())

    await wheelToTop(page, PHONE)
    await guestPress(page.getByRole("button", { name: "Поиск по меню" }))
    await page.getByRole("textbox", { name: "Поиск" }).fill("удон")
    // The search is limited to the results panel, so a menu card naming the same dish cannot be
    // pressed instead.
    const result = page
      .getByLabel("Результаты поиска")
      .getByRole("button", { name: "Удон с говядиной в устричном соусе" })
    await guestPress(result)
    await guestPress(page.getByRole("button", { name: "Добавить", exact: true }))
    expect(errors).toEqual([])
  })

  it("a signed-in guest signs out from the profile sheet and deletes an account after its warning", async () => {
    const first = await apiGuest()
    const app = await openSignedIn(browser, first.digits, first.hash, "/info")
    await guestPress(app.page.getByRole("button", { name: "Личные данные" }))
    await guestPress(app.page.getByRole("button", { name: "Выйти" }))
    await app.page.getByRole("button", { name: "Указать телефон" }).waitFor(WAIT)
    expect(app.errors).toEqual([])

    // The first guest has just been signed out, and deleting an account starts from a signed-in
    // profile, so a second guest is created.
    const second = await apiGuest()
    const { page, errors } = await openSignedIn(browser, second.digits, second.hash, "/info")
    await guestPress(page.getByRole("button", { name: "Личные данные" }))
    await guestPress(page.getByRole("button", { name: "Удалить учетную запись" }))
    await page.getByText("Вы уверены?").waitFor(WAIT)
    await guestPress(page.getByRole("button", { name: "Продолжить" }))
    await page.getByText("Аккаунт удалён").waitFor(WAIT)
    expect(errors).toEqual([])
  })
})
