/*
 * Draws the small square buttons of a product card, a bag or a heart on a rounded box, with
 * strokes and fills from the current theme's icon colours. The icons differ only in size, box
 * colour, stroke and fill, while the shapes themselves come from the shared glyphs. They handle no
 * presses; the caller wraps them.
 */
import Svg from "react-native-svg"

import { useTheme } from "@/theme"

import { BagSquare, HeartSquare } from "../svg-icon/glyphs"

// The product cards' favourite and add buttons. The caller gives the square's colour where it
// depends on the card; the dark variants carry their own.

export interface CardButtonIconProps {
  /** Colour of the rounded square. */
  color?: string
}

/**
 * The caller's colour wins, and the theme's card box is used only when none is given.
 */
export function AddToBasketIcon({ color }: CardButtonIconProps) {
  const { icons } = useTheme().theme
  return (
    <Svg width={33} height={32} viewBox="0 0 33 32">
      <BagSquare w={33} h={32} box={color ?? icons.cardButtonBox} color={icons.accent} />
    </Svg>
  )
}

export function HeartOutlineIcon({ color }: CardButtonIconProps) {
  const { icons } = useTheme().theme
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32">
      <HeartSquare
        w={32}
        h={32}
        box={color ?? icons.cardButtonBox}
        stroke={icons.accent}
        fill="none"
        boxRadius={10}
      />
    </Svg>
  )
}

/**
 * Takes no colour, and its stroke is the muted one, unlike the accent stroke of the filled dark
 * heart.
 */
export function HeartOutlineDarkIcon() {
  const { icons } = useTheme().theme
  return (
    <Svg width={33} height={32} viewBox="0 0 33 32">
      <HeartSquare
        w={33}
        h={32}
        box={icons.cardButtonDarkBox}
        stroke={icons.muted}
        fill="none"
        boxRadius={10}
      />
    </Svg>
  )
}

/**
 * Same geometry as the outline heart, so swapping the two on a toggle moves nothing; only the fill
 * changes.
 */
export function HeartFilledIcon({ color }: CardButtonIconProps) {
  const { icons } = useTheme().theme
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32">
      <HeartSquare
        w={32}
        h={32}
        box={color ?? icons.cardButtonBox}
        stroke={icons.accent}
        fill={icons.accent}
        boxRadius={10}
      />
    </Svg>
  )
}

export function HeartFilledDarkIcon() {
  const { icons } = useTheme().theme
  return (
    <Svg width={33} height={32} viewBox="0 0 33 32">
      <HeartSquare
        w={33}
        h={32}
        box={icons.cardButtonDarkBox}
        stroke={icons.accent}
        fill={icons.accent}
        boxRadius={10}
      />
    </Svg>
  )
}
