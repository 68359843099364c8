/*
 * Draws a label for each code and checks the badge's width and colour, or that there is no badge.
 */
import { screen } from "@testing-library/react-native"

import { renderThemed } from "@test/fixtures/themed"

import { Label } from "./label"

test.each([
  ["veg", 16],
  ["hit", 16],
  ["hot", 16],
  ["NEW", 24],
  ["new", null],
  ["VEG", null],
  ["sale", null],
])("code %p draws a badge %p wide", (code, width) => {
  renderThemed(<Label label={{ code, color: "#FF0000" }} />)
  const badge = screen.queryByLabelText(code)
  // `new` and `VEG` differ from known codes by case alone, so they prove the match is exact.
  if (width === null) {
    expect(badge).toBeNull()
  } else {
    expect(badge!.props).toMatchObject({ width, height: 16, fill: "#FF0000" })
  }
})
