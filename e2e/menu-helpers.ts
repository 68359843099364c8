import type { Browser, Locator, Page } from "playwright-core"

import { type AppPage, baseUrl, openApp } from "./browser"
import { guestPress } from "./guest-press"
export const WAIT = { timeout: 20000 }

/** Puts the substitute server back to its seed data. */
export async function resetServer(): Promise<void> {
  const response = await fetch(`${baseUrl()}/__test/reset`, { method: "POST" })
  if (!response.ok) throw new Error(`reset failed: ${response.status}`)
}

/** Makes the server fail the next `count` requests of a route, for example "GET /v3/menu". */
export async function failRoute(route: string, count = 1): Promise<void> {
  const response = await fetch(`${baseUrl()}/__test/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ route, mode: "drop", count }),
  })
  if (!response.ok) throw new Error(`fail rule refused: ${response.status}`)
}

/** Lifts every failure rule. */
export async function clearFailures(): Promise<void> {
  await fetch(`${baseUrl()}/__test/fail`, { method: "DELETE" })
}

/** Answers the start-up city question, keeping the offered city. */
export async function confirmCity(page: Page): Promise<void> {
  await page.getByText("Укажите ваш город").waitFor(WAIT)
  await guestPress(page.getByRole("button", { name: "Подтвердить" }))
  await page.getByText("Укажите ваш город").waitFor({ state: "detached", ...WAIT })
}

/** After a reload: answers the city question if it is asked, then waits for `target`. */
export async function reachAfterReload(page: Page, target: Locator): Promise<void> {
  const question = page.getByText("Укажите ваш город")
  await question.or(target).first().waitFor(WAIT)
  if (await question.isVisible()) await confirmCity(page)
  await target.waitFor(WAIT)
}

/** A new guest past the city question; at "/" also past the greeting, on the menu tab. */
export async function openMenu(browser: Browser, path = "/"): Promise<AppPage> {
  const app = await openApp(browser, path)
  await confirmCity(app.page)
  if (path !== "/") return app
  await app.page.getByRole("button", { name: "Пропустить" }).click()
  await app.page.getByRole("tab", { name: "Вок", exact: true }).first().waitFor(WAIT)
  // the greeting fades out over the menu; wait until it has gone so clicks reach the menu
  await app.page.getByText("Азия ближе, чем кажется").waitFor({ state: "detached", ...WAIT })
  return app
}

/** The strip of large section tiles, and the compact one that pins at the top. */
export const largeStrip = (page: Page) => page.getByLabel("Разделы меню", { exact: true })
export const compactStrip = (page: Page) => page.getByLabel("Разделы меню, компактно")

/** Waits until the section title of that name stands near the top of the window. */
export async function sectionTitleAtTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (title) => {
      const node = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (n) => n.textContent === title,
      )
      const top = node?.getBoundingClientRect().top ?? -1
      return top >= 0 && top < 200
    },
    name,
    WAIT,
  )
}

/** The basket tab of the bottom bar, whose name is its label: "Корзина" or the total. */
export const basketTab = (page: Page) => page.getByRole("tab").filter({ hasText: /Корзина|₽/ })

/** Opens the Margherita from the pizza section, picks its 30 cm size and adds it. */
export async function addMargherita(page: Page): Promise<void> {
  await largeStrip(page).getByRole("tab", { name: "Пицца" }).click()
  await guestPress(page.getByRole("link", { name: "Открыть блюдо «Пицца «Маргарита»»" }))
  await guestPress(page.getByRole("button", { name: "Размер: выбрать" }))
  await guestPress(page.getByRole("radio", { name: "30 см" }))
  await guestPress(page.getByRole("button", { name: "Готово" }))
  await page.getByRole("button", { name: "Размер: выбрать" }).getByText("30 см").waitFor(WAIT)
  await guestPress(page.getByRole("button", { name: "Добавить", exact: true }))
  await guestPress(page.getByRole("button", { name: "Закрыть", exact: true }))
  await page.getByRole("button", { name: "Убрать одну: Пицца «Маргарита»" }).waitFor(WAIT)
}
