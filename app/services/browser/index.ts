// Native (iOS, Android): the payment page opens in the system's in-app browser sheet, and the page
// comes back by opening the app's own link, which the platform hands over as an incoming address.
import * as WebBrowser from "expo-web-browser"
import { Linking } from "react-native"

import { isPaymentReturn, type PaymentBrowser, type PaymentReturnListener } from "./types"

const listeners = new Set<PaymentReturnListener>()
let subscription: { remove(): void } | null = null

function onIncomingUrl({ url }: { url: string }) {
  if (isPaymentReturn(url)) listeners.forEach((listener) => listener(url))
}

export const paymentBrowser = {
  // a return link that opens the app reaches it as an incoming address; nothing to take at start
  takePaymentReturn() {},
  async openPaymentPage(url: string) {
    try {
      await WebBrowser.openBrowserAsync(url, {
        presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
        dismissButtonStyle: "done",
      })
    } catch {
      // no in-app browser on this device: the system opens the page instead
      await Linking.openURL(url).catch(() => undefined)
    }
  },
  closePaymentPage() {
    try {
      WebBrowser.dismissBrowser().catch(() => undefined)
    } catch {
      // nothing open
    }
  },
  addPaymentReturnListener(listener: PaymentReturnListener) {
    listeners.add(listener)
    subscription ??= Linking.addEventListener("url", onIncomingUrl)
    return () => {
      listeners.delete(listener)
      if (listeners.size === 0) {
        subscription?.remove()
        subscription = null
      }
    }
  },
  hasPendingPaymentReturn: (): boolean => false,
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
