/*
 * Covers the two forms of the box, a plain view or a button depending on `onPress`, and the way
 * its presets and the caller's style combine. The pressable form is found by its role, the plain
 * one by its test id.
 */
import { fireEvent, screen } from "@testing-library/react-native"
import type { ViewStyle } from "react-native"

import { renderThemed } from "@test/fixtures/themed"

import { Text } from "../text"
import { Container, type ContainerPresetName } from "./container"

test("without onPress the box is a plain view, even when not disabled", () => {
  renderThemed(
    <Container disabled={false} testID="box">
      <Text text="a" />
    </Container>,
  )
  expect(screen.queryByRole("button")).toBeNull()
  // A pressable puts a click handler on its host view, so its absence shows that a plain view was
  // drawn.
  expect(screen.getByTestId("box").props.onClick).toBeUndefined()
})

test("with onPress the box is a button that reports presses", () => {
  const onPress = jest.fn()
  renderThemed(
    <Container onPress={onPress} accessibilityLabel="go">
      <Text text="a" />
    </Container>,
  )
  fireEvent.press(screen.getByRole("button", { name: "go" }))
  expect(onPress).toHaveBeenCalledTimes(1)
})

// The first row also pins the defaults: no radius or direction is passed, yet 16 and "row" are
// expected.
test.each([
  ["primary", { backgroundColor: "red", borderRadius: 16, flexDirection: "row" } as ViewStyle],
  ["bordered", { borderColor: "red", borderWidth: 1 } as ViewStyle],
])("preset %s uses the colour", (preset, expected) => {
  renderThemed(<Container testID="box" preset={preset as ContainerPresetName} color="red" />)
  expect(screen.getByTestId("box")).toHaveStyle(expected)
})

test("preset empty sets neither background nor border; the caller's style comes last", () => {
  renderThemed(
    <Container
      testID="box"
      preset="empty"
      color="red"
      direction="column"
      borderRadius="small"
      style={{ borderRadius: 3 }}
    />,
  )
  // The "small" radius is set as well, but later entries in a style array win, so 3 remains.
  const box = screen.getByTestId("box")
  expect(box).not.toHaveStyle({ backgroundColor: "red" })
  expect(box).not.toHaveStyle({ borderColor: "red" })
  expect(box).toHaveStyle({ flexDirection: "column", borderRadius: 3 })
})
