import type { Browser, Page } from "playwright-core"

import { launchBrowser } from "./browser"
import { confirmCity, dragMap, openAppWith, savedRoot, WAIT, waitForPin } from "./places-helpers"

jest.setTimeout(60_000)

/** Zooms out with the map's "-" key, a level at a time, until the tiles of `zoom` are shown. */
async function zoomOutTo(page: Page, zoom: number) {
  await page.getByTestId("map-view").click()
  for (let level = 16; level >= zoom; level--) {
    const tiles = page.locator(`img.leaflet-tile-loaded[src*="/tiles/${level}/"]`).first()
    // a key pressed while the camera still flies back to the stored centre is overridden: again
    for (let attempt = 0; ; attempt++) {
      await page.keyboard.press("Minus")
      try {
        await tiles.waitFor({ timeout: 3000 })
        break
      } catch (error) {
        if (attempt >= 5) throw error
      }
    }
  }
}

describe("the pick-up map and the delivery address", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  it("a new guest drags the pin to unserved and served houses, types a street and saves the address", async () => {
    const { page, errors } = await openAppWith(browser, "/")
    await confirmCity(page)
    await page.getByRole("button", { name: "Выбрать адрес доставки" }).click()
    // the first stop of the run is turned into an address: a street of the served city centre
    await page.getByRole("button", { name: /^Улица: / }).waitFor(WAIT)
    await waitForPin(page, "Везите сюда")
    await page.locator("img.leaflet-tile-loaded").first().waitFor(WAIT)

    await zoomOutTo(page, 13)
    await waitForPin(page, "Везите сюда")
    // north of every zone
    await dragMap(page, 0, 420)
    await waitForPin(page, "Вне зоны доставки")
    await page.getByText("Сюда доставить не сможем").waitFor(WAIT)
    // and back into the middle of the city
    await dragMap(page, 0, -420)
    await waitForPin(page, "Везите сюда")
    await page.getByRole("textbox", { name: "Квартира" }).waitFor(WAIT)

    await page.getByRole("button", { name: /^Улица/ }).click()
    await page.getByRole("textbox", { name: "Улица" }).fill("Сад")
    await page.getByRole("button", { name: "Садовая улица" }).click()
    await page.getByRole("textbox", { name: "Дом" }).fill("5")
    await page.getByRole("textbox", { name: "Дом" }).blur()
    await waitForPin(page, "Везите сюда")
    await page.getByRole("textbox", { name: "Квартира" }).fill("12")
    await page.getByRole("textbox", { name: "Подъезд" }).fill("2")
    await page.getByRole("button", { name: "Закажу сюда" }).click()

    await page.waitForURL(/\/menu$/, WAIT)
    await page.waitForFunction(
      () => (window.localStorage.getItem("root") ?? "").includes("Садовая улица"),
      undefined,
      WAIT,
    )
    const root = await savedRoot(page)
    const incognito = (root.addressStore as { incognitoAddress: Record<string, unknown> })
      .incognitoAddress
    expect(incognito).toMatchObject({
      street: "Садовая улица",
      house: "5",
      flat: "12",
      entrance: "2",
    })
    expect(errors).toEqual([])
  })
})
