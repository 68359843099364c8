import type { ReactNode } from "react"
import {
  Platform,
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from "react-native"

import { typography, useTheme } from "@/theme"

import { applyMask } from "./mask"

export type TextPresetName =
  "default" | "h" | "hh" | "t1" | "t2" | "t3" | "t4" | "t5" | "t6" | "ttt"

export interface TextProps extends RNTextProps {
  /** Type preset; an unknown name draws as "default". */
  preset?: TextPresetName
  /** The string to show; when empty or absent the children are shown. */
  text?: string | null
  /** Text colour; the theme's `mainTextColor` by default. */
  color?: string
  /** Display pattern ("9" is a digit); when given, `text` is formatted and children are ignored. */
  mask?: string
  /** Caller's style, applied last. */
  style?: StyleProp<TextStyle>
  children?: ReactNode
}

export function Text({ preset, text, color, mask, style, children, ...rest }: TextProps) {
  const { theme } = useTheme()
  const presetStyle = presets[preset && hasOwn(presets, preset) ? preset : "default"]
  const content = mask !== undefined ? applyMask(mask, text) : text ? text : children
  return (
    <RNText
      allowFontScaling={ALLOW_FONT_SCALING}
      {...rest}
      style={[presetStyle, { color: color ?? theme.mainTextColor }, style]}
    >
      {content}
    </RNText>
  )
}

/**
 * iOS texts ignore the system font size; Android keeps the guest's scaling. Texts the libraries
 * draw (tab labels, the badge, headers, the banner) are given it too.
 */
export const ALLOW_FONT_SCALING = Platform.OS !== "ios"

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key)
}

// no colour here: the component always sets one from the theme
const base: TextStyle = { fontFamily: typography.primary, fontSize: 16 }

export const presets: Record<TextPresetName, TextStyle> = {
  default: base,
  h: { ...base, fontSize: 24, fontWeight: "600", lineHeight: 28 },
  hh: { ...base, fontSize: 20, fontWeight: "600", lineHeight: 24 },
  t1: { ...base, fontSize: 16, fontWeight: "400", lineHeight: 20 },
  t2: { ...base, fontSize: 14, fontWeight: "400", lineHeight: 16 },
  t3: { ...base, fontSize: 15, fontWeight: "400", lineHeight: 20 },
  t4: { ...base, fontSize: 16, fontWeight: "600", lineHeight: 20 },
  t5: { ...base, fontSize: 10, fontWeight: "500", lineHeight: 12 },
  t6: { ...base, fontSize: 13, fontWeight: "400", lineHeight: 16 },
  ttt: { ...base, fontSize: 12, fontWeight: "500", lineHeight: 12 },
}
