/*
 * Checks the pill's fill and its caption's colour for the active and idle states in both themes,
 * and that colours given by the caller win over the state's.
 */
import { screen } from "@testing-library/react-native"

import { darkTheme, lightTheme } from "@/theme"
import { renderThemed } from "@test/fixtures/themed"

import { CompactButton } from "./compact-button"

/**
 * Climbs from the caption past composite components, whose type is not a string, to the nearest
 * host element, since the style check needs a host element.
 */
function pill() {
  let node = screen.getByText("Супы").parent
  while (node && typeof node.type !== "string") node = node.parent
  return node!
}

// Each row holds a name, props, the dark flag, then the expected fill and ink.
test.each([
  [
    "active, light",
    { isActive: true },
    false,
    lightTheme.buttonBackground,
    lightTheme.primaryButtonText,
  ],
  [
    "active, dark",
    { isActive: true },
    true,
    darkTheme.buttonBackground,
    darkTheme.primaryButtonText,
  ],
  ["idle, light", {}, false, lightTheme.quietFill, lightTheme.compactButtonIdleText],
  ["idle, dark", {}, true, darkTheme.quietFill, darkTheme.compactButtonIdleText],
  [
    "given colours",
    { isActive: true, backgroundColor: "#111111", textColor: "#222222" },
    false,
    "#111111",
    "#222222",
  ],
])("%s", (_, props, dark, fill, ink) => {
  renderThemed(<CompactButton text="Супы" {...props} />, { dark })
  expect(pill()).toHaveStyle({ backgroundColor: fill, height: 36, borderRadius: 16 })
  expect(screen.getByText("Супы")).toHaveStyle({ color: ink, fontSize: 14 })
})
