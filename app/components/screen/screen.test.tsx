/*
 * Checks the screen frame: which presets count as fixed, whose padding and background win, and
 * where the header sits relative to the scrolling content. The screens are rendered with known
 * insets, and the tests read styles from the drawn views or props from the scroll view.
 */
import { screen } from "@testing-library/react-native"
import { ScrollView, View } from "react-native"
import type { ReactTestInstance } from "react-test-renderer"

import { darkTheme, lightTheme } from "@/theme"
import { renderThemed, TEST_INSETS } from "@test/fixtures/themed"

import { isNonScrolling, Screen, ScreenContent } from "./screen"

// "wobbly" stands for any unknown name, which must fall back to the fixed frame just as an absent
// or empty one does.
test.each([
  [undefined, true],
  ["", true],
  ["fixed", true],
  ["wobbly", true],
  ["scroll", false],
])("isNonScrolling(%p) is %p", (preset, expected) => {
  expect(isNonScrolling(preset)).toBe(expected)
})

/** The nearest drawn view around the screen's child: the content box. */
function contentBox(): ReactTestInstance {
  // Parents include component instances, whose `type` is a function or an object; only drawn views
  // have a string type, so the climb stops at the first of those.
  let node = screen.getByTestId("child").parent
  while (node && typeof node.type !== "string") node = node.parent
  return node!
}

// The last column is the expected top padding. The caller's 20 is neither added to the inset nor
// kept: the result is the inset itself, or 0 when `unsafe`.
test.each([
  ["safe, no caller padding", {}, TEST_INSETS.top],
  ["safe, caller pads 20", { style: { paddingTop: 20 } }, TEST_INSETS.top],
  ["unsafe, caller pads 20", { unsafe: true, style: { paddingTop: 20 } }, 0],
])("a fixed screen's top padding comes last: %s", (_, props, expected) => {
  renderThemed(
    <Screen preset="fixed" {...props}>
      <View testID="child" />
    </Screen>,
  )
  expect(contentBox()).toHaveStyle({
    paddingTop: expected,
    backgroundColor: lightTheme.backgroundColor,
    width: "100%",
  })
})

test.each([undefined, "", "wobbly"])(
  "preset %p is drawn as fixed, without a scroll view",
  (preset) => {
    // The dark theme shows that the background follows the theme in use.
    renderThemed(
      <Screen preset={preset}>
        <View testID="child" />
      </Screen>,
      { dark: true },
    )
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull()
    expect(contentBox()).toHaveStyle({ backgroundColor: darkTheme.backgroundColor })
  },
)

test("a scroll screen does not scroll, keeps taps for controls and pads its frame", () => {
  renderThemed(
    <Screen preset="scroll" unsafe style={{ padding: 5 }}>
      <View style={{ height: 5000 }} />
    </Screen>,
  )
  const scroll = screen.UNSAFE_getByType(ScrollView)
  expect(scroll.props).toMatchObject({ scrollEnabled: false, keyboardShouldPersistTaps: "handled" })
  expect(scroll.props.style).toEqual(expect.arrayContaining([{ paddingTop: 0 }]))
  // Matching the whole array fixes its order too: the caller's style comes last, so it can
  // override the background and the preset.
  expect(scroll.props.contentContainerStyle).toEqual([
    { backgroundColor: lightTheme.backgroundColor },
    expect.objectContaining({ justifyContent: "flex-start" }),
    { padding: 5 },
  ])
})

test("the header sits above the content, outside its scrolling, on the caller's background", () => {
  renderThemed(
    <Screen preset="fixed" unsafe backgroundColor="sheet" header={<View testID="header" />}>
      <ScreenContent bottomInset={10}>
        <View testID="child" />
      </ScreenContent>
    </Screen>,
  )
  // The fixed frame has no scroll view of its own, so the single match is the one from
  // `ScreenContent`.
  const scroll = screen.UNSAFE_getByType(ScrollView)
  // `ScreenContent` leaves this prop unset, so the check accepts undefined as scrolling.
  expect(scroll.props.scrollEnabled).not.toBe(false)
  expect(scroll.props.keyboardShouldPersistTaps).toBe("handled")
  expect(scroll.props.contentContainerStyle).toEqual(
    expect.arrayContaining([{ paddingBottom: TEST_INSETS.bottom + 10 }]),
  )
  // The search covers just the scroll view's subtree, so finding nothing proves the header stays
  // put while the content moves.
  expect(scroll.findAll((node) => node.props.testID === "header")).toHaveLength(0)
  let frame = screen.getByTestId("header").parent
  while (frame && typeof frame.type !== "string") frame = frame.parent
  expect(frame).toHaveStyle({ backgroundColor: "sheet" })
})
