// The web page's boot script asks for the menu while the app's bundle is still on its way, and
// draws a picture of it. The app's own first menu call takes that answer instead of asking again,
// so the server sees one call and the app meets its failures exactly as its own.
// This file is read by the boot script too: it imports nothing of React Native.
import { ROOT_STATE_STORAGE_KEY, THEME_KEY } from "../storage-keys/storage-keys"

/** A whole answer of the server, as the boot script received it. */
export interface BootAnswer {
  status: number
  statusText: string
  headers: Record<string, string>
  body: string
  /** The body as the boot script read it: the app takes it as it is instead of reading it again. */
  json?: unknown
}

/** One call the boot script made: its address and its outcome (null: it never reached the server). */
export interface BootCall {
  url: string
  answer: Promise<BootAnswer | null>
  /** Gives up the request: a request still open holds back the browser's next one to its address. */
  abort?: () => void
}

/** What the boot script leaves on the page for the app. */
export interface BootPage {
  menu?: BootCall
  /** The app is up: the picture goes once the app's own menu is drawn, or soon anyway. */
  release?: () => void
}

export const BOOT_GLOBAL = "__lunoriBoot"

/**
 * The app's own product cards on the page (the boot picture's carry no such names): a dish, or the
 * wok named by what it does.
 */
export const APP_CARD = '[aria-label^="Открыть блюдо"], [aria-label^="Собрать"]'

/** Where the app keeps its saved stores and the theme mode. */
export { ROOT_STATE_STORAGE_KEY as SAVED_STATE_KEY, THEME_KEY }

/**
 * Whether the app opens on the menu at this address: "/menu" always; "/" once the guest has a
 * place to order from (before that it greets them).
 */
export function landsOnMenu(pathname: string, savedState: string | null): boolean {
  if (/^\/menu\/?$/.test(pathname)) return true
  if (pathname !== "/" || !savedState) return false
  try {
    const config = (JSON.parse(savedState) as { configStore?: Record<string, unknown> })
      ?.configStore
    return !!(config?.currentDeliveryRestaurant || config?.currentPickUpRestaurant)
  } catch {
    return false
  }
}

/** A GET sent as the app's client sends it; its whole answer, or null when none came. */
export function fetchAnswer(url: string): BootCall {
  const controller = typeof AbortController === "function" ? new AbortController() : undefined
  const answer = fetch(url, {
    headers: { Accept: "application/json" },
    credentials: "include",
    signal: controller?.signal,
  })
    .then(async (response) => {
      const headers: Record<string, string> = {}
      response.headers.forEach((value, key) => (headers[key] = value))
      return {
        status: response.status,
        statusText: response.statusText,
        headers,
        body: await response.text(),
      }
    })
    .catch(() => null)
  return { url, answer, abort: () => controller?.abort() }
}

/** The axios request settings the adapter reads. */
interface AdapterConfig {
  timeout?: number
  validateStatus?: ((status: number) => boolean) | null
}

/** An axios adapter: answers the request from elsewhere, in axios's own shapes. */
export type BootAdapter = (config: AdapterConfig) => Promise<unknown>

function bootPage(): BootPage | undefined {
  return (globalThis as Record<string, unknown>)[BOOT_GLOBAL] as BootPage | undefined
}

/** An error axios would have raised itself, so the client reads it as its own. */
function axiosError(
  message: string,
  code: string | undefined,
  config: AdapterConfig,
  response?: unknown,
) {
  return Object.assign(new Error(message), {
    isAxiosError: true,
    code,
    config,
    request: {},
    response,
  })
}

function adapterFor(call: BootCall): BootAdapter {
  return async (config) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timedOut = new Promise<"timeout">((resolve) => {
      if (config.timeout) timer = setTimeout(() => resolve("timeout"), config.timeout)
    })
    const outcome = await Promise.race([call.answer.catch(() => null), timedOut])
    clearTimeout(timer)
    if (outcome === "timeout") {
      // as the browser's own request would be: closed, so the next one to the address may go
      call.abort?.()
      throw axiosError(`timeout of ${config.timeout}ms exceeded`, "ECONNABORTED", config)
    }
    if (!outcome) throw axiosError("Network Error", "ERR_NETWORK", config)
    const response = {
      // axios reads a string body itself and leaves one already read alone
      data: outcome.json ?? outcome.body,
      status: outcome.status,
      statusText: outcome.statusText,
      headers: outcome.headers,
      config,
      request: {},
    }
    if (!config.validateStatus || config.validateStatus(outcome.status)) return response
    const code = outcome.status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST"
    throw axiosError(`Request failed with status code ${outcome.status}`, code, config, response)
  }
}

/**
 * The boot script's answer to `url`, once, as an adapter for the request that replaces it; none
 * when the script did not ask for it or it was taken already.
 */
export function takeBootAnswer(url: string): BootAdapter | undefined {
  const page = bootPage()
  const call = page?.menu
  if (!page || !call || call.url !== url) return undefined
  page.menu = undefined
  return adapterFor(call)
}

/** A write may change what the server would answer now: an answer asked for before it is stale. */
export function dropBootAnswers(): void {
  const page = bootPage()
  if (!page?.menu) return
  page.menu.abort?.()
  page.menu = undefined
}

/** The app has started: the page's picture of the menu may go. */
export function releaseBootPicture(): void {
  bootPage()?.release?.()
}
