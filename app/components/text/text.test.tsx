/*
 * Renders Text through the themed fixture and checks the style and content that reach the screen.
 * The cases cover the preset fallback, the choice between text, mask and children, and the order
 * in which colour and style override each other.
 */
import { screen } from "@testing-library/react-native"

import { darkTheme, lightTheme } from "@/theme"
import { renderThemed } from "@test/fixtures/themed"

import { presets, Text, type TextPresetName } from "./text"

test("an unknown preset draws like the default one", () => {
  // The cast gets a name outside the union past the type checker; at run time Text finds no such
  // preset and uses the default.
  renderThemed(<Text preset={"huge" as TextPresetName} text="a" />)
  expect(screen.getByText("a")).toHaveStyle({ ...presets.default, color: lightTheme.mainTextColor })
})

test.each([
  ["text wins over children", { text: "text" }, "text"],
  ["an empty text shows the children", { text: "" }, "child"],
  [
    "a mask formats the text and ignores the children",
    { text: "79161234567", mask: "+7 (999) 999-99-99" },
    "+7 (916) 123-45-67",
  ],
])("%s", (_, props, shown) => {
  renderThemed(
    <Text testID="t" {...props}>
      child
    </Text>,
  )
  expect(screen.getByTestId("t")).toHaveTextContent(shown, { exact: true })
})

test.each([
  [false, lightTheme.mainTextColor],
  [true, darkTheme.mainTextColor],
])("without a colour the text follows the theme (dark %p)", (dark, expected) => {
  renderThemed(<Text preset="t4" text="a" />, { dark })
  expect(screen.getByText("a")).toHaveStyle({ color: expected, fontSize: 16, fontWeight: "600" })
})

test("the caller's style comes last and wins over the colour", () => {
  // Only what the style names is replaced: 30 beats the preset's 24, while the line height of 28
  // stays.
  renderThemed(<Text preset="h" text="a" color="red" style={{ color: "blue", fontSize: 30 }} />)
  expect(screen.getByText("a")).toHaveStyle({ color: "blue", fontSize: 30, lineHeight: 28 })
})
