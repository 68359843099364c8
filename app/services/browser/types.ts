import { APP_SCHEME } from "@/config"

/** What the payment page's return address says; anything else in it is not trusted. */
export type PaymentOutcome = "success" | "fail"

export type PaymentReturnListener = (url: string) => void

/** The in-app browser of the payment page and the addresses that lead back into the app. */
export interface PaymentBrowser {
  /** Reads a return address this page was opened by, once, before the app's navigator starts. */
  takePaymentReturn(): void
  /** Opens the payment page; settles once the sheet or window is closed (paid or not). */
  openPaymentPage(url: string): Promise<void>
  /** Closes the payment sheet or window, if one is open. */
  closePaymentPage(): void
  /** Listens to the return addresses of the payment page; returns the unsubscribe. */
  addPaymentReturnListener(listener: PaymentReturnListener): () => void
  /** Whether a return address is waiting for a listener (the app was opened by it). */
  hasPendingPaymentReturn(): boolean
}

/** The path the payment page returns to, on the app's scheme or on the web app's origin. */
export const PAYMENT_RETURN_PATH = "payment"

/**
 * Whether an address is the payment page's way back into the app: the app's own
 * `lunori://payment/…` link, or `/payment/…` on the web app's own origin.
 */
export function isPaymentReturn(url: string, webOrigin?: string | null): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === `${APP_SCHEME}:`) {
    const rest = url.slice(`${APP_SCHEME}:`.length).replace(/^\/+/, "")
    return rest === PAYMENT_RETURN_PATH || rest.startsWith(`${PAYMENT_RETURN_PATH}/`)
  }
  if (!webOrigin || parsed.origin !== webOrigin) return false
  return parsed.pathname.startsWith(`/${PAYMENT_RETURN_PATH}/`)
}

/** "success" wins over "fail" when an address names both; null when it names neither. */
export function paymentOutcome(url: string): PaymentOutcome | null {
  if (url.includes("success")) return "success"
  if (url.includes("fail")) return "fail"
  return null
}
