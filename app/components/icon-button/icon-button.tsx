import type { ReactNode } from "react"
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { SvgIcon, type SvgIconName } from "../svg-icon"

export interface IconButtonProps extends Omit<
  PressableProps,
  "style" | "children" | "accessibilityLabel" | "accessibilityRole"
> {
  /** What the button does, in Russian: the only name a screen reader has for a picture. */
  accessibilityLabel: string
  /** A vector icon of the kit by name… */
  icon?: SvgIconName
  /** …or a drawing of the caller's own. */
  children?: ReactNode
  /** Drawn size of a named icon. */
  size?: number
  style?: StyleProp<ViewStyle>
}

/** A button that shows only a picture; its spoken name is required. */
export function IconButton({
  accessibilityLabel,
  icon,
  children,
  size = 32,
  style,
  hitSlop = 8,
  ...rest
}: IconButtonProps) {
  return (
    <Pressable
      {...rest}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children ?? (icon ? <SvgIcon name={icon} width={size} height={size} /> : null)}
    </Pressable>
  )
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } })
