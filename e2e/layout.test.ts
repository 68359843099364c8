/*
 * Walks the app's screens once for each window size in LAYOUT_SIZES and measures the layout at
 * each stop the walk reports. Faults are gathered with the stop's name in front instead of failing
 * at once, so one run lists them together. The server is reset before each size.
 */
import type { Browser } from "playwright-core"

import { serverControl } from "./basket-helpers"
import { launchBrowser, openApp } from "./browser"
import { LAYOUT_SIZES, layoutFaults } from "./layout-checks"
import { walkScreens } from "./screen-walk"

describe("every screen of the journeys keeps its layout", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  beforeEach(() => serverControl("reset"))
  afterAll(() => browser.close())

  it.each(Object.entries(LAYOUT_SIZES))(
    "at %s: no sideways scroll, texts in the column, pictures no taller than it is wide, main buttons in view",
    async (_size, size) => {
      const { page, errors } = await openApp(browser, "/", size)
      const faults: string[] = []
      await walkScreens(page, async (stop, mainButton) => {
        for (const fault of await layoutFaults(page, mainButton)) faults.push(`${stop}: ${fault}`)
      })
      expect(faults).toEqual([])
      expect(errors).toEqual([])
    },
    240_000,
  )
})
