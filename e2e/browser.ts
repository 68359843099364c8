import { type Browser, chromium, type Page } from "playwright-core"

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

/** Opens the app at `path` in a fresh context (empty storage) of a phone-sized window. */
export async function openApp(browser: Browser, path = "/"): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ru-RU",
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text())
  })
  page.on("pageerror", (error) => errors.push(String(error)))
  await page.goto(`${baseUrl()}${path}`)
  return { page, errors }
}
