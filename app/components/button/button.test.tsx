/*
 * Checks the button's colours, labels and presses by rendering it under a theme and finding it by
 * role and name, as assistive technology would. The preset and disabled combinations run in both
 * themes, with expected colours read from the theme objects, so a palette change does not break
 * them. The remaining tests use single renders for an unknown preset, custom children and the busy
 * state.
 */
import { fireEvent, screen } from "@testing-library/react-native"

import { darkTheme, lightTheme } from "@/theme"
import { renderThemed } from "@test/fixtures/themed"

import { Text } from "../text"
import { Button, type ButtonPresetName } from "./button"

describe.each([
  ["light", false, lightTheme],
  ["dark", true, darkTheme],
])("in the %s theme", (_, dark, theme) => {
  // Only the listed properties are compared, so the disabled bordered row checks the border's
  // colour and says nothing of its width.
  test.each([
    ["primary", false, { backgroundColor: theme.buttonBackground }, theme.primaryButtonText],
    ["primary", true, { backgroundColor: theme.activityBackground }, theme.disabledButtonText],
    ["bordered", false, { borderColor: theme.accentText, borderWidth: 1 }, theme.accentText],
    ["bordered", true, { borderColor: theme.inactiveButtonColor }, theme.inactiveButtonColor],
  ])("%s, disabled %p", (preset, disabled, box, label) => {
    const onPress = jest.fn()
    renderThemed(
      <Button
        preset={preset as ButtonPresetName}
        disabled={disabled}
        text="Далее"
        onPress={onPress}
      />,
      {
        dark,
      },
    )
    const button = screen.getByRole("button", { name: "Далее" })
    expect(button).toHaveStyle({ ...box, borderRadius: 12, paddingVertical: 12, width: "100%" })
    expect(screen.getByText("Далее")).toHaveStyle({ color: label, fontWeight: "600" })
    fireEvent.press(button)
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1)
  })
})

test("another preset is laid out as primary, outlined with nothing and labelled as filled", () => {
  // The cast imitates an untyped caller. Such a preset fails both preset checks in Button, so it
  // gets the shared box and the filled button's label colour.
  renderThemed(<Button preset={"ghost" as ButtonPresetName} text="x" onPress={() => undefined} />)
  const button = screen.getByRole("button", { name: "x" })
  expect(button).toHaveStyle({ borderRadius: 12, paddingVertical: 12 })
  expect(button).not.toHaveStyle({ backgroundColor: lightTheme.buttonBackground })
  expect(screen.getByText("x")).toHaveStyle({ color: lightTheme.primaryButtonText })
})

test("children replace the label, and the caller's style comes last", () => {
  renderThemed(
    <Button
      text="label"
      textStyle={{ color: "red" }}
      style={{ borderRadius: 2 }}
      onPress={() => undefined}
    >
      <Text text="child" />
    </Button>,
  )
  expect(screen.queryByText("label")).toBeNull()
  // textStyle goes only to the built-in label, so a child given instead does not turn red.
  expect(screen.getByText("child")).not.toHaveStyle({ color: "red" })
  expect(screen.getByRole("button")).toHaveStyle({ borderRadius: 2 })
})

test("a busy button keeps its name, says it is busy, shows a spinner and ignores presses", () => {
  const onPress = jest.fn()
  renderThemed(<Button text="Сохранить" busy onPress={onPress} />)
  const button = screen.getByRole("button", { name: "Сохранить" })
  expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true })
  // The visible label gives way to the spinner; the name survives because Button also passes the
  // text as the accessibility label.
  expect(screen.queryByText("Сохранить")).toBeNull()
  // the colours stay those of a live button: it is at work, not unavailable
  expect(button).toHaveStyle({ backgroundColor: lightTheme.buttonBackground })
  fireEvent.press(button)
  expect(onPress).not.toHaveBeenCalled()
})
