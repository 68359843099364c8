/*
 * Builds the table of vector icons, where each name has a view box and a function that draws
 * inside it. The drawing function gets the caller's fill and the theme's icon colours; many
 * entries use the theme's colours alone, so passing a fill leaves their painted parts as they are.
 * Shapes that recur come from the glyph helpers or from the functions in this module, and the
 * social icons are spread in at the end. SvgIcon looks a name up in the exported table, scales the
 * view box and calls the drawing function.
 */
import { Circle, G, Path, Rect } from "react-native-svg"

import type { IconColors } from "@/theme"

import {
  BAG_24,
  BagSquare,
  BoxSign,
  Chevron,
  CircleSign,
  CrossGlyph,
  HeartSquare,
  RadioMark,
  roundCaps,
  starPath,
  ThemeGlyph,
  TrashGlyph,
} from "./glyphs"
import { socialIcons } from "./social-icons"
import type { SvgIconEntry } from "./types"

/**
 * Star and StarFilled share this path, so swapping one for the other does not shift the outline.
 */
const STAR = starPath(18, 18.4, 16.4, 7.4)

/** A label badge: a rounded tile in the label's colour with a white sign. */
function badge(width: number, sign: string, fill: string, c: IconColors) {
  // The height is fixed at 16, so an entry's view box must be the same width by 16, as in NewLabel
  // with 24 and [24, 16]. The sign is not scaled with the width; its path must already fit the
  // tile.
  return (
    <G>
      <Rect width={width} height={16} rx={4} fill={fill} />
      <Path d={sign} stroke={c.sign} strokeWidth={1.3} fill="none" {...roundCaps} />
    </G>
  )
}

/**
 * The satisfies check at the end tests each entry but keeps the literal keys, from which
 * SvgIconName is derived; a Record<string, ...> annotation would widen them to string. The social
 * icons come last, so a social key equal to one above would replace it.
 */
