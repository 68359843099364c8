/*
 * Checks which kind of card a menu item gets and how high that card is in a 375-wide window.
 */
import { menuCardHeight, menuCardKind } from "./card-geometry"

const WOK = 14468

it.each([
  [{ sectionId: WOK, isLarge: true }, "wok", 1.2 * 351],
  [{ sectionId: WOK, isLarge: false }, "wok", 1.2 * 351],
  [{ sectionId: 10, isLarge: true }, "large", 1.32 * 351],
  [{ sectionId: 10, isLarge: null }, "normal", 168],
] as const)("card kind of %p", (item, kind, height) => {
  expect(menuCardKind(item, WOK)).toBe(kind)
  // 351 is 375 less the 24 of side padding.
  expect(menuCardHeight(menuCardKind(item, WOK), 375)).toBeCloseTo(height)
})
