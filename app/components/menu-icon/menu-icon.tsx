/*
 * Draws the outline icon of a menu section, chosen by numeric id from one table. Each entry pairs
 * a view box with a function that takes a stroke colour and returns shapes in a common 24-unit
 * space. The component looks the id up, picks the colour from the theme, then scales and centres
 * the shapes in the view box. The exported id list and the lookup test both read the same table,
 * so a new entry reaches all of them.
 */
import type { ReactElement } from "react"
import { StyleSheet, View } from "react-native"
import Svg, { Circle, G, Path, Rect } from "react-native-svg"

import { spacing, useTheme } from "@/theme"

import { roundCaps } from "../svg-icon/glyphs"

interface SectionDrawing {
  /**
   * Width and height, used both as the rendered size in points and as the SVG coordinate range, so
   * one view box unit is one point.
   */
  viewBox: readonly [number, number]
  /** Outline drawn in a 24 × 24 design space and centred in the view box. */
  draw: (stroke: string) => ReactElement
}

/**
 * The stroke width is in design units and grows with the icon's scale: 1.6 becomes 2 in a 30 × 30
 * box and 2.2 in a 33 × 33 one. Shapes must stay at least 0.8, half the stroke, inside the 24-unit
 * square to keep their full outline.
 */
const line = { strokeWidth: 1.6, fill: "none", ...roundCaps } as const

// Keyed by the server's menu section ids.
const sections: Record<number, SectionDrawing> = {
  // sets
  10942: {
    viewBox: [32, 32],
    draw: (c) => (
      <G>
        <Rect x={2.6} y={8} width={18.8} height={11.4} rx={2} stroke={c} {...line} />
        <Circle cx={7.6} cy={13.7} r={2.6} stroke={c} {...line} />
        <Circle cx={16.4} cy={13.7} r={2.6} stroke={c} {...line} />
      </G>
    ),
  },
  // rolls
  10943: {
    viewBox: [30, 30],
    draw: (c) => (
      <G>
        <Circle cx={12} cy={12} r={8.6} stroke={c} {...line} />
        <Circle cx={12} cy={12} r={3.6} stroke={c} {...line} />
      </G>
    ),
  },
  // soups
  10944: {
    viewBox: [24, 25],
    draw: (c) => (
      <G>
        <Path d="M3 12.4H21C21 17.4 17 21 12 21C7 21 3 17.4 3 12.4Z" stroke={c} {...line} />
        <Path
          d="M8.4 9C7.6 8 9.2 7 8.4 5.4M12 9C11.2 8 12.8 7 12 5.4M15.6 9C14.8 8 16.4 7 15.6 5.4"
          stroke={c}
          {...line}
        />
      </G>
    ),
  },
  // salads
  10945: {
    viewBox: [25, 25],
    draw: (c) => (
      <G>
        <Path d="M3 12.4H21C21 17.4 17 21 12 21C7 21 3 17.4 3 12.4Z" stroke={c} {...line} />
        <Path
          d="M8.6 12.2C8.2 8.4 10.4 5.6 14.6 4.8C15 8.6 12.8 11.4 8.6 12.2ZM8.6 12.2L12.4 8.2"
          stroke={c}
          {...line}
        />
      </G>
    ),
  },
  // hot dishes
  10946: {
    viewBox: [24, 24],
    // The body ends at x 17.4 rather than near the right edge, which leaves room for the handle's
    // line out to 21.4.
    draw: (c) => (
      <G>
        <Path
          d="M2.6 11.6H17.4V14.6C17.4 17.6 15 20 12 20H8C5 20 2.6 17.6 2.6 14.6V11.6ZM17.4 13H21.4"
          stroke={c}
          {...line}
        />
        <Path d="M7 8.6C6.2 7.6 7.8 6.6 7 5M11 8.6C10.2 7.6 11.8 6.6 11 5" stroke={c} {...line} />
      </G>
    ),
  },
  // pizza
  10947: {
    viewBox: [33, 33],
    // With a radius of 1.3 and a stroke reaching 0.8 inwards, each circle keeps a hole of radius
    // 0.5; a much smaller radius would fill it in.
    draw: (c) => (
      <G>
        <Path d="M3.4 5.6C9 3 15 3 20.6 5.6L12 21L3.4 5.6Z" stroke={c} {...line} />
        <Circle cx={10} cy={9} r={1.3} stroke={c} {...line} />
        <Circle cx={13.6} cy={13} r={1.3} stroke={c} {...line} />
      </G>
    ),
  },
  // desserts
  10948: {
    viewBox: [24, 24],
    // The first path is open at the top. The closing line of the second, at y 12.4, supplies that
    // edge, so the two must move together.
    draw: (c) => (
      <G>
        <Path d="M5.6 12.4L7.4 20.6H16.6L18.4 12.4" stroke={c} {...line} />
        <Path
          d="M4.8 12.4C4.2 9.6 6.4 8.2 8 8.6C8.4 6 10.2 4.6 12 4.6C13.8 4.6 15.6 6 16 8.6C17.6 8.2 19.8 9.6 19.2 12.4H4.8Z"
          stroke={c}
          {...line}
        />
      </G>
    ),
  },
  // drinks
  10949: {
    viewBox: [26, 25],
    draw: (c) => (
      <G>
        <Path d="M6 8.4H18L16.6 21H7.4L6 8.4Z" stroke={c} {...line} />
        <Path d="M12.6 8.4L14.2 2.8L17.4 2.8" stroke={c} {...line} />
        <Path d="M6.6 13.4H17.4" stroke={c} {...line} />
      </G>
    ),
  },
  // sauces
  10950: {
    viewBox: [24, 24],
    // A single shape needs no group here, because the component wraps whatever is returned in its
    // own.
    draw: (c) => (
      <Path
        d="M12 3.4C12 3.4 6.4 10.2 6.4 14C6.4 17.4 8.9 20 12 20C15.1 20 17.6 17.4 17.6 14C17.6 10.2 12 3.4 12 3.4Z"
        stroke={c}
        {...line}
      />
    ),
  },
  // snacks
  10952: {
    viewBox: [24, 25],
    draw: (c) => (
      <G>
        <Path d="M5.4 10.6H18.6L16.8 21H7.2L5.4 10.6Z" stroke={c} {...line} />
        <Path
          d="M8.2 10.4L7.4 3.6M11 10.4V3M13.8 10.4L14.6 3.6M16.4 10.4L18 5"
          stroke={c}
          {...line}
        />
      </G>
    ),
  },
  // for children
  10953: {
    viewBox: [24, 25],
    draw: (c) => (
      <G>
        <Path d="M7.4 10.6L12 21L16.6 10.6" stroke={c} {...line} />
        <Path d="M7 10.6C6.6 6.8 9 4 12 4C15 4 17.4 6.8 17 10.6H7Z" stroke={c} {...line} />
      </G>
    ),
  },
  // combos
  10954: {
    viewBox: [24, 24],
    draw: (c) => (
      <G>
        <Path d="M4 10.4C4 6.6 7.6 4 12 4C16.4 4 20 6.6 20 10.4H4Z" stroke={c} {...line} />
        <Path
          d="M3.4 13.6H20.6M4.6 16.8H19.4C19.4 18.8 17.8 20 16 20H8C6.2 20 4.6 18.8 4.6 16.8Z"
          stroke={c}
          {...line}
        />
      </G>
    ),
  },
  // rice
  10955: {
    viewBox: [24, 25],
    draw: (c) => (
      <G>
        <Path d="M3 12.4H21C21 17.4 17 21 12 21C7 21 3 17.4 3 12.4Z" stroke={c} {...line} />
        <Path d="M6 12.2C6 9.4 8.6 7.6 12 7.6C15.4 7.6 18 9.4 18 12.2" stroke={c} {...line} />
        <Path d="M9.6 10.4L10.4 10M13.4 9.8L14.2 10.4" stroke={c} {...line} />
      </G>
    ),
  },
  // noodles
  10956: {
    viewBox: [24, 25],
    draw: (c) => (
      <G>
        <Path d="M3 12.4H21C21 17.4 17 21 12 21C7 21 3 17.4 3 12.4Z" stroke={c} {...line} />
        <Path
          d="M8 12.2V8.6M10.6 12.2V7.6M13.2 12.2V8.6M15 9L20.4 2.8M16.4 10.4L21.4 5.4"
          stroke={c}
          {...line}
        />
      </G>
    ),
  },
  // the wok, a take-away box
  14468: {
    viewBox: [24, 24],
    draw: (c) => (
      <G>
        <Path d="M4 8.4H20L17.8 21H6.2L4 8.4Z" stroke={c} {...line} />
        <Path
          d="M4 8.4L7 4.4M20 8.4L17 4.4M9.4 8.4L10.4 4.4M14.6 8.4L13.6 4.4M8.6 3.4C10.8 2.4 13.2 2.4 15.4 3.4"
          stroke={c}
          {...line}
        />
      </G>
    ),
  },
}

