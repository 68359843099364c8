import { POP_UP_WIDTH, popUpArrowMargin } from "./pop-up-geometry"

it.each([
  // the arrow (16 wide) of the pop-up 20 points from the right edge, centred on the basket tab
  [5, 375 - 1.5 * 75 - 2],
  [4, 375 - 1.5 * (375 / 4) - 2],
])("the pop-up arrow with %p tabs on a 375-point window points at x = %p", (tabs, x) => {
  const popUpLeft = 375 - 20 - POP_UP_WIDTH
  expect(popUpLeft + popUpArrowMargin(375, tabs) + 8).toBeCloseTo(x)
})
