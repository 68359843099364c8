/*
 * Runs the phone and code screens against a loopback server and a store root, so what is drawn,
 * what is sent and whether the guest is signed in are checked together. Module-level flags choose
 * the server's answers; beforeEach resets them, and a test changes them before the call they
 * should affect. The navigation mock and its route are shared too, so each test sets the phone it
 * needs and afterEach resets them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"
import { StyleSheet } from "react-native"

import { RootStoreProvider } from "@/models"
import { clearUserCredentials } from "@/services/credentials"
import { color } from "@/theme"
import { navigation, resetNavigation, route } from "@test/fixtures/navigation"
import { destroyRoots, makeRoot } from "@test/fixtures/root"
import { renderThemed } from "@test/fixtures/themed"
import { useStoreFakeTimers } from "@test/fixtures/timers"
import { pointApisAt, startLoopback, type LoopbackServer } from "@test/loopback"

import { CodeScreen } from "./code-screen"
import { PhoneScreen } from "./phone-screen"

// Jest lifts this call above the imports, so the factory has to require the fixture itself instead
// of using an imported name.
jest.mock("@react-navigation/native", () => require("@test/fixtures/navigation").navigationMock())

const PHONE = "+7 999 555 44 33"
let server: LoopbackServer
let codeAccepted = false
let otpSuccess = true
let codeCallFails = false

beforeEach(async () => {
  codeAccepted = false
  otpSuccess = true
  codeCallFails = false
  // The flags are read on each request, so a change takes effect with the next call and the server
  // need not restart. The 503 comes first and wins over codeAccepted.
  server = await startLoopback((request) => {
    if (request.path === "authenticate" && codeCallFails) return { status: 503 }
    if (request.path === "sms") return { body: { success: otpSuccess, message: "Мы позвоним" } }
    if (request.path === "authenticate") {
      // A refused code is an ordinary answer whose body says "error", unlike the bare 503 above.
      // The screen treats the two differently: only the refusal marks the code as wrong.
      return codeAccepted
        ? { body: { success: true, hash: "h" } }
        : { body: { result: "error", message: "Неправильный код" } }
    }
    // Signing in also needs the user: without one the store would stay signed out even after an
    // accepted code.
    if (request.path === "user") return { body: { user: { phone: "79995554433", name: "Аня" } } }
    return { body: { items: [] } }
  })
  pointApisAt(server.url)
})
afterEach(async () => {
  // The countdown test leaves a fake clock behind; the real one is back before the awaited
  // clean-up starts.
  jest.useRealTimers()
  destroyRoots()
  resetNavigation()
  await clearUserCredentials()
  await server.close()
})

/**
 * Returns the root so that a test can watch isAuthed, which the screen itself does not show.
 */
function render(screenElement: React.ReactElement) {
  const root = makeRoot()
  renderThemed(<RootStoreProvider value={root}>{screenElement}</RootStoreProvider>)
  return root
}

test("«Получить код» waits for a whole number and sends it as shown", async () => {
  render(<PhoneScreen />)
  const field = screen.getByLabelText("Номер телефона")
  // A function, so each check looks the button up again and reads its current state.
  const button = () => screen.getByRole("button", { name: "Получить код" })
  expect(button().props.accessibilityState.disabled).toBe(true)
  // Nine digits after +7, one short of a whole number. The next input has ten, and the field
  // regroups it with spaces into PHONE.
  fireEvent.changeText(field, "+7 999555443")
  expect(button().props.accessibilityState.disabled).toBe(true)
  fireEvent.changeText(field, "+7 9995554433")
  expect(field.props.value).toBe(PHONE)
  await act(async () => fireEvent.press(button()))
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith("code", { phone: PHONE }))
  expect(server.requests.find((r) => r.path === "sms")?.body).toEqual({
    phone: PHONE,
    type: "call",
  })
})

