// Steps shared by the whole-journey browser tests: the accessibility check of a screen in both
// themes, switched the way a guest does it, on the theme screen of the "Ещё" tab.
import type { Page } from "playwright-core"

import { accessibilityFindings, WAIT_MS } from "./browser"

const WAIT = { timeout: WAIT_MS }

/** What axe-core found, per screen and theme ("Меню, тёмная тема"). */
export type ThemeReport = Record<string, { failures: string[]; contrast: string[] }>

type ThemeName = "светлая" | "тёмная"

/**
 * Waits until no screen, sheet or backdrop moves for ten frames: they slide or fade in with inline
 * transforms and opacities, and half-faded text would read as a contrast fault. Narrow things
 * (a busy spinner, the order's status bar) may move for ever and are left out.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // in a wide window the screens slide within the app column, not across the window
      const column = document.querySelector('[data-testid="app-column"]')
      const width = column?.getBoundingClientRect().width ?? window.innerWidth
      const moving = Array.from(
        document.querySelectorAll('[style*="opacity"], [style*="transform"]'),
        (element) => element,
      )
        .filter((element) => element.getBoundingClientRect().width >= width / 2)
        .map((element) => element.getAttribute("style"))
        .join("|")
      const memory = window as unknown as { lastMoving?: string; stillFrames?: number }
      memory.stillFrames = memory.lastMoving === moving ? (memory.stillFrames ?? 0) + 1 : 0
      memory.lastMoving = moving
      return memory.stillFrames >= 10
    },
    undefined,
    { ...WAIT, polling: "raf" },
  )
}

/** The "Ещё" tab when the tab bar is on screen, not covered by a sheet or a pushed screen. */
async function moreTabShown(page: Page): Promise<boolean> {
  const more = page.getByRole("tab", { name: "Ещё", exact: true })
  return (await more.count()) > 0 && (await more.first().isVisible())
}

/** Picks the other of the two themes on the theme screen and goes back; returns both names. */
async function pickOtherTheme(page: Page): Promise<{ was: ThemeName; now: ThemeName }> {
  const dark = page.getByRole("radio", { name: "Темная" })
  await dark.waitFor(WAIT)
  const wasDark = (await dark.getAttribute("aria-checked")) === "true"
  const next = page.getByRole("radio", { name: wasDark ? "Светлая" : "Темная" })
  await next.click()
  await page
    .locator(`[role="radio"][aria-checked="true"][aria-label="${wasDark ? "Светлая" : "Темная"}"]`)
    .waitFor(WAIT)
  // the stack header's arrow is a link on the web
  await page.getByRole("link", { name: "Назад" }).click()
  await dark.waitFor({ state: "detached", ...WAIT })
  return wasDark ? { was: "тёмная", now: "светлая" } : { was: "светлая", now: "тёмная" }
}

/**
 * Switches to the other theme as a guest does and comes back to the screen: the "Ещё" tab, the
 * theme screen, back, and the tab the guest was on (tabs keep their screens and what is typed in
 * them). A sheet or screen over the tab bar has no way to the theme screen: the guest closes it
 * with the browser's back button, switches, and opens it again with `reopen`.
 */
async function switchTheme(
  page: Page,
  reopen?: (page: Page) => Promise<void>,
): Promise<{ was: ThemeName; now: ThemeName }> {
  const url = page.url()
  let steps = 0
  while (!(await moreTabShown(page))) {
    if (!reopen) throw new Error(`${url} covers the tab bar: pass the steps that open it again`)
    if (steps === 3) throw new Error(`${url}: no tab bar three steps back`)
    const before = page.url()
    await page.goBack()
    steps += 1
    if (!page.url().startsWith(new URL(url).origin)) {
      throw new Error(`${url}: there is no screen with the tab bar behind this one`)
    }
    await page.waitForURL((next) => next.href !== before, WAIT)
    await settled(page)
    // the bar is uncovered once the closing screen has gone; another screen may still cover it
    await page
      .getByRole("tab", { name: "Ещё", exact: true })
      .waitFor({ timeout: 3000 })
      .catch(() => undefined)
  }
  // the bottom bar's tabs are links; the basket's name is its total, so it is found by place
  const bar = page.locator('a[role="tab"]')
  const selected = await bar.evaluateAll((tabs) =>
    tabs.findIndex((tab) => tab.getAttribute("aria-selected") === "true"),
  )
  await page.getByRole("tab", { name: "Ещё", exact: true }).click()
  await page.getByRole("button", { name: "Тема приложения" }).click()
  const names = await pickOtherTheme(page)
  if (selected >= 0 && (await bar.nth(selected).textContent()) !== "Ещё") {
    await bar.nth(selected).click()
  }
  if (steps > 0 && reopen) await reopen(page)
  await settled(page)
  return names
}

/**
 * Checks the page as it stands, switches to the other theme, checks again and switches back;
 * the findings land in `report` under "<screen>, <theme> тема". A screen over the tab bar needs
 * `reopen`, the guest's steps that open it from the screen its browser's back button leads to;
 * it comes back as opened anew, so check it before choices that live only on it.
 */
export async function checkBothThemes(
  page: Page,
  screen: string,
  report: ThemeReport,
  reopen?: (page: Page) => Promise<void>,
) {
  await settled(page)
  const first = await accessibilityFindings(page)
  const { was, now } = await switchTheme(page, reopen)
  report[`${screen}, ${was} тема`] = first
  report[`${screen}, ${now} тема`] = await accessibilityFindings(page)
  await switchTheme(page, reopen)
}

/** Prints the contrast findings of every screen and fails on any fault. */
export function expectNoFindings(report: ThemeReport): void {
  const lines = (pick: "failures" | "contrast") =>
    Object.entries(report).flatMap(([screen, found]) =>
      found[pick].map((line) => `${screen}: ${line}`),
    )
  const contrast = lines("contrast")
  if (contrast.length > 0) console.warn(`Contrast below the guideline:\n${contrast.join("\n")}`)
  expect(lines("failures")).toEqual([])
}
