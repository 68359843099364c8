/*
 * Checks the segmented switch: the arithmetic of the indicator's position, its slide, and its
 * width and caption colours. The switch is controlled, so a press only reports an index and the
 * indicator moves after a rerender with a new one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { darkTheme } from "@/theme"
import { renderThemed } from "@test/fixtures/themed"

import { indicatorLeftPercent, Picker } from "./picker"

const TWO = [{ text: "Доставка" }, { text: "С собой" }]
const THREE = [{ text: "a" }, { text: "b" }, { text: "c" }]

// The share is truncated before it is multiplied, so index 2 of 3 gives 33 × 2 = 66, not 67.
test.each([
  [2, 0, 0],
  [2, 1, 50],
  [3, 0, 0],
  [3, 1, 33],
  [3, 2, 66],
])("%i items, index %i: the indicator starts at %i %%", (count, index, percent) => {
  expect(indicatorLeftPercent(count, index)).toBe(percent)
})

const left = () => screen.getByTestId("picker-indicator").props.style.left

test("the indicator slides to the new index the owner passes, and stays when it passes none", () => {
  jest.useFakeTimers()
  const onPickItem = jest.fn()
  const view = renderThemed(<Picker items={THREE} onPickItem={onPickItem} />)
  expect(left()).toBe("0%")

  fireEvent.press(screen.getByRole("tab", { name: "c" }))
  expect(onPickItem).toHaveBeenCalledWith(2)
  // Well past the 200 ms slide, so a wrongly started one would show.
  act(() => jest.advanceTimersByTime(1000))
  expect(left()).toBe("0%")

  view.rerender(<Picker items={THREE} activeItemIndex={2} onPickItem={onPickItem} />)
  act(() => jest.advanceTimersByTime(1000))
  expect(left()).toBe("66%")
  jest.useRealTimers()
})

test("the chosen caption is white and the indicator is one segment wide", () => {
  renderThemed(<Picker items={TWO} activeItemIndex={1} />, { dark: true })
  // The box width is 0 until a layout event arrives. The 16 points of margins come off first: (316
  // − 16) / 2 = 150.
  fireEvent(screen.getByRole("tab", { name: "Доставка" }).parent!, "layout", {
    nativeEvent: { layout: { width: 316, height: 52, x: 0, y: 0 } },
  })
  expect(screen.getByText("С собой")).toHaveStyle({ color: darkTheme.onAccentText })
  expect(screen.getByText("Доставка")).toHaveStyle({ color: darkTheme.inactiveTextColor })
  expect(screen.getByTestId("picker-indicator").props.style.width).toBe(150)
})