const entries = {
  Dropdown: {
    viewBox: [15, 9],
    // The points stay 1.5 units inside the view box (1.5 to 13.5 of 15, 1.5 to 7.5 of 9), which
    // leaves room for the stroke around the line.
    draw: (_, c) => <Chevron d="M1.5 1.5L7.5 7.5L13.5 1.5" color={c.sign} />,
  },
  Up: {
    viewBox: [15, 9],
    draw: (_, c) => <Chevron d="M1.5 7.5L7.5 1.5L13.5 7.5" color={c.sign} />,
  },
  Forward: {
    viewBox: [9, 15],
    // The caller's fill colours this arrow, while Backward takes the theme's sign colour and
    // ignores the fill.
    draw: (fill) => <Chevron d="M1.5 1.5L7.5 7.5L1.5 13.5" color={fill} />,
  },
  Backward: {
    viewBox: [9, 15],
    draw: (_, c) => <Chevron d="M7.5 1.5L1.5 7.5L7.5 13.5" color={c.sign} />,
  },
  HeaderBack: { viewBox: [8, 15], draw: (_, c) => <Chevron d="M7 1L1 7.5L7 14" color={c.muted} /> },
  Cross: { viewBox: [14, 14], draw: (_, c) => <CrossGlyph c={7} arm={6} color={c.muted} /> },
  Circle: { viewBox: [32, 32], draw: (_, c) => <Circle cx={16} cy={16} r={16} fill={c.sign} /> },
  CrossCirlce: {
    viewBox: [32, 32],
    // Later elements paint over earlier ones, so the disc must come before the cross. SheetHeader
    // asks for its close icon by this key.
    draw: (_, c) => (
      <G>
        <Circle cx={16} cy={16} r={16} fill={c.sign} />
        <CrossGlyph c={16} arm={5} color={c.muted} />
      </G>
    ),
  },
  CrossCirlceAlt: {
    viewBox: [40, 40],
    draw: (_, c) => (
      <G>
        <Circle cx={20} cy={20} r={20} fill={c.closeDisc} />
        <CrossGlyph c={20} arm={6} color={c.sign} />
      </G>
    ),
  },
  UserLocation: {
    viewBox: [40, 40],
    draw: (_, c) => (
      <G>
        <Circle cx={20} cy={20} r={20} fill={c.darkFill} />
        <Path d="M27.5 12.5L13 18.6L19.6 20.4L21.4 27L27.5 12.5Z" fill={c.sign} {...roundCaps} />
      </G>
    ),
  },
  Bell: { viewBox: [32, 32], draw: (_, c) => bell(c.outline, c.darkFill) },
  BellActive: { viewBox: [32, 32], draw: (_, c) => bell(c.bellActiveBox, c.brand) },
  Settings: {
    viewBox: [28, 28],
    // The knobs come after the lines because their fill hides the stretch of line beneath them.
    // The lines need no fill="none", since a straight segment encloses no area.
    draw: (_, c) => (
      <G>
        <Path d="M4 8H24M4 14H24M4 20H24" stroke={c.muted} strokeWidth={1.8} {...roundCaps} />
        <Circle cx={10} cy={8} r={2.6} fill={c.sign} stroke={c.muted} strokeWidth={1.8} />
        <Circle cx={18} cy={14} r={2.6} fill={c.sign} stroke={c.muted} strokeWidth={1.8} />
        <Circle cx={8} cy={20} r={2.6} fill={c.sign} stroke={c.muted} strokeWidth={1.8} />
      </G>
    ),
  },
  ListItem: {
    viewBox: [24, 24],
    // The opacity sits on the group, so ring and arrow fade together. Without fill="none" the bent
    // arrow would inherit the Svg's fill and show as a solid triangle.
    draw: (_, c) => (
      <G opacity={0.5}>
        <Circle cx={12} cy={12} r={11} stroke={c.outline} strokeWidth={1.6} fill="none" />
        <Path
          d="M10.5 8L14.5 12L10.5 16"
          stroke={c.outline}
          strokeWidth={1.6}
          fill="none"
          {...roundCaps}
        />
      </G>
    ),
  },
  PlusCircle: {
    viewBox: [32, 32],
    // Each plus circle has a minus circle with the same disc colour: counterDisc here, accentFill
    // for the Light pair, counterDiscRefused for the Dark pair. Change both halves together to
    // keep them matching.
    draw: (_, c) => <CircleSign size={32} disc={c.counterDisc} sign={c.sign} plus />,
  },
  PlusCircleLight: {
    viewBox: [32, 32],
    draw: (_, c) => <CircleSign size={32} disc={c.accentFill} sign={c.sign} plus />,
  },
  PlusCircleDark: {
    viewBox: [32, 32],
    // The key does not promise a dark disc; the colour is whatever the theme holds in
    // counterDiscRefused.
    draw: (_, c) => <CircleSign size={32} disc={c.counterDiscRefused} sign={c.sign} plus />,
  },
  MinusCircle: {
    viewBox: [32, 32],
    draw: (_, c) => <CircleSign size={32} disc={c.counterDisc} sign={c.sign} plus={false} />,
  },
  MinusCircleDark: {
    viewBox: [32, 32],
    draw: (_, c) => <CircleSign size={32} disc={c.counterDiscRefused} sign={c.sign} plus={false} />,
  },
  MinusCircleLight: {
    viewBox: [32, 32],
    draw: (_, c) => <CircleSign size={32} disc={c.accentFill} sign={c.sign} plus={false} />,
  },
  MinusBox: {
    viewBox: [44, 44],
    draw: (_, c) => <BoxSign box={c.counterBox} sign={c.sign} plus={false} />,
  },
  PlusBox: { viewBox: [44, 44], draw: (_, c) => <BoxSign box={c.counterBox} sign={c.sign} plus /> },
  TrashCircle: {
    viewBox: [32, 32],
    // Trash draws the same glyph in the same 32 × 32 space, but in the caller's fill instead of a
    // theme colour.
    draw: (_, c) => (
      <G>
        <Circle cx={16} cy={16} r={16} fill={c.trashDisc} />
        <TrashGlyph color={c.trashGlyph} />
      </G>
    ),
  },
  Trash: { viewBox: [32, 32], draw: (fill) => <TrashGlyph color={fill} /> },
  Star: {
    viewBox: [36, 35],
    draw: (_, c) => <Path d={STAR} stroke={c.muted} strokeWidth={1.6} fill="none" {...roundCaps} />,
  },
  StarFilled: {
    viewBox: [36, 35],
    // The stroke is kept although the star is filled: it adds 0.8 units outside the path, so the
    // star is as large as the outlined one.
    draw: (_, c) => (
      <Path d={STAR} stroke={c.star} strokeWidth={1.6} fill={c.star} {...roundCaps} />
    ),
  },
  RepeatOrder: {
    viewBox: [20, 20],
    // One path holds two arcs and two arrowheads. The first arc ends at (3.6, 7.2), beside the
    // arrowhead corner at (3.2, 7.6), so an arc and its arrowhead have to move together.
    draw: (_, c) => (
      <Path
        d="M16.2 7.4A6.8 6.8 0 0 0 3.6 7.2M3.8 12.6A6.8 6.8 0 0 0 16.4 12.8M3.2 3.6V7.6H7.2M16.8 16.4V12.4H12.8"
        stroke={c.muted}
        strokeWidth={1.6}
        fill="none"
        {...roundCaps}
      />
    ),
  },
  FeedbackOrder: {
    viewBox: [18, 18],
    // The bubble's body ends at y = 13 and its tail reaches down to (3.4, 16); the last two
    // subpaths are the lines of text inside.
    draw: (_, c) => (
      <Path
        d="M2 3.8C2 2.8 2.8 2 3.8 2H14.2C15.2 2 16 2.8 16 3.8V11.2C16 12.2 15.2 13 14.2 13H7L3.4 16V13H3.8C2.8 13 2 12.2 2 11.2V3.8ZM5.6 6.2H12.4M5.6 9H10"
        stroke={c.accent}
        strokeWidth={1.5}
        fill="none"
        {...roundCaps}
      />
    ),
  },
  Cutlery: { viewBox: [15, 20], draw: (_, c) => cutlery(c.cutlery) },
  MyAddresses: {
    viewBox: [24, 24],
    draw: (_, c) => (
      <G>
        <Path
          d="M12 21.4C12 21.4 4.6 14.8 4.6 9.6C4.6 5.5 7.9 2.6 12 2.6C16.1 2.6 19.4 5.5 19.4 9.6C19.4 14.8 12 21.4 12 21.4Z"
          stroke={c.outline}
          strokeWidth={1.6}
          fill="none"
          {...roundCaps}
        />
        <Circle cx={12} cy={9.6} r={2.8} stroke={c.outline} strokeWidth={1.6} fill="none" />
      </G>
    ),
  },
  Search: {
    viewBox: [20, 20],
    // The lens is two half arcs, because an SVG arc that ends where it starts is not drawn. They
    // run between y = 15.6 and y = 2, a distance of 13.6, twice the radius of 6.8.
    draw: (fill) => (
      <Path
        d="M8.8 15.6A6.8 6.8 0 1 0 8.8 2A6.8 6.8 0 0 0 8.8 15.6ZM13.8 13.8L18 18"
        stroke={fill}
        strokeWidth={1.8}
        fill="none"
        {...roundCaps}
      />
    ),
  },
  WarningCircle: {
    viewBox: [20, 20],
    // With half its stroke the ring reaches 8.8 + 0.8 = 9.6 units from the centre, just inside the
    // 10 available.
    draw: (fill) => (
      <G>
        <Circle cx={10} cy={10} r={8.8} stroke={fill} strokeWidth={1.6} fill="none" />
        <Path d="M10 5.6V11" stroke={fill} strokeWidth={1.8} {...roundCaps} />
        <Circle cx={10} cy={14.2} r={1.1} fill={fill} />
      </G>
    ),
  },
  VegLabel: {
    viewBox: [16, 16],
    draw: (fill, c) =>
      badge(16, "M4 12C4 7.6 6.6 4.4 12 4C12 9.4 8.8 12 4 12ZM4 12L8.6 7.4", fill, c),
  },
  HitLabel: {
    viewBox: [16, 16],
    // The star is only outlined here, since badge strokes its sign and leaves it unfilled.
    draw: (fill, c) => badge(16, starPath(8, 8.5, 4.6, 2.1), fill, c),
  },
  HotLabel: {
    viewBox: [16, 16],
    draw: (fill, c) =>
      badge(
        16,
        "M8 12.6C5.9 12.6 4.6 11.2 4.6 9.4C4.6 7.2 6.6 6.2 6.8 3.4C8.8 4.6 9.4 6.4 9.2 7.8C9.8 7.4 10.2 6.8 10.4 6.2C11.2 7 11.4 8.2 11.4 9.4C11.4 11.2 10.1 12.6 8 12.6Z",
        fill,
        c,
      ),
  },
  NewLabel: {
    viewBox: [24, 16],
    // The word drawn in strokes, so it does not depend on the device's fonts.
    draw: (fill, c) =>
      badge(
        24,
        "M3.6 11V5L7.4 11V5M9.8 5H12.8M9.8 8H12.4M9.8 11H12.8M9.8 5V11M14.6 5L15.8 11L17.6 6.6L19.4 11L20.6 5",
        fill,
        c,
      ),
  },
  Radio: {
    viewBox: [59, 59],
    draw: (_, c) => <RadioMark ring={c.radioRing} disc={c.surfaceFill} dot={c.radioDot} />,
  },
  RadioSelected: {
    viewBox: [59, 59],
    // Differs from Radio in the dot's colour alone, so selecting does not move anything.
    draw: (_, c) => <RadioMark ring={c.radioRing} disc={c.surfaceFill} dot={c.accent} />,
  },
  HeartBox: {
    viewBox: [42, 44],
    draw: (_, c) => (
      <HeartSquare w={42} h={44} box={c.accentFill} stroke={c.heartBoxStroke} fill="none" />
    ),
  },
  HeartBoxActive: {
    viewBox: [42, 44],
    draw: (_, c) => (
      <HeartSquare w={42} h={44} box={c.accentFill} stroke={c.accent} fill={c.accent} />
    ),
  },
  BasketPackage: { viewBox: [28, 32], draw: (_, c) => bag(c.basketPackage) },
  ThemeSwitcher: {
    viewBox: [24, 24],
    draw: (_, c) => <ThemeGlyph outline={c.accentStroke} fill={c.surfaceFill} />,
  },
  FavouriteMenuButton: {
    viewBox: [32, 32],
    // Sets its own corner radius; the two HeartBox entries leave it to HeartSquare's default.
    draw: (_, c) => (
      <HeartSquare
        w={32}
        h={32}
        box={c.panelFill}
        stroke={c.accentStroke}
        fill="none"
        boxRadius={10}
      />
    ),
  },
  AddToBusket: {
    viewBox: [32, 32],
    draw: (_, c) => <BagSquare w={32} h={32} box={c.addToBasketBox} color={c.brand} />,
  },
  ...socialIcons,
} satisfies Record<string, SvgIconEntry>

