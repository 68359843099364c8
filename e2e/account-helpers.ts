// Shared steps of the orders and account flows: a guest signed in through the API, an order placed
// for them, and the same guest signed in inside the web app.
import type { Browser, Page } from "playwright-core"

import { plainProduct, TestClient } from "../server/test/test-server"

import { serverControl } from "./basket-helpers"
import { baseUrl, confirmCity, openApp, WAIT_MS, type AppPage } from "./browser"

export const CAFE_ID = 101
export const ONLINE_PAYSYSTEM_ID = 14484
export const CASH_PAYSYSTEM_ID = 14483

let phoneSeq = 0

/**
 * A new guest, signed in over the API with the fixed test code. Every guest of the suite comes
 * from loopback, so the sign-in counters of one address are cleared first: a worker's server sees
 * the guests of all its files, more new phones than one address may sign in within ten minutes.
 */
export async function apiGuest(): Promise<{ guest: TestClient; digits: string; hash: string }> {
  await serverControl("limits", undefined, "DELETE")
  phoneSeq += 1
  const tail = String(Date.now() % 1_000_000).padStart(6, "0")
  const phone = `+7 977 ${tail.slice(0, 3)} ${tail.slice(3, 5)} ${String(phoneSeq).padStart(2, "0")}`
  const guest = new TestClient(baseUrl())
  const { digits, hash } = await guest.signIn(phone)
  return { guest, digits, hash }
}

/** Places a take-away order of one plain product for the guest. */
export async function placeOrder(
  guest: TestClient,
  paySystem: number,
): Promise<{ id: number; number: string }> {
  await guest.post("/v3/restaurant", { restaurantId: CAFE_ID })
  const product = await plainProduct(guest, 300)
  await guest.post("/v3/basket", { productId: product.id, quantity: 2, properties: [] })
  const answer = await guest.post("/v3/order", {
    deliveryType: "take-away",
    cutleryCount: 1,
    paySystem,
    userName: "Анна",
    refund: "",
    deliveryInterval: 1,
    comment: "",
    gifts: [],
    cancelCall: false,
    restaurantId: CAFE_ID,
  })
  const order = answer.body.order as { id: number; number: string } | undefined
  if (!order) throw new Error(`the order was not placed: ${JSON.stringify(answer.body)}`)
  return { id: order.id, number: String(order.number) }
}

/** Moves every order in progress one status on (test control). */
export async function advanceOrders(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await fetch(`${baseUrl()}/__test/advance-orders`, { method: "POST" })
  }
}

// Sent as text: the test transpiler would rewrite a function's async code into helpers the page
// does not have.
const STORE_CREDENTIALS = `(async ({ user, token }) => {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open("lunori-keys", 1)
    request.onupgradeneeded = () => request.result.createObjectStore("keys")
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ])
  await new Promise((resolve, reject) => {
    const tx = db.transaction("keys", "readwrite")
    tx.objectStore("keys").put(key, "credentials")
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
  })
  db.close()
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      key,
      new TextEncoder().encode(JSON.stringify({ user, token })),
    ),
  )
  const b64 = (bytes) => btoa(String.fromCharCode(...bytes))
  localStorage.setItem("lunori.credentials", b64(iv) + "." + b64(data))
})`

/**
 * Writes the guest's credentials the way the web app keeps them (an AES-GCM record in
 * localStorage under a key held in IndexedDB), so the app's next start is signed in.
 */
export async function storeCredentials(page: Page, user: string, token: string): Promise<void> {
  await page.evaluate(`${STORE_CREDENTIALS}(${JSON.stringify({ user, token })})`)
}

/**
 * Opens `path` in a new tab of the same browser profile (a fresh visit with the stored sign-in),
 * past the city dialog (unless told not to wait for it); console errors of every tab land in the same list.
 */
export async function reopen(app: AppPage, path: string, askCity = true): Promise<AppPage> {
  const page = await app.page.context().newPage()
  page.setDefaultTimeout(WAIT_MS)
  page.on("console", (message) => {
    if (message.type() === "error") app.errors.push(message.text())
  })
  page.on("pageerror", (error) => app.errors.push(String(error)))
  await app.page.close()
  await page.goto(`${baseUrl()}${path}`)
  if (askCity) await confirmCity(page)
  return { page, errors: app.errors }
}

/** A browser profile where the guest is signed in; the app's next visit starts signed in. */
export async function signedInProfile(
  browser: Browser,
  digits: string,
  hash: string,
): Promise<AppPage> {
  const app = await openApp(browser, "/menu")
  app.page.setDefaultTimeout(WAIT_MS)
  await confirmCity(app.page)
  await storeCredentials(app.page, digits, hash)
  return app
}

/** Opens the app signed in as the guest, at `path`, past the city dialog. */
export async function openSignedIn(
  browser: Browser,
  digits: string,
  hash: string,
  path = "/menu",
): Promise<AppPage> {
  return reopen(await signedInProfile(browser, digits, hash), path)
}

/** The payment window the app opens next (a window with an opener, unlike a new tab). */
export function nextPaymentWindow(app: AppPage): Promise<Page> {
  return app.page.context().waitForEvent("page", {
    predicate: async (page) => (await page.opener()) !== null,
    timeout: WAIT_MS,
  })
}

/** Presses a button of the substitute server's payment page and waits until the window closes. */
export async function answerPaymentPage(payment: Page, button: "Оплатить" | "Отменить") {
  await payment.getByRole("button", { name: button }).click({ timeout: WAIT_MS })
  await payment.waitForEvent("close", { timeout: WAIT_MS })
}
