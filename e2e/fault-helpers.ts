// One failed server call at a time, and the banners the guest saw because of it.
import type { Browser, Page } from "playwright-core"

import { serverControl } from "./basket-helpers"
import { type AppPage, baseUrl, openApp, WAIT_MS } from "./browser"

/** How a call fails: no connection, a 500, the server's error envelope, no answer, a broken body. */
export type FaultKind = "drop" | "status" | "envelope" | "hang" | "garbage"

export const ALL_KINDS: FaultKind[] = ["drop", "status", "envelope", "garbage", "hang"]
export const QUICK_KINDS: FaultKind[] = ["drop", "status", "envelope", "garbage"]

/** The one banner each kind must show. */
export const FAULT_BANNER: Record<FaultKind, string> = {
  drop: "Не удалось подключиться к серверу",
  status: "Ошибка сервера, попробуйте позже",
  envelope: "Тестовая ошибка сервера",
  hang: "Время соединения с сервером истекло",
  garbage: "Неизвестная ошибка",
}

// Sent as text: the test transpiler would rewrite a function into helpers the page does not have.
// Every banner is drawn afresh, so each one the guest sees is one node; a node that the page moves
// (added again with the part of the page around it) is still the same banner.
const BANNER_LOG = `(() => {
  window.shownBanners = []
  const seen = new WeakSet()
  const take = (node) => {
    if (!(node instanceof HTMLElement)) return
    const found = node.matches('[data-testid="banner"]')
      ? [node]
      : Array.from(node.querySelectorAll('[data-testid="banner"]'))
    for (const banner of found) {
      if (seen.has(banner)) continue
      seen.add(banner)
      window.shownBanners.push(banner.textContent)
    }
  }
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(take)
  }).observe(document, { childList: true, subtree: true })
})()`

/** Keeps a list of every banner the page shows from its next load on. */
export async function logBanners(page: Page): Promise<void> {
  await page.context().addInitScript(BANNER_LOG)
}

export async function bannerCount(page: Page): Promise<number> {
  return (await page.evaluate("window.shownBanners.length")) as number
}

export async function bannersSince(page: Page, mark: number): Promise<string[]> {
  return ((await page.evaluate("window.shownBanners")) as string[]).slice(mark)
}

/**
 * Makes the next call of `route` (for example "POST /v3/basket") fail the way `kind` says. The
 * browser resends a request whose connection drops, several times over, before it gives up: a
 * dropped connection is armed for more requests and lifted once the guest has seen the banner.
 */
export async function injectFault(route: string, kind: FaultKind): Promise<void> {
  const mode = kind === "status" ? { mode: "status", status: 500 } : { mode: kind }
  await serverControl("fail", { route, ...mode, count: kind === "drop" ? 12 : 1 })
}

/** Waits for a new banner after `mark` and checks it is the one the kind must show. */
export async function expectBanner(page: Page, mark: number, kind: FaultKind): Promise<void> {
  // a timed-out call gives up after 10 s
  await page.waitForFunction(
    (count) => (window as unknown as { shownBanners: string[] }).shownBanners.length > count,
    mark,
    { timeout: WAIT_MS + (kind === "hang" ? 10_000 : 0) },
  )
  await serverControl("fail", undefined, "DELETE")
  expect(await bannersSince(page, mark)).toEqual([FAULT_BANNER[kind]])
  // the guest reads it at the top of the screen, one alert at a time
  const alerts = page.getByRole("alert")
  expect(await alerts.count()).toBeLessThanOrEqual(1)
}

/**
 * Console lines the injected faults cause by themselves: the browser reports a dropped
 * connection and a 500; everything else is a fault of the page.
 */
export function unexpectedErrors(errors: string[]): string[] {
  return errors.filter(
    (text) =>
      !/^Failed to load resource: (net::ERR_EMPTY_RESPONSE|the server responded with a status of 500)/.test(
        text,
      ),
  )
}

/** A new visit at `path` whose banners are logged from the first one on. */
export async function openWatched(browser: Browser, path: string): Promise<AppPage> {
  // a small static file first: the log must be in place before the app's first request
  const app = await openApp(browser, "/manifest.webmanifest")
  await logBanners(app.page)
  await app.page.goto(`${baseUrl()}${path}`)
  return app
}

/**
 * One call of a journey, failed once by each of `kinds` in turn on the same page. `act` is the
 * guest's action that makes the call and calls `arm` just before it; `kept` checks what the
 * failure must leave on screen; `retry` does it again and waits for its success. A step whose
 * action (or retry) reloads the app says so: its banners are counted on the new page.
 */
export interface FaultStep {
  call: string
  route: string
  kinds: FaultKind[]
  reloads?: boolean
  retryReloads?: boolean
  act(page: Page, arm: () => Promise<void>, attempt: number, kind: FaultKind): Promise<void>
  kept(page: Page, attempt: number, kind: FaultKind): Promise<void>
  retry(page: Page, attempt: number, kind: FaultKind): Promise<void>
}

/** Fails the step's call once by `kind`: exactly one banner, the screen kept, the retry good. */
export async function runFaultCase(
  page: Page,
  step: FaultStep,
  kind: FaultKind,
  attempt = 0,
): Promise<void> {
  try {
    const mark = step.reloads ? 0 : await bannerCount(page)
    await step.act(page, () => injectFault(step.route, kind), attempt, kind)
    await expectBanner(page, mark, kind)
    await step.kept(page, attempt, kind)
    // no late second banner came for the failure
    expect(await bannersSince(page, mark)).toEqual([FAULT_BANNER[kind]])
    await step.retry(page, attempt, kind)
    // and the retry showed none (a retry that reloads starts a new log)
    expect(await bannersSince(page, mark)).toEqual(step.retryReloads ? [] : [FAULT_BANNER[kind]])
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error)
    throw new Error(`${step.call} (${kind}): ${text}`)
  }
}

/** Runs every kind of the step in turn on the same page. */
export async function runFaultStep(page: Page, step: FaultStep): Promise<void> {
  for (const [attempt, kind] of step.kinds.entries()) await runFaultCase(page, step, kind, attempt)
}
