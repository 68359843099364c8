/*
 * Checks the city dialog through its accessible roles: the choice lives in the dialog, and the
 * parent hears of it only on confirming.
 */
import { fireEvent, screen } from "@testing-library/react-native"

import { renderThemed } from "@test/fixtures/themed"

import { SelectCityModal } from "./select-city-modal"

const CITIES = [
  { id: 1, name: "Светлоярск" },
  { id: 2, name: "Кедровск" },
]

test("draws the cities it is given, starts from the current one and submits the guest's choice", () => {
  const onSubmit = jest.fn()
  renderThemed(<SelectCityModal visible cities={CITIES} initialCityId={1} onSubmit={onSubmit} />)
  expect(screen.getByRole("radio", { name: "Светлоярск" })).toBeChecked()
  fireEvent.press(screen.getByRole("radio", { name: "Кедровск" }))
  expect(screen.getByRole("radio", { name: "Кедровск" })).toBeChecked()
  fireEvent.press(screen.getByRole("button", { name: "Подтвердить" }))
  // The id sent is that of the last radio pressed, not the initial 1.
  expect(onSubmit).toHaveBeenCalledWith(2)
})

test("with no city chosen, confirming sends nothing; hidden, it draws nothing", () => {
  const onSubmit = jest.fn()
  // Without initialCityId no radio starts checked, so the confirm button has no id to send.
  const view = renderThemed(<SelectCityModal visible cities={CITIES} onSubmit={onSubmit} />)
  fireEvent.press(screen.getByRole("button", { name: "Подтвердить" }))
  expect(onSubmit).not.toHaveBeenCalled()
  view.rerender(<SelectCityModal visible={false} cities={CITIES} onSubmit={onSubmit} />)
  expect(screen.queryByText("Укажите ваш город")).toBeNull()
})
