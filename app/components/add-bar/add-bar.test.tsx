/*
 * Tests the add bar by what a guest can see and press: the button's reaction and colour in its
 * three states, and the notice coming and going.
 */
import { fireEvent, screen } from "@testing-library/react-native"

import { lightTheme } from "@/theme"
import { renderThemed } from "@test/fixtures/themed"

import { AddBar } from "./add-bar"

/**
 * AddBar chooses between these two backgrounds by `disabled` alone, while presses stop on
 * `disabled || busy`; so the busy row expects 0 presses with the ready colour.
 */
const { footerButtonBackground: ready, modalBackgroundColor: dim } = lightTheme

test.each([
  ["ready", { disabled: false, busy: false }, 1, ready],
  // an add on its way takes no second press but does not flash the disabled colours
  ["busy", { disabled: false, busy: true }, 0, ready],
  ["disabled", { disabled: true, busy: false }, 0, dim],
])("a %s add button: presses and colours", (_name, state, presses, background) => {
  const onPress = jest.fn()
  renderThemed(<AddBar text="Добавить" onPress={onPress} {...state} />)
  fireEvent.press(screen.getByRole("button", { name: "Добавить" }))
  expect(onPress).toHaveBeenCalledTimes(presses)
  expect(screen.getByRole("button", { name: "Добавить" })).toHaveStyle({
    backgroundColor: background,
  })
})

test("the notice bar shows only with a notice", () => {
  const notice = "Товар временно недоступен"
  const view = renderThemed(<AddBar text="Добавить" disabled onPress={jest.fn()} notice={notice} />)
  expect(screen.getByText(notice)).toBeTruthy()
  // Redraws the same view, so this checks that a notice already on screen goes away.
  view.rerender(<AddBar text="Добавить" disabled={false} onPress={jest.fn()} notice={null} />)
  expect(screen.queryByText(notice)).toBeNull()
})
