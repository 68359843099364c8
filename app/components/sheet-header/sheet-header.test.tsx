/*
 * Records goBack and onClose in one shared array, so the test can check their order as well as
 * their number.
 */
import { fireEvent, screen } from "@testing-library/react-native"

import { renderThemed } from "@test/fixtures/themed"

import { SheetHeader } from "./sheet-header"

const calls: string[] = []
jest.mock("@react-navigation/native", () => ({
  useNavigation: () => ({ goBack: () => calls.push("goBack") }),
}))

beforeEach(() => {
  // Emptied in place because the mocked navigation keeps pushing to this same array.
  calls.length = 0
})

test.each([
  ["with onClose", true, ["goBack", "onClose"]],
  ["without onClose", false, ["goBack"]],
])("the close button goes back, then calls onClose (%s)", (_, withClose, expected) => {
  renderThemed(<SheetHeader onClose={withClose ? () => calls.push("onClose") : undefined} />)
  fireEvent.press(screen.getByRole("button", { name: "Закрыть" }))
  expect(calls).toEqual(expected)
})