/**
 * Integer-like keys are listed in ascending numeric order, whatever their order in the table, and
 * come back as strings, hence the conversion.
 */
export const MENU_ICON_SECTION_IDS: readonly number[] = Object.keys(sections).map(Number)

export function hasMenuIcon(sectionId: number): boolean {
  // An own-property check turns the number into its string key and ignores anything inherited from
  // the object prototype.
  return Object.prototype.hasOwnProperty.call(sections, sectionId)
}

export interface MenuIconProps {
  /** The server's menu section id. */
  sectionId: number
  /** Green when active, light grey otherwise. */
  isActive?: boolean
}

/** A menu section's outline icon, with 8 points of space to its right; nothing for other ids. */
export function MenuIcon({ sectionId, isActive = false }: MenuIconProps) {
  // The hook runs before the early return, so the order of hooks stays the same if the id changes
  // between known and unknown.
  const { icons } = useTheme().theme
  if (!hasMenuIcon(sectionId)) return null
  // The check above is what makes this safe: the record's type promises an entry for every number,
  // so the compiler would not report a missing one.
  const { viewBox, draw } = sections[sectionId]
  const [w, h] = viewBox
  // The shorter side sets the scale, so the square fits without distortion and the transform
  // splits the leftover between both ends. For 26 × 25 the scale is 25 / 24, the drawing is 25
  // wide, and it shifts right by 0.5 and down by 0. Scaling applies to the points first, so the
  // shift is in view box units.
  const scale = Math.min(w, h) / 24
  const stroke = isActive ? icons.brand : icons.menuIconInactive
  return (
    <View style={styles.box}>
      <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} fill="none">
        <G transform={`translate(${(w - 24 * scale) / 2} ${(h - 24 * scale) / 2}) scale(${scale})`}>
          {draw(stroke)}
        </G>
      </Svg>
    </View>
  )
}

const styles = StyleSheet.create({ box: { marginRight: spacing.small } })
