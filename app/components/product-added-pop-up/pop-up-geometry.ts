/** The pop-up's width. */
export const POP_UP_WIDTH = 254

/** The arrow of the product-added pop-up points at the basket tab, second from the right. */
export function popUpArrowMargin(windowWidth: number, tabCount: number): number {
  return POP_UP_WIDTH - 1.5 * (windowWidth / tabCount) + 10
}
