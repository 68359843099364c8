// In a phone's browser the menu and the favourites refresh by a pull down with a finger, as on phones.
import type { Browser, Page } from "playwright-core"

import { menuProducts } from "../server/test/test-server"
import { apiGuest, storeCredentials } from "./account-helpers"
import { baseUrl, launchBrowser, newAppPage, PHONE } from "./browser"
import { guestPress } from "./guest-press"
import { reachAfterReload, resetServer, WAIT } from "./menu-helpers"

/** A finger put down at y, drawn `by` points down in small steps, and lifted. */
async function pullDown(page: Page, y: number, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = PHONE.width / 2
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] })
  for (let moved = 10; moved <= by; moved += 10) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + moved }],
    })
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
  await cdp.detach()
}

const asked = (page: Page, path: string) =>
  page.waitForRequest((request) => new URL(request.url()).pathname === path, WAIT)

describe("a touch pull", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())
  beforeEach(resetServer)

  it("reloads the menu, and the favourites, and a short pull reloads nothing", async () => {
    const { page, errors } = await newAppPage(browser, {
      viewport: PHONE,
      hasTouch: true,
      isMobile: true,
    })
    await page.goto(`${baseUrl()}/`)
    await guestPress(page.getByRole("button", { name: "Подтвердить" }))
    await guestPress(page.getByRole("button", { name: "Пропустить" }))
    await page.getByText("Азия ближе, чем кажется").waitFor({ state: "detached", ...WAIT })

    // the rows below the header, with the list at its top
    const requests: string[] = []
    page.on("request", (request) => requests.push(new URL(request.url()).pathname))
    await pullDown(page, 600, 60)
    await page.getByRole("progressbar").waitFor({ state: "detached", ...WAIT })
    expect(requests.filter((path) => path === "/v3/menu")).toEqual([])

    const menu = asked(page, "/v3/menu")
    await pullDown(page, 600, 200)
    await menu
    await page.getByRole("progressbar", { name: "Обновляется" }).waitFor({
      state: "detached",
      ...WAIT,
    })

    // a signed-in guest's favourites come from the server: a pull asks for them again
    const { guest, digits, hash } = await apiGuest()
    const [product] = await menuProducts(guest)
    await guest.post("/v3/user/favorite", { itemId: product.id })
    await storeCredentials(page, digits, hash)
    await page.goto(`${baseUrl()}/favourites`)
    await reachAfterReload(page, page.getByRole("link", { name: /^Открыть блюдо/ }).first())
    const favourites = asked(page, "/v3/user/favorite")
    await pullDown(page, 200, 200)
    await favourites
    expect(errors).toEqual([])
  })
})
