import { reaction } from "mobx"
import { useCallback, useEffect, useRef } from "react"

import type { Order, OrdersStore } from "@/models"
import { showBanner } from "@/services/banner"
import {
  addPaymentReturnListener,
  closePaymentPage,
  hasPendingPaymentReturn,
  openPaymentPage,
  paymentOutcome,
} from "@/services/browser"

export const PAYMENT_FAILED_TEXT = "Не удалось оплатить заказ"

interface PaymentOptions {
  order: Order | undefined
  ordersStore: OrdersStore
  /** Runs the payment or a repeat; ignores a start while one runs. */
  run: (task: () => Promise<unknown>) => Promise<unknown>
  /** Whether the screen opens the payment page by itself (while focused and payable). */
  automatic: boolean
  isFocused: boolean
}

/**
 * Online payment of an order: the page in the in-app browser, its return address read for the
 * outcome only. "success" asks the server for the order's real status; nothing is marked paid here.
 */
export function useOrderPayment({ order, ordersStore, run, automatic, isFocused }: PaymentOptions) {
  const latest = useRef(order)
  useEffect(() => {
    latest.current = order
  }, [order])

  const startPayment = useCallback(
    () =>
      run(async () => {
        const current = latest.current
        if (!current) return
        closePaymentPage()
        const url = await current.loadPaymentUrl()
        // without an address the banner of the failed call has said why
        if (url) await openPaymentPage(url)
      }),
    [run],
  )

  useEffect(
    () =>
      addPaymentReturnListener((url) => {
        closePaymentPage()
        const outcome = paymentOutcome(url)
        if (outcome === "success") {
          const current = latest.current
          void (current ? current.fetchOrder() : ordersStore.fetchOrders())
        } else if (outcome === "fail") {
          showBanner(PAYMENT_FAILED_TEXT)
        }
      }),
    [ordersStore],
  )

  // One automatic start per attempt: on focus while payable, or when the order becomes payable
  // again. A return from the page (paid or not) ends the attempt without starting another.
  const attempted = useRef(hasPendingPaymentReturn())
  const focused = useRef(isFocused)
  useEffect(() => {
    focused.current = isFocused
  }, [isFocused])
  useEffect(() => {
    if (!automatic) return undefined
    return reaction(
      () => order?.canPaid === true,
      (payable, wasPayable) => {
        if (wasPayable && !payable) attempted.current = false
        if (payable && focused.current && !attempted.current) {
          attempted.current = true
          void startPayment()
        }
      },
      { fireImmediately: false },
    )
  }, [automatic, order, startPayment])
  useEffect(() => {
    if (!automatic || !isFocused || order?.canPaid !== true || attempted.current) return
    attempted.current = true
    void startPayment()
  }, [automatic, isFocused, order, startPayment])

  return { startPayment }
}
