/*
 * Builds the icon table of the light theme by spreading the shared table and then a set of
 * replacements over it. Names without a replacement keep their shared entry. The replacements
 * ignore the arguments of draw: their colours are fixed here, so a change of the theme's icon
 * colours does not reach them.
 */
import { Circle, G } from "react-native-svg"

import { bag, CommonSvgIcons, cutlery, type SvgIconName } from "./common-svg-icons"
import {
  BagSquare,
  BoxSign,
  CircleSign,
  CrossGlyph,
  HeartSquare,
  RadioMark,
  ThemeGlyph,
  TrashGlyph,
} from "./glyphs"
import type { SvgIconEntry } from "./types"

const WHITE = "#FFFFFF"
const BLACK = "#101010"
const GREEN = "#7BCC0A"
const LEAF_GREEN = "#50A731"
const PALE = "#E0E0E0"
const PANEL = "#F2F2F2"

/**
 * Lists the names that must be replaced; with satisfies below, a name left out or an extra one
 * fails to compile, while each entry is checked as an SvgIconEntry.
 */
type LightReplacedName =
  | "HeartBox"
  | "HeartBoxActive"
  | "MinusBox"
  | "PlusBox"
  | "TrashCircle"
  | "ThemeSwitcher"
  | "Cutlery"
  | "PlusCircle"
  | "PlusCircleLight"
  | "PlusCircleDark"
  | "MinusCircle"
  | "MinusCircleDark"
  | "MinusCircleLight"
  | "Radio"
  | "RadioSelected"
  | "FavouriteMenuButton"
  | "AddToBusket"
  | "CrossCirlceAlt"
  | "BasketPackage"

// In the light theme the counters' plain and "Light" signs are green, the "Dark" (refused) ones pale.
const replacements = {
  HeartBox: {
    viewBox: [42, 44],
    // Only an outline; the active heart below differs just in its white fill.
    draw: () => <HeartSquare w={42} h={44} box={GREEN} stroke={WHITE} fill="none" />,
  },
  HeartBoxActive: {
    viewBox: [42, 44],
    draw: () => <HeartSquare w={42} h={44} box={GREEN} stroke={WHITE} fill={WHITE} />,
  },
  MinusBox: {
    viewBox: [44, 44],
    draw: () => <BoxSign box={LEAF_GREEN} sign={WHITE} plus={false} />,
  },
  PlusBox: { viewBox: [44, 44], draw: () => <BoxSign box={LEAF_GREEN} sign={WHITE} plus /> },
  TrashCircle: { viewBox: [32, 32], draw: () => <TrashGlyph color="#2C2D2E" /> },
  ThemeSwitcher: { viewBox: [24, 24], draw: () => <ThemeGlyph outline={GREEN} fill={WHITE} /> },
  Cutlery: { viewBox: [15, 20], draw: () => cutlery("#D4D4D4") },
  PlusCircle: {
    viewBox: [32, 32],
    draw: () => <CircleSign size={32} disc={GREEN} sign={WHITE} plus />,
  },
  PlusCircleLight: {
    viewBox: [32, 32],
    // Same colours as PlusCircle, so the two look alike in this theme.
    draw: () => <CircleSign size={32} disc={GREEN} sign={WHITE} plus />,
  },
  PlusCircleDark: {
    viewBox: [32, 32],
    draw: () => <CircleSign size={32} disc={PALE} sign={WHITE} plus />,
  },
  MinusCircle: {
    viewBox: [32, 32],
    draw: () => <CircleSign size={32} disc={GREEN} sign={WHITE} plus={false} />,
  },
  MinusCircleDark: {
    viewBox: [32, 32],
    draw: () => <CircleSign size={32} disc={PALE} sign={WHITE} plus={false} />,
  },
  MinusCircleLight: {
    viewBox: [32, 32],
    draw: () => <CircleSign size={32} disc={GREEN} sign={WHITE} plus={false} />,
  },
  Radio: { viewBox: [59, 59], draw: () => <RadioMark ring={PALE} disc={WHITE} dot={PALE} /> },
  RadioSelected: {
    viewBox: [59, 59],
    // Only the dot changes from Radio: green instead of pale.
    draw: () => <RadioMark ring={PALE} disc={WHITE} dot={GREEN} />,
  },
  FavouriteMenuButton: {
    viewBox: [32, 32],
    // Smaller than HeartBox and with its own corner radius, as a green outline on a pale panel
    // instead of a white one on green.
    draw: () => <HeartSquare w={32} h={32} box={PANEL} stroke={GREEN} fill="none" boxRadius={10} />,
  },
  AddToBusket: {
    viewBox: [32, 32],
    draw: () => <BagSquare w={32} h={32} box={PANEL} color={GREEN} />,
  },
  CrossCirlceAlt: {
    viewBox: [40, 40],
    // Children paint in order, so the disc comes first and the cross lies on top.
    draw: () => (
      <G>
        <Circle cx={20} cy={20} r={20} fill={BLACK} />
        <CrossGlyph c={20} arm={6} color={WHITE} />
      </G>
    ),
  },
  BasketPackage: { viewBox: [28, 32], draw: () => bag(WHITE) },
} satisfies Record<LightReplacedName, SvgIconEntry>

/** The vector icons of the light theme: the dark table with its light replacements. */
export const CommonSvgIconsLight: Record<SvgIconName, SvgIconEntry> = {
  ...CommonSvgIcons,
  ...replacements,
}
