/*
 * Renders the icons and checks colours by reading props from the rendered tree. Menu icons are
 * checked for the light theme's brand stroke, and an id without a drawing must render null. Bottom
 * tab icons must use exactly the listed set of colours.
 */
import { render } from "@testing-library/react-native"
import Svg from "react-native-svg"

import { lightTheme } from "@/theme"

import { BottomTabIcon } from "../bottom-tab-icon"
import { MENU_ICON_SECTION_IDS, MenuIcon } from "./menu-icon"

test("every section with an icon draws in its colour; another id draws nothing at all", () => {
  expect(MENU_ICON_SECTION_IDS).toHaveLength(15)
  for (const sectionId of MENU_ICON_SECTION_IDS) {
    const view = render(<MenuIcon sectionId={sectionId} isActive />)
    expect(view.UNSAFE_getAllByProps({ stroke: lightTheme.icons.brand }).length).toBeGreaterThan(0)
    view.unmount()
  }
  expect(render(<MenuIcon sectionId={1} isActive />).toJSON()).toBeNull()
})

test.each([
  ["Basket", true, [lightTheme.activeTabIcon, lightTheme.icons.panelFill]],
  ["Basket", false, [lightTheme.inactiveTabIcon, lightTheme.icons.inactiveTabIconFill]],
  ["Favourite", true, [lightTheme.activeTabIcon]],
  ["Favourite", false, [lightTheme.inactiveTabIcon]],
] as const)("bottom tab %s, active %p, uses colours %p", (name, isActive, colours) => {
  const view = render(<BottomTabIcon name={name} isActive={isActive} />)
  const used = new Set<string>()
  // Nodes with a string type are host elements, so only component props are read. The "#" test
  // below skips values such as "none", and the set counts a repeated colour once.
  for (const node of view
    .UNSAFE_queryAllByType(Svg)[0]
    .findAll((n) => typeof n.type !== "string")) {
    for (const key of ["fill", "stroke"]) {
      const value = node.props[key]
      if (typeof value === "string" && value.startsWith("#")) used.add(value)
    }
  }
  expect([...used].sort()).toEqual([...new Set(colours)].sort())
})
