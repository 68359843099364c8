/*
 * Tests when the sheet opens and closes by watching the modal's present and dismiss calls, since
 * the component exposes no state of its own. The first test walks one mounted sheet through focus
 * and item changes; the second presses the remove button with a failing and then a succeeding
 * removal.
 */
import { BottomSheetModal } from "@gorhom/bottom-sheet"
import { act, fireEvent, screen } from "@testing-library/react-native"

import { renderThemed } from "@test/fixtures/themed"

import {
  BasketUnavailableSheet,
  type BasketUnavailableSheetProps,
} from "./basket-unavailable-sheet"

/**
 * One piece at 390, so the row's sum is 390 × 1, shown as "390 ₽".
 */
const LINE = { basketId: 7, name: "Суп том ям", quantity: 1, price: 390, picture: "" }

test("opens by itself once each time unavailable lines appear while the host has focus", async () => {
  const present = jest.spyOn(BottomSheetModal.prototype, "present")
  const props: BasketUnavailableSheetProps = {
    items: [],
    focused: false,
    onRemove: async () => true,
  }
  // Without focus the effect returns early and leaves the permission to open unspent, so gaining
  // focus below still opens the sheet.
  const view = renderThemed(<BasketUnavailableSheet {...props} items={[LINE]} />)
  expect(present).not.toHaveBeenCalled()

  view.rerender(<BasketUnavailableSheet {...props} items={[LINE]} focused />)
  await screen.findByText("Некоторые товары недоступны :(")
  expect(present).toHaveBeenCalledTimes(1)
  // A new array with a copied line still counts as "has items", so the effect does not run again.
  view.rerender(<BasketUnavailableSheet {...props} items={[{ ...LINE }]} focused />)
  expect(present).toHaveBeenCalledTimes(1)

  // An empty list seen with focus re-arms the sheet, which makes the next line open it a second
  // time.
  view.rerender(<BasketUnavailableSheet {...props} items={[]} focused />)
  view.rerender(<BasketUnavailableSheet {...props} items={[LINE]} focused />)
  expect(present).toHaveBeenCalledTimes(2)
  present.mockRestore()
})

test("the sheet closes only when removing the lines worked", async () => {
  const dismiss = jest.spyOn(BottomSheetModal.prototype, "dismiss")
  const onRemove = jest.fn(async () => false)
  renderThemed(<BasketUnavailableSheet items={[LINE]} focused onRemove={onRemove} />)
  expect(await screen.findByText("Суп том ям")).toBeTruthy()
  expect(screen.getByText("390 ₽")).toBeTruthy()

  // The async act lets the awaited onRemove settle before dismiss is checked.
  await act(async () =>
    fireEvent.press(screen.getByRole("button", { name: "Убрать их из корзины" })),
  )
  expect(dismiss).not.toHaveBeenCalled()
  onRemove.mockResolvedValueOnce(true)
  await act(async () =>
    fireEvent.press(screen.getByRole("button", { name: "Убрать их из корзины" })),
  )
  expect(dismiss).toHaveBeenCalledTimes(1)
  dismiss.mockRestore()
})
