/*
 * Renders the theme screen once for each mode with a prepared theme value, then presses every row
 * in turn. The checks inside the loop count on setTheme only recording its calls: the mode must
 * stay as given, or rows read after the first press would be marked differently.
 */
import { fireEvent, screen } from "@testing-library/react-native"

import type { ThemeMode } from "@/theme"
import { renderThemed, themeValue } from "@test/fixtures/themed"

import { ThemeSwitcherScreen } from "./theme-switcher-screen"

const ROWS: [string, ThemeMode][] = [
  ["Светлая", "light"],
  ["Темная", "dark"],
  ["Как на устройстве", "system"],
]

test.each<[ThemeMode, boolean]>([
  ["light", false],
  ["dark", true],
  ["system", false],
])("mode %p marks its row only; every row sets its own mode", (mode, dark) => {
  const value = themeValue(dark, { currentTheme: mode })
  renderThemed(<ThemeSwitcherScreen />, { value })
  for (const [text, rowMode] of ROWS) {
    const row = screen.getByRole("radio", { name: text })
    // The row's text travels with its flag so that a failed comparison names the row.
    expect([text, row.props.accessibilityState.checked]).toEqual([text, rowMode === mode])
    fireEvent.press(row)
    expect(value.setTheme).toHaveBeenLastCalledWith(rowMode)
  }
  expect(screen.getByText("Как на устройстве ")).toBeTruthy()
  expect(screen.getByRole("radio", { name: "Темная" })).toHaveStyle({
    backgroundColor: value.theme.activityBackground,
    borderRadius: 16,
    marginHorizontal: 12,
    marginTop: 16,
  })
})
