import type { Page } from "playwright-core"

import { baseUrl, WAIT_MS } from "./browser"

export const WAIT = { timeout: WAIT_MS }

/** Test controls of the substitute server. */
export async function serverControl(path: string, body?: unknown, method = "POST") {
  const response = await fetch(`${baseUrl()}/__test/${path}`, {
    method,
    headers: body ? { "Content-Type": "application/json" } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  })
  if (!response.ok) throw new Error(`${method} /__test/${path}: ${response.status}`)
}

/** What the server was asked since the log was last cleared; `at` is when each arrived (ms). */
export async function loggedRequests(): Promise<{ method: string; path: string; at: number }[]> {
  const response = await fetch(`${baseUrl()}/__test/requests`)
  return ((await response.json()) as { items: { method: string; path: string; at: number }[] })
    .items
}

/** Phone, then the server's test code; `onCodeScreen` runs once the code screen shows. */
export async function signIn(page: Page, digits: string, onCodeScreen?: () => Promise<void>) {
  const phone = page.getByLabel("Номер телефона")
  await phone.waitFor(WAIT)
  await phone.click()
  await phone.pressSequentially(digits)
  await page.getByRole("button", { name: "Получить код" }).click()
  const code = page.getByLabel("Код подтверждения")
  await code.waitFor(WAIT)
  await onCodeScreen?.()
  await code.pressSequentially("1234")
}

/** Drags a row to the left with the mouse, quickly, as a guest flicks it away. */
export async function flickLeft(page: Page, text: string) {
  // the menu tab stays mounted far above the basket with the same product names: take the one on screen
  const height = page.viewportSize()?.height ?? 0
  const boxes = await Promise.all(
    (await page.getByText(text, { exact: true }).all()).map((match) => match.boundingBox()),
  )
  const box = boxes.find((found) => found && found.y >= 0 && found.y + found.height <= height)
  if (!box) throw new Error(`no row ${text} on screen`)
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 150, y)
  await page.mouse.down()
  await page.mouse.move(box.x + 100, y, { steps: 2 })
  await page.mouse.move(box.x - 200, y, { steps: 3 })
  await page.mouse.up()
}