/**
 * Draws both bell entries, which differ only in the two colours. The table above can use it
 * because function declarations are hoisted.
 */
function bell(box: string, glyph: string) {
  return (
    <G>
      <Rect width={32} height={32} rx={4} fill={box} />
      <Path
        d="M10.4 20.6V14.6C10.4 11.5 12.9 9 16 9C19.1 9 21.6 11.5 21.6 14.6V20.6L23 22.2H9L10.4 20.6Z"
        fill={glyph}
      />
      <Path
        d="M14.2 24C14.6 24.8 15.2 25.2 16 25.2C16.8 25.2 17.4 24.8 17.8 24"
        stroke={glyph}
        strokeWidth={1.6}
        fill="none"
        {...roundCaps}
      />
      <Path d="M16 7.2V9" stroke={glyph} strokeWidth={1.6} {...roundCaps} />
    </G>
  )
}

/** Fork and knife side by side in a 15 × 20 space. */
export function cutlery(color: string) {
  // Both outlines are open strokes; fill="none" keeps the fork's cup and the knife's blade from
  // being filled with the Svg's colour.
  return (
    <G>
      <Path
        d="M1.4 1V6.4C1.4 7.8 2.4 8.8 3.6 8.8C4.8 8.8 5.8 7.8 5.8 6.4V1M3.6 1V19"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        {...roundCaps}
      />
      <Path
        d="M12.6 19V1C10.6 2 9.4 4.6 9.4 7.6V11.4H12.6"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        {...roundCaps}
      />
    </G>
  )
}

/** The "added" bag in a 28 × 32 space. */
export function bag(color: string) {
  // The scale applies before the shift: (12, 12) becomes (14.4, 14.4) and then (14, 15), the
  // horizontal middle of the 28 units. Strokes scale too, so 1.6 is drawn as 1.92.
  return (
    <G transform="translate(-0.4 0.6) scale(1.2)">
      <Path d={BAG_24[0]} fill={color} />
      <Path d={BAG_24[1]} stroke={color} strokeWidth={1.6} fill="none" {...roundCaps} />
    </G>
  )
}

/**
 * Taken from entries, not from the exported table, whose own type depends on this one. It includes
 * the social icons' keys.
 */
export type SvgIconName = keyof typeof entries

/** The vector icons; each theme paints them with its own icon colours. */
export const CommonSvgIcons: Record<SvgIconName, SvgIconEntry> = entries
