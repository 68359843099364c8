import type { Browser, Page } from "playwright-core"

import { serverControl, WAIT } from "./basket-helpers"
import { launchBrowser } from "./browser"
import {
  ALL_KINDS,
  type FaultStep,
  openWatched,
  QUICK_KINDS,
  runFaultStep,
  unexpectedErrors,
} from "./fault-helpers"
import { basketTab, confirmCity, largeStrip, reachAfterReload } from "./menu-helpers"

// Each journey is one page carried from step to step; each step fails its call once by every kind
// in turn and then does it again. A call that never answers costs the client's 10 s: that kind is
// kept for the calls where the guest waits on it (the menu, putting a dish in, the code, the order).

const menuShown = (page: Page) =>
  largeStrip(page).getByRole("tab", { name: "Вок", exact: true }).waitFor(WAIT)

/** The app opened again at the same address: the city question when it is asked, the menu. */
async function startedAgain(page: Page) {
  await page.reload()
  await reachAfterReload(page, largeStrip(page).getByRole("tab", { name: "Вок", exact: true }))
}

const START: FaultStep[] = [
  {
    call: "configuration",
    route: "GET /v3/configuration",
    kinds: QUICK_KINDS,
    reloads: true,
    act: async (page, arm) => {
      await arm()
      await page.reload()
    },
    // the city the app knows still brings the menu
    kept: (page) =>
      reachAfterReload(page, largeStrip(page).getByRole("tab", { name: "Вок", exact: true })),
    retry: startedAgain,
  },
  {
    call: "restaurants",
    route: "GET /v3/restaurants",
    // the start asks for the cafes twice in a row, and the browser resends a dropped request by
    // itself: a dropped connection cannot be aimed at one of the two
    kinds: ["status", "envelope", "garbage"],
    reloads: true,
    act: async (page, arm) => {
      await arm()
      await page.reload()
    },
    kept: async (page) => {
      await page.getByRole("radio", { name: "Светлоярск" }).waitFor(WAIT)
      await confirmCity(page)
      await menuShown(page)
    },
    retry: startedAgain,
  },
  {
    call: "menu",
    route: "GET /v3/menu",
    kinds: ALL_KINDS,
    reloads: true,
    // confirming the city loads the menu of its cafe again, over the one loaded at the start
    act: async (page, arm) => {
      await page.reload()
      await page.getByText("Укажите ваш город").waitFor(WAIT)
      await arm()
      await page.getByRole("button", { name: "Подтвердить" }).click()
    },
    kept: menuShown,
    retry: startedAgain,
  },
]

const SEARCHES = ["удон", "соба", "ролл", "суп"]
const DISH = "Удон с креветками и овощами"

const searchField = (page: Page) => page.getByRole("textbox", { name: "Поиск" })

/** The basket tab's label: "Корзина", or the basket's total. */
const basketLabel = async (page: Page) => (await basketTab(page).first().textContent()) ?? ""

/** Waits until the basket tab shows another label than `before`. */
async function basketLabelLeaves(page: Page, before: string) {
  const other = new RegExp(`^(?!${before.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$)`)
  await basketTab(page).filter({ hasText: other }).first().waitFor(WAIT)
}

/** One more of the dish from its menu card: the bag at first, the plus of its counter then. */
async function putOneMore(page: Page) {
  const first = page.getByRole("button", { name: `В корзину: ${DISH}` }).first()
  if (await first.isVisible()) await first.click()
  else
    await page
      .getByRole("button", { name: `Добавить ещё: ${DISH}` })
      .first()
      .click()
}

// the basket label before each try
let labelBefore = ""

const MENU: FaultStep[] = [
  {
    call: "menu search",
    route: "GET /v3/menu/search",
    kinds: QUICK_KINDS,
    act: async (page, arm, attempt) => {
      await arm()
      await searchField(page).fill(SEARCHES[attempt])
    },
    kept: async (page, attempt) => {
      expect(await searchField(page).inputValue()).toBe(SEARCHES[attempt])
    },
    // the keyboard's search key asks again
    retry: async (page, attempt) => {
      await searchField(page).press("Enter")
      await page
        .getByLabel("Результаты поиска")
        .getByRole("button", { name: new RegExp(SEARCHES[attempt], "i") })
        .first()
        .waitFor(WAIT)
    },
  },
  {
    call: "basket add",
    route: "POST /v3/basket",
    kinds: ALL_KINDS,
    act: async (page, arm) => {
      labelBefore = await basketLabel(page)
      await arm()
      await putOneMore(page)
    },
    kept: async (page) => {
      expect(await basketLabel(page)).toBe(labelBefore)
    },
    retry: async (page) => {
      await putOneMore(page)
      await basketLabelLeaves(page, labelBefore)
    },
  },
  {
    call: "basket get",
    route: "GET /v3/basket",
    kinds: QUICK_KINDS,
    // the dish goes in; the basket fetched after it fails, so the tab cannot know yet
    act: async (page, arm) => {
      labelBefore = await basketLabel(page)
      await arm()
      await putOneMore(page)
    },
    kept: async (page) => {
      expect(await basketLabel(page)).toBe(labelBefore)
    },
    retry: async (page) => {
      await putOneMore(page)
      await basketLabelLeaves(page, labelBefore)
    },
  },
]

describe("one failed call at every step: one banner, nothing lost, the retry works", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  beforeEach(() => serverControl("reset"))
  afterAll(() => browser.close())

  it("opening the app and choosing the city", async () => {
    const { page, errors } = await openWatched(browser, "/menu")
    await confirmCity(page)
    await menuShown(page)
    for (const step of START) await runFaultStep(page, step)
    expect(unexpectedErrors(errors)).toEqual([])
  }, 180_000)

  it("searching the menu and filling the basket", async () => {
    const { page, errors } = await openWatched(browser, "/menu")
    await confirmCity(page)
    await menuShown(page)
    await page.getByRole("button", { name: "Поиск по меню" }).click({ force: true })
    await page.getByLabel("Результаты поиска").getByRole("button").first().waitFor(WAIT)
    await runFaultStep(page, MENU[0])
    await page.getByRole("button", { name: "Отмена" }).click()
    for (const step of MENU.slice(1)) await runFaultStep(page, step)
    await basketTab(page).filter({ hasText: "₽" }).waitFor(WAIT)
    expect(unexpectedErrors(errors)).toEqual([])
  }, 180_000)
})
