import fs from "node:fs"

import { type Browser, type BrowserContextOptions, chromium, type Page } from "playwright-core"
import { guestPress } from "./guest-press"
/** How long one wait for something visible may take on a busy machine. */
export const WAIT_MS = 20_000

export interface AppPage {
  page: Page
  /** Console errors and uncaught page errors seen so far. */
  errors: string[]
}

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL
  if (!url) throw new Error("E2E_BASE_URL is set by the global set-up")
  return url
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
    ],
  })
}

export interface WindowSize {
  width: number
  height: number
}

/** A phone's window; tests of the wide layout pass their own. */
export const PHONE: WindowSize = { width: 390, height: 844 }

/** A page in a fresh context (empty storage: a new visit) that records console and page errors. */
export async function newAppPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, locale: "ru-RU", ...options })
  context.setDefaultTimeout(WAIT_MS)
  context.setDefaultNavigationTimeout(WAIT_MS)
  const page = await context.newPage()
  const errors: string[] = []
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text())
  })
  page.on("pageerror", (error) => errors.push(String(error)))
  return { page, errors }
}

/**
 * Opens the app at `path` in a fresh context (empty storage: a new visit). The service worker is
 * blocked unless asked for, so that a fault a test injects reaches the app instead of the cache.
 */
export async function openApp(
  browser: Browser,
  path = "/",
  size = PHONE,
  serviceWorkers: "allow" | "block" = "block",
): Promise<AppPage> {
  const opened = await newAppPage(browser, { viewport: size, serviceWorkers })
  await opened.page.goto(`${baseUrl()}${path}`)
  return opened
}

/** Confirms the city dialog of a new visit with the city it offers. */
export async function confirmCity(page: Page): Promise<void> {
  const title = page.getByText("Укажите ваш город")
  await title.waitFor()
  await guestPress(page.getByRole("button", { name: "Подтвердить" }))
  await title.waitFor({ state: "detached" })
}

/** Waits until the browser tab's title is `title`. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  try {
    await page.waitForFunction((expected) => document.title === expected, title)
  } catch {
    throw new Error(`${page.url()}: the title is "${await page.title()}", not "${title}"`)
  }
}

let axeSource: string | undefined

interface AxeNode {
  target: string[]
  html: string
  any: { data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } | null }[]
}
interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: AxeNode[]
}

/** Text a guest must read stands out at least this much; axe's own guideline is 4.5 : 1. */
export const TEXT_CONTRAST_FLOOR = 3

/**
 * What axe-core finds on the page now: faults that fail a test (text below `floor`), and contrast
 * findings between the floor and the guideline, to print.
 */
export async function accessibilityFindings(
  page: Page,
  floor = TEXT_CONTRAST_FLOOR,
): Promise<{ failures: string[]; contrast: string[] }> {
  axeSource ??= fs.readFileSync(require.resolve("axe-core/axe.min.js"), "utf8")
  // evaluated, not added as a tag: the page's content policy rightly refuses inline scripts
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource)
  // strings, so the test's compiler does not rewrite what runs in the page; the segmented
  // switch draws its chosen label over an indicator that the contrast check cannot see
  const all = (await page.evaluate(
    "axe.run(document).then((results) => results.violations)",
  )) as AxeViolation[]
  const contrastOnly = (await page.evaluate(
    `axe.run({ exclude: [['[data-testid="segment"]']] }, { runOnly: ["color-contrast"] })
      .then((results) => results.violations)`,
  )) as AxeViolation[]
  const violations = [...all.filter((v) => v.id !== "color-contrast"), ...contrastOnly]
  const failures: string[] = []
  const contrast: string[] = []
  for (const violation of violations) {
    if (violation.id === "color-contrast") {
      for (const node of violation.nodes) {
        const data = node.any.find((check) => check.data?.contrastRatio !== undefined)?.data
        const line = `${node.target.join(" ")}: ${data?.contrastRatio} (${data?.fgColor} on ${data?.bgColor})`
        // text below the floor is a fault; between it and the guideline it is for the palette
        if (data?.contrastRatio !== undefined && data.contrastRatio < floor) failures.push(line)
        else contrast.push(line)
      }
    } else if (violation.impact === "serious" || violation.impact === "critical") {
      failures.push(
        `${violation.id} (${violation.impact}): ${violation.help} — ${violation.nodes
          .map((node) => node.target.join(" "))
          .join(", ")}`,
      )
    }
  }
  return { failures, contrast }
}
