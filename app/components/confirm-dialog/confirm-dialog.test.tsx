/*
 * Presses each way out of the dialog and checks that exactly one of its two callbacks answers,
 * then that a hidden dialog leaves no title behind.
 */
import { fireEvent, screen } from "@testing-library/react-native"

import { renderThemed } from "@test/fixtures/themed"

import { ConfirmDialog } from "./confirm-dialog"

/**
 * Fresh mocks for each render keep the call counts of separate tests apart.
 */
function renderDialog(visible = true) {
  const onConfirm = jest.fn()
  const onDismiss = jest.fn()
  renderThemed(
    <ConfirmDialog
      visible={visible}
      title="Вы уверены?"
      closeLabel="Закрыть предупреждение"
      onConfirm={onConfirm}
      onDismiss={onDismiss}
    />,
  )
  return { onConfirm, onDismiss }
}

test("confirm calls only onConfirm", () => {
  const { onConfirm, onDismiss } = renderDialog()
  // No confirmText is given, so the button carries its default label.
  fireEvent.press(screen.getByRole("button", { name: "Продолжить" }))
  expect(onConfirm).toHaveBeenCalledTimes(1)
  expect(onDismiss).not.toHaveBeenCalled()
})

// the dimmed area is left out for screen readers (the card is modal), but a tap on it closes
test.each(["Отмена", "Закрыть предупреждение"])("%s dismisses without confirming", (name) => {
  // The first name belongs to the button in the card, the second to the backdrop through
  // closeLabel.
  const { onConfirm, onDismiss } = renderDialog()
  fireEvent.press(screen.getByLabelText(name, { includeHiddenElements: true }))
  expect(onDismiss).toHaveBeenCalledTimes(1)
  expect(onConfirm).not.toHaveBeenCalled()
})

test("a hidden dialog draws nothing", () => {
  renderDialog(false)
  expect(screen.queryByText("Вы уверены?")).toBeNull()
})
