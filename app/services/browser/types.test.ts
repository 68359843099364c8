/*
 * Checks which addresses count as a return from the payment page and which outcome they carry. An
 * https address needs the given origin and a path under /payment/, so /payments/success is
 * refused.
 */
import { isPaymentReturn, paymentOutcome } from "./types"

const ORIGIN = "https://app.lunori.ru"

describe("the payment page's return address", () => {
  it.each<[string, boolean]>([
    ["lunori://payment/success", true],
    ["lunori://payment/fail", true],
    ["lunori:///payment/fail", true],
    ["https://app.lunori.ru/payment/success", true],
    ["https://app.lunori.ru/payments/success", false],
    ["https://evil.example/payment/success", false],
    ["lunori://menu?x=success", false],
    ["other://payment/success", false],
    ["not an address", false],
  ])("%s is a return address: %p", (url, expected) => {
    expect(isPaymentReturn(url, ORIGIN)).toBe(expected)
  })

  // The whole address is searched, query included, so fail?then=success reads as success.
  it.each<[string, ReturnType<typeof paymentOutcome>]>([
    ["lunori://payment/success", "success"],
    ["lunori://payment/fail", "fail"],
    ["lunori://payment/fail?then=success", "success"],
    ["lunori://payment/", null],
  ])("%s reads as %p", (url, outcome) => {
    expect(paymentOutcome(url)).toBe(outcome)
  })
})
