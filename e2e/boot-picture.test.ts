import type { Browser, Page } from "playwright-core"

import { loggedRequests } from "./basket-helpers"
import { baseUrl, launchBrowser, newAppPage } from "./browser"
import { resetServer, WAIT } from "./menu-helpers"

jest.setTimeout(90_000)

interface MenuAnswer {
  sections: { name: string; data: { id: number; name: string }[] }[]
}

/** The dishes a new guest's menu starts with, as the server gives them to a visit without cookies. */
async function firstDishes(): Promise<{ section: string; dishes: { id: number; name: string }[] }> {
  const menu = (await (await fetch(`${baseUrl()}/v3/menu`)).json()) as MenuAnswer
  const first = menu.sections.find((section) => section.data.length > 0)
  if (!first) throw new Error("the menu has no dishes")
  return { section: first.name, dishes: first.data }
}

/**
 * A new visit at `path` whose app bundle is held back until `release` is called, so the page's own
 * picture is all there is.
 */
async function visitWithHeldBundle(browser: Browser, path: string) {
  const { page, errors } = await newAppPage(browser, { serviceWorkers: "block" })
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto(`${baseUrl()}${path}`, { waitUntil: "commit" })
  return { page, errors, release }
}

const pictureDish = (page: Page, name: string) =>
  page.locator("#boot-picture [data-boot-card]").filter({ hasText: name })
const appDish = (page: Page, name: string) =>
  page.getByRole("link", { name: `Открыть блюдо «${name}»` })

describe("the page's picture of the menu while the app loads", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())
  beforeEach(resetServer)

  it("shows the cafe's first dishes before the app, gives way to the app's own cards, and the menu is asked for once", async () => {
    const { section, dishes } = await firstDishes()
    await fetch(`${baseUrl()}/__test/requests`, { method: "DELETE" })
    const { page, errors, release } = await visitWithHeldBundle(browser, "/menu")

    await pictureDish(page, dishes[0].name).waitFor(WAIT)
    // the section's title (and its tile in the strip)
    await page.locator("#boot-picture").getByText(section, { exact: true }).first().waitFor(WAIT)
    // a picture, not controls: nothing of it is offered as a link or a button
    expect(await appDish(page, dishes[0].name).count()).toBe(0)

    release()
    await appDish(page, dishes[0].name).waitFor(WAIT)
    await page.locator("#boot-picture").waitFor({ state: "detached", ...WAIT })
    await page.getByText("Укажите ваш город").waitFor(WAIT)
    const menuCalls = (await loggedRequests()).filter(
      (request) => request.method === "GET" && request.path === "/v3/menu",
    )
    expect(menuCalls).toHaveLength(1)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it("opens a dish pressed on the picture on its own page", async () => {
    const { dishes } = await firstDishes()
    const dish = dishes[1] ?? dishes[0]
    const { page, errors, release } = await visitWithHeldBundle(browser, "/menu")
    await pictureDish(page, dish.name).waitFor(WAIT)
    await pictureDish(page, dish.name).click()
    // the new page waits for the held bundle too: its address is all there is to wait for
    await page.waitForURL(`**/product/${dish.id}`, { ...WAIT, waitUntil: "commit" })
    release()
    await page.getByRole("heading", { name: dish.name }).waitFor(WAIT)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it("draws nothing where the app opens on another screen", async () => {
    // a new guest at "/" is greeted, not shown the menu
    const { page, release } = await visitWithHeldBundle(browser, "/")
    await page.waitForFunction(() => document.readyState === "interactive", undefined, WAIT)
    expect(await page.evaluate(() => "__lunoriBoot" in window)).toBe(false)
    release()
    await page.getByRole("button", { name: "Подтвердить" }).waitFor(WAIT)
    expect(await page.locator("#boot-picture").count()).toBe(0)
    await page.context().close()
  })
})
