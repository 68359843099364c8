/*
 * Fills in the feedback form against a loopback server and compares the request with what was
 * typed. The server's answer depends on the shared success flag, which each case sets before
 * rendering. Fake timers start in renderFeedback and are put back after the test.
 */
import { NavigationContainer } from "@react-navigation/native"
import { fireEvent, screen, waitFor } from "@testing-library/react-native"

import { RootStoreProvider } from "@/models"
import { destroyRoots, makeRoot } from "@test/fixtures/root"
import { renderThemed } from "@test/fixtures/themed"
import { pointApisAt, startLoopback, type LoopbackServer } from "@test/loopback"

import { AppFeedbackScreen } from "./app-feedback-screen"

let server: LoopbackServer
let success = true
beforeAll(async () => {
  // The body is built for each request, so a case can change success long after the server has
  // started.
  server = await startLoopback(() => ({ body: { success } }))
  pointApisAt(server.url)
})
afterAll(() => server.close())
beforeEach(() => {
  server.requests.length = 0
})
afterEach(destroyRoots)

function renderFeedback() {
  // The clock is faked so that the test can jump ahead, but these three stay real because the
  // loopback traffic relies on them to make progress.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] })
  const store = makeRoot({
    configStore: { currentCity: 2 },
    profileStore: { currentUser: { phone: "79990001122", name: "Аня" } },
  })
  renderThemed(
    <RootStoreProvider value={store}>
      <NavigationContainer>
        <AppFeedbackScreen />
      </NavigationContainer>
    </RootStoreProvider>,
  )
  return store
}

afterEach(() => jest.useRealTimers())

describe("app feedback", () => {
  it.each([
    [true, true],
    [false, false],
  ])("sends the form as typed; accepted %p shows the thank-you notice: %p", async (ok, thanks) => {
    success = ok
    const store = renderFeedback()
    expect(screen.getByLabelText("Ваше имя").props.value).toBe("Аня")
    expect(screen.getByLabelText("Телефон").props.value).toBe("+7 999 000 11 22")
    fireEvent.changeText(screen.getByLabelText("Напишите отзыв"), "Быстро и вкусно")
    fireEvent.press(screen.getByRole("button", { name: "Отправить" }))
    // This press comes while the first send is still under way and has to be ignored for the count
    // below to be one.
    fireEvent.press(screen.getByRole("button", { name: "Отправить" }))
    await waitFor(() => expect(server.requests).toHaveLength(1))
    expect(server.requests[0].body).toEqual({
      name: "Аня",
      phone: "+7 999 000 11 22",
      text: "Быстро и вкусно",
      cityId: 2,
    })
    // An enabled button means that the reply has been handled; moving the clock earlier could miss
    // a timer that is not yet set.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Отправить" }).props.accessibilityState).toEqual(
        expect.objectContaining({ disabled: false }),
      ),
    )
    jest.advanceTimersByTime(600)
    expect(store.uiStore.thanksForFeedbackVisible).toBe(thanks)
    // There is no navigator inside the container and so nothing to go back to: the form stays
    // mounted even after a success, with its text uncleared.
    expect(screen.getByLabelText("Напишите отзыв").props.value).toBe("Быстро и вкусно")
  })
})
