// Web: the payment page opens in its own browser window (or, when the browser blocks it, in this
// tab). Its return address is `/payment/…` on our origin; it leads back to the order route the
// payment started from, where the order screen reads the outcome.
import {
  isPaymentReturn,
  paymentOutcome,
  type PaymentBrowser,
  type PaymentReturnListener,
} from "./types"

const BACK_KEY = "lunori.payment.back"
const POLL_MS = 400
const WINDOW_NAME = "lunori-payment"
const WINDOW_FEATURES = "popup,width=480,height=720"

interface ReturnMessage {
  paymentReturn: string
}

const listeners = new Set<PaymentReturnListener>()
let waiting: string | null = null
let openWindow: Window | null = null
let taken = false

const origin = () => (typeof window !== "undefined" ? window.location.origin : null)

function deliver(url: string) {
  if (listeners.size === 0) {
    waiting = url
    return
  }
  listeners.forEach((listener) => listener(url))
}

function readBack(): string | null {
  try {
    const back = window.sessionStorage.getItem(BACK_KEY)
    window.sessionStorage.removeItem(BACK_KEY)
    // only a path of our own app, never another site
    return back && back.startsWith("/") && !back.startsWith("//") ? back : null
  } catch {
    return null
  }
}

function isReturnMessage(data: unknown): data is ReturnMessage {
  return (
    typeof data === "object" &&
    data !== null &&
    typeof (data as ReturnMessage).paymentReturn === "string"
  )
}

/**
 * The page was loaded by the payment page's return address. In the payment window it hands the
 * address to the app that opened it and closes; in the app's own tab it goes back to the order
 * route and keeps the address for the order screen.
 */
function takeReturnAddress() {
  if (taken || typeof window === "undefined") return
  taken = true
  const here = window.location.href
  if (!isPaymentReturn(here, origin())) return
  try {
    const opener = window.opener as Window | null
    if (opener && !opener.closed && window.name === WINDOW_NAME) {
      const message: ReturnMessage = { paymentReturn: here }
      opener.postMessage(message, window.location.origin)
      window.close()
      return
    }
  } catch {
    // the opener has gone elsewhere: this tab carries on as the app
  }
  const back = readBack()
  window.history.replaceState(null, "", back ?? "/")
  if (back && paymentOutcome(here)) waiting = here
}

export const paymentBrowser = {
  // called by the entry before the app draws: the navigator would replace the address
  takePaymentReturn: takeReturnAddress,
  openPaymentPage(url: string): Promise<void> {
    paymentBrowser.closePaymentPage()
    try {
      window.sessionStorage.setItem(BACK_KEY, window.location.pathname + window.location.search)
    } catch {
      // without session storage a return in this tab lands on the start page
    }
    const opened = window.open(url, WINDOW_NAME, WINDOW_FEATURES)
    if (!opened) {
      // the browser refused a window: the payment page takes this tab and comes back to it
      window.location.assign(url)
      return Promise.resolve()
    }
    openWindow = opened
    return new Promise<void>((resolve) => {
      const finish = (returned: string | null) => {
        clearInterval(timer)
        window.removeEventListener("message", onMessage)
        if (openWindow === opened) openWindow = null
        readBack()
        if (returned) {
          opened.close()
          deliver(returned)
        }
        resolve()
      }
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== origin() || event.source !== opened) return
        if (isReturnMessage(event.data) && isPaymentReturn(event.data.paymentReturn, origin())) {
          finish(event.data.paymentReturn)
        }
      }
      const timer = setInterval(() => {
        if (opened.closed) {
          finish(null)
          return
        }
        let href: string | null = null
        try {
          href = opened.location.href
        } catch {
          // still on the payment provider's own site
        }
        if (href && isPaymentReturn(href, origin())) finish(href)
      }, POLL_MS)
      window.addEventListener("message", onMessage)
    })
  },
  closePaymentPage() {
    try {
      openWindow?.close()
    } catch {
      // already gone
    }
    openWindow = null
  },
  addPaymentReturnListener(listener: PaymentReturnListener) {
    listeners.add(listener)
    if (waiting) {
      const url = waiting
      waiting = null
      // after the subscriber's own set-up has finished
      setTimeout(() => listener(url), 0)
    }
    return () => {
      listeners.delete(listener)
    }
  },
  hasPendingPaymentReturn: (): boolean => waiting !== null,
} satisfies PaymentBrowser

export const {
  takePaymentReturn,
  openPaymentPage,
  closePaymentPage,
  addPaymentReturnListener,
  hasPendingPaymentReturn,
} = paymentBrowser
export { isPaymentReturn, paymentOutcome, PAYMENT_RETURN_PATH } from "./types"
export type { PaymentBrowser, PaymentOutcome, PaymentReturnListener } from "./types"
