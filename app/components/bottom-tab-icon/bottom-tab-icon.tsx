/*
 * Draws the tab bar's icons as vector shapes. The component turns the selected flag into two theme
 * colours, a main one for strokes and a fill, then looks up the drawing function by the tab's name
 * and puts its result into a 24-unit canvas. The drawing functions read no theme themselves, which
 * lets the promotion tag be exported and drawn elsewhere with other colours.
 */
import type { ReactElement } from "react"
import Svg, { Circle, G, Path, Rect } from "react-native-svg"

import { useTheme } from "@/theme"

import { BAG_24, HEART_24, roundCaps } from "../svg-icon/glyphs"

export type BottomTabIconName = "Basket" | "Menu" | "More" | "Orders" | "Promo" | "Favourite"

/**
 * Spread into every stroked shape here, so a change of width alters all the icons together.
 */
const line = { strokeWidth: 1.6, ...roundCaps } as const

/** The promotion tag; the information list draws the same picture. */
export function promoDrawing(main: string, fill: string) {
  // Returns a bare group, so the caller must supply the Svg around it, with a 24 × 24 view box to
  // match these coordinates.
  return (
    <G>
      <Path
        d="M3.4 12.6V4.6C3.4 3.9 3.9 3.4 4.6 3.4H12.6L20.8 11.6C21.3 12.1 21.3 12.9 20.8 13.4L13.4 20.8C12.9 21.3 12.1 21.3 11.6 20.8L3.4 12.6Z"
        fill={fill}
        stroke={main}
        {...line}
      />
      <Circle cx={7.8} cy={7.8} r={1.5} fill={main} />
      <Path d="M10.4 15.4L15.4 10.4" stroke={main} {...line} />
    </G>
  )
}

/**
 * Keyed by the whole name union: a new tab name without a drawing does not compile.
 */
const drawings: Record<
  BottomTabIconName,
  (main: string, fill: string, active: boolean) => ReactElement
> = {
  Basket: (main, fill) => (
    <G>
      <Path d={BAG_24[0]} fill={fill} stroke={main} {...line} />
      <Path d={BAG_24[1]} fill="none" stroke={main} {...line} />
    </G>
  ),
  Menu: (main, fill) => (
    <G>
      <Path
        d="M2.8 11.6H21.2C21.2 16.7 17.1 20.8 12 20.8C6.9 20.8 2.8 16.7 2.8 11.6Z"
        fill={fill}
        stroke={main}
        {...line}
      />
      <Path d="M13 8.8L19.6 2.6M15.6 9.4L21.2 4.4" stroke={main} {...line} />
    </G>
  ),
  // Each square is 7.6 wide: 3 to 10.6, then 13.4 to 21, which leaves a margin of 3 on both sides
  // of 24.
  More: (main, fill) => (
    <G>
      <Rect x={3} y={3} width={7.6} height={7.6} rx={2} fill={fill} stroke={main} {...line} />
      <Rect x={13.4} y={3} width={7.6} height={7.6} rx={2} fill={fill} stroke={main} {...line} />
      <Rect x={3} y={13.4} width={7.6} height={7.6} rx={2} fill={fill} stroke={main} {...line} />
      <Rect x={13.4} y={13.4} width={7.6} height={7.6} rx={2} fill={fill} stroke={main} {...line} />
    </G>
  ),
  Orders: (main, fill) => (
    <G>
      <Path
        d="M5 2.8H19V21.2L16.7 19.6L14.3 21.2L12 19.6L9.7 21.2L7.3 19.6L5 21.2V2.8Z"
        fill={fill}
        stroke={main}
        {...line}
      />
      <Path d="M8.6 7.8H15.4M8.6 11.4H15.4M8.6 15H12.6" stroke={main} {...line} />
    </G>
  ),
  Promo: (main, fill) => promoDrawing(main, fill),
  // The one drawing that ignores the fill: the heart is solid in the main colour when selected and
  // an empty outline otherwise.
  Favourite: (main, _fill, active) => (
    <Path d={HEART_24} fill={active ? main : "none"} stroke={main} {...line} />
  ),
}

export interface BottomTabIconProps {
  /** The tab's icon key. */
  name: BottomTabIconName
  /** Drawn in the selected colours when true. */
  isActive?: boolean
}

/** A bottom tab's 24 × 24 icon in the theme's tab colours. */
export function BottomTabIcon({ name, isActive = false }: BottomTabIconProps) {
  const { theme } = useTheme()
  const main = isActive ? theme.activeTabIcon : theme.inactiveTabIcon
  const fill = isActive ? theme.icons.panelFill : theme.icons.inactiveTabIconFill
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      {drawings[name](main, fill, isActive)}
    </Svg>
  )
}
