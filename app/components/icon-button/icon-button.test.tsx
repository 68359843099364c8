/*
 * Checks that an icon-only button is found by its role and spoken name, and that its props type
 * demands that name.
 */
import { fireEvent, screen } from "@testing-library/react-native"

import { renderThemed } from "@test/fixtures/themed"

import { IconButton } from "./icon-button"

test("an icon-only button is a button with its Russian name, and presses", () => {
  const onPress = jest.fn()
  renderThemed(<IconButton icon="Search" accessibilityLabel="Поиск" onPress={onPress} />)
  fireEvent.press(screen.getByRole("button", { name: "Поиск" }))
  expect(onPress).toHaveBeenCalledTimes(1)
})

test("the name cannot be left out", () => {
  // @ts-expect-error the label is required
  const element = <IconButton icon="Search" onPress={() => undefined} />
  // The element is created but not rendered; the directive above fails type checking if the label
  // becomes optional.
  expect(element.props.accessibilityLabel).toBeUndefined()
})
