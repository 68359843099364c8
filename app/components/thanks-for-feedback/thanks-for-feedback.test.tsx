/*
 * Takes the notice through one full cycle, hidden, shown and hidden again, on fake timers so that
 * the fade takes no real time.
 */
import { act, screen } from "@testing-library/react-native"

import { renderThemed } from "@test/fixtures/themed"

import { ThanksForFeedback } from "./thanks-for-feedback"

describe("thank-you notice", () => {
  it("shows while asked for and goes away once it has faded out", () => {
    jest.useFakeTimers()
    const { rerender } = renderThemed(<ThanksForFeedback visible={false} />)
    expect(screen.queryByText("Благодарим за отзыв")).toBeNull()
    rerender(<ThanksForFeedback visible />)
    expect(screen.getByText("Благодарим за отзыв")).toBeTruthy()
    expect(screen.getByText("С уважением, команда Лунори")).toBeTruthy()
    rerender(<ThanksForFeedback visible={false} />)
    act(() => {
      // 400 ms outlasts the 250 ms fade, so its end callback runs here, and act applies the state
      // change that removes the notice.
      jest.advanceTimersByTime(400)
    })
    expect(screen.queryByText("Благодарим за отзыв")).toBeNull()
    jest.useRealTimers()
  })
})
