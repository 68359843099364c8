// The sizes of the menu's cards and titles: the menu screen hands them to its list as row heights,
// and the page's boot picture draws the same cards before the app is up (nothing of React Native
// may be imported here).

/** The menu's side padding, twice the theme's `mediumS`. */
export const MENU_SIDE_PADDING = 24
export const MENU_ITEM_HEIGHT = 168
/** A section's title row in the menu. */
export const SECTION_TITLE_HEIGHT = 60

export const menuItemLargeHeight = (windowWidth: number) => 1.32 * (windowWidth - MENU_SIDE_PADDING)
export const menuItemWokHeight = (windowWidth: number) => 1.2 * (windowWidth - MENU_SIDE_PADDING)

export type MenuCardKind = "wok" | "large" | "normal"

/** The card a product gets: the wok section wins over `isLarge`. */
export function menuCardKind(
  item: { sectionId: number; isLarge?: boolean | null },
  wokSectionId: number,
): MenuCardKind {
  if (item.sectionId === wokSectionId) return "wok"
  return item.isLarge ? "large" : "normal"
}

export function menuCardHeight(kind: MenuCardKind, windowWidth: number): number {
  if (kind === "wok") return menuItemWokHeight(windowWidth)
  if (kind === "large") return menuItemLargeHeight(windowWidth)
  return MENU_ITEM_HEIGHT
}
