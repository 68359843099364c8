import type { Browser, BrowserContextOptions, Page } from "playwright-core"

import { baseUrl, newAppPage, WAIT_MS, type AppPage } from "./browser"

export const WAIT = { timeout: WAIT_MS }

/** Like `openApp`, with context options of its own (permissions, geolocation). */
export async function openAppWith(
  browser: Browser,
  path: string,
  options: BrowserContextOptions = {},
): Promise<AppPage> {
  const opened = await newAppPage(browser, options)
  await opened.page.goto(`${baseUrl()}${path}`)
  return opened
}

/** The speech bubble over the map centre, once it shows `text`. */
export async function waitForPin(page: Page, text: string) {
  await page.getByTestId("map-center-pin").getByText(text, { exact: true }).waitFor(WAIT)
}

/**
 * Waits until the map has stood still for 40 frames, longer than a camera flight (0.5 s): a flight
 * back to the stored centre may follow a zoom, and a key or drag during it would be overridden.
 */
export async function waitForMapAtRest(page: Page) {
  await page.waitForFunction(
    () => {
      const panes = Array.from(
        document.querySelectorAll<HTMLElement>(".leaflet-map-pane, .leaflet-tile-container"),
      )
      const now = panes.map((pane) => pane.style.transform).join("|")
      const memory = window as unknown as { lastMapTransform?: string; stillFrames?: number }
      memory.stillFrames = memory.lastMapTransform === now ? (memory.stillFrames ?? 0) + 1 : 0
      memory.lastMapTransform = now
      return memory.stillFrames >= 40 && !document.querySelector(".leaflet-zoom-anim")
    },
    undefined,
    { ...WAIT, polling: "raf" },
  )
}

/** Drags the map by (dx, dy) pixels from its middle, the way a guest's finger would. */
export async function dragMap(page: Page, dx: number, dy: number) {
  await waitForMapAtRest(page)
  const box = await page.getByTestId("map-view").boundingBox()
  if (!box) throw new Error("no map on the page")
  const x = box.x + box.width / 2
  const y = box.y + box.height / 3
  await page.mouse.move(x, y)
  await page.mouse.down()
  const steps = 12
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps)
  await page.mouse.up()
}

/** The saved root snapshot, as the app keeps it in the browser. */
export async function savedRoot(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => window.localStorage.getItem("root"))
  return text ? (JSON.parse(text) as Record<string, unknown>) : {}
}