test("a refused code request keeps the phone and stays", async () => {
  otpSuccess = false
  render(<PhoneScreen />)
  fireEvent.changeText(screen.getByLabelText("Номер телефона"), PHONE)
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Получить код" })))
  // Waiting for the request keeps the check below from passing merely because nothing had been
  // sent yet.
  await waitFor(() => expect(server.requests.some((r) => r.path === "sms")).toBe(true))
  expect(navigation.navigate).not.toHaveBeenCalled()
  expect(screen.getByLabelText("Номер телефона").props.value).toBe(PHONE)
})

test("the resend countdown runs from 60 to 1, then «Получить новый код» works and restarts it", async () => {
  // Must come before the render, so that the countdown's interval is created on the fake clock.
  useStoreFakeTimers()
  route.params = { phone: PHONE }
  render(<CodeScreen />)
  const resend = () => screen.getByRole("button", { name: "Получить новый код" })
  expect(screen.getByText(/можно получить новый через 60 сек/)).toBeTruthy()
  expect(resend().props.accessibilityState.disabled).toBe(true)

  // 59 ticks take 60 down to 1. The tick after that stops the countdown and removes the text.
  act(() => jest.advanceTimersByTime(59_000))
  expect(screen.getByText(/через 1 сек/)).toBeTruthy()
  act(() => jest.advanceTimersByTime(1000))
  expect(screen.queryByText(/можно получить новый/)).toBeNull()
  expect(resend().props.accessibilityState.disabled).toBe(false)

  await act(async () => fireEvent.press(resend()))
  await waitFor(() => expect(screen.getByText(/через 60 сек/)).toBeTruthy())
  expect(resend().props.accessibilityState.disabled).toBe(true)
})

test("a wrong code stays in its cells in red until the guest types, and the typed digit starts the next code; a right one signs in", async () => {
  route.params = { phone: PHONE }
  const root = render(<CodeScreen />)
  const field = () => screen.getByLabelText("Код подтверждения")

  // The fourth digit sends the code by itself; there is no button to press.
  await act(async () => fireEvent.changeText(field(), "1111"))
  await waitFor(() => screen.getByText("Неправильный код"))
  expect(field().props.value).toBe("1111")
  expect(
    screen.getAllByText("1").map((digit) => StyleSheet.flatten(digit.props.style).color),
  ).toEqual(Array(4).fill(color.red))
  // the next digit typed after the refused code begins a new one
  fireEvent.changeText(field(), "11112")
  expect(field().props.value).toBe("2")
  expect(screen.queryByText("Неправильный код")).toBeNull()

  codeAccepted = true
  await act(async () => fireEvent.changeText(field(), "1234"))
  await waitFor(() => expect(root.isAuthed).toBe(true))
  expect(server.requests.filter((r) => r.path === "authenticate").map((r) => r.body)).toEqual([
    { phone: PHONE, code: "1111" },
    { phone: PHONE, code: "1234" },
  ])
  // signed in, the sign-in routes leave by themselves: nothing to navigate
  expect(navigation.navigate).not.toHaveBeenCalled()
})

test("a code call that fails on the way keeps the code and does not call it wrong; a new try signs in", async () => {
  route.params = { phone: PHONE }
  const root = render(<CodeScreen />)
  codeCallFails = true
  await act(async () => fireEvent.changeText(screen.getByLabelText("Код подтверждения"), "1234"))
  await waitFor(() => expect(server.requests.some((r) => r.path === "authenticate")).toBe(true))
  // The request reaching the server does not mean its answer has been handled. This empty act
  // gives pending updates a chance to run before the code is checked.
  await act(async () => undefined)
  expect(screen.getByLabelText("Код подтверждения").props.value).toBe("1234")
  expect(screen.queryByText("Неправильный код")).toBeNull()

  codeCallFails = false
  codeAccepted = true
  // Removing a digit and typing it again retries the same code: "123" only updates the field, and
  // "1234" is full again and is sent.
  fireEvent.changeText(screen.getByLabelText("Код подтверждения"), "123")
  await act(async () => fireEvent.changeText(screen.getByLabelText("Код подтверждения"), "1234"))
  await waitFor(() => expect(root.isAuthed).toBe(true))
})
