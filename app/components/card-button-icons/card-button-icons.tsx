import Svg from "react-native-svg"

import { BagSquare, HeartSquare } from "../svg-icon/glyphs"

// The product cards' favourite and add buttons. The caller gives the square's colour where it
// depends on the card and the theme; the dark variants carry their own.

const GREEN = "#7BCC0A"
const CARD_DARK = "#2C2D2E"

export interface CardButtonIconProps {
  /** Colour of the rounded square. */
  color?: string
}

export function AddToBasketIcon({ color = "#F2F2F2" }: CardButtonIconProps) {
  return (
    <Svg width={33} height={32} viewBox="0 0 33 32">
      <BagSquare w={33} h={32} box={color} color={GREEN} />
    </Svg>
  )
}

export function HeartOutlineIcon({ color = "#F2F2F2" }: CardButtonIconProps) {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32">
      <HeartSquare w={32} h={32} box={color} stroke={GREEN} fill="none" boxRadius={10} />
    </Svg>
  )
}

export function HeartOutlineDarkIcon() {
  return (
    <Svg width={33} height={32} viewBox="0 0 33 32">
      <HeartSquare w={33} h={32} box={CARD_DARK} stroke="#727273" fill="none" boxRadius={10} />
    </Svg>
  )
}

export function HeartFilledIcon({ color = "#F2F2F2" }: CardButtonIconProps) {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32">
      <HeartSquare w={32} h={32} box={color} stroke={GREEN} fill={GREEN} boxRadius={10} />
    </Svg>
  )
}

export function HeartFilledDarkIcon() {
  return (
    <Svg width={33} height={32} viewBox="0 0 33 32">
      <HeartSquare w={33} h={32} box={CARD_DARK} stroke={GREEN} fill={GREEN} boxRadius={10} />
    </Svg>
  )
}
