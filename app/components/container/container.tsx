import type { ReactNode } from "react"
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { radius, type Radius } from "@/theme"

export type ContainerPresetName = "primary" | "bordered" | "empty"

export interface ContainerProps extends Omit<PressableProps, "style" | "children"> {
  /** "primary" fills with `color`, "bordered" outlines with it; anything else sets neither. */
  preset?: ContainerPresetName
  /** Fill or border colour used by the preset. */
  color?: string
  /** Main axis of the children. */
  direction?: "row" | "column"
  /** Corner radius from the theme's scale. */
  borderRadius?: Radius
  /** Caller's style, applied last. */
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

function fillStyle(preset: string | undefined, fill: string | undefined): ViewStyle | undefined {
  if (preset === "primary") return { backgroundColor: fill }
  if (preset === "bordered") return { borderColor: fill, borderWidth: 1 }
  return undefined
}

/** A plain box, or a pressable one (dimmed while pressed) when given `onPress`. */
export function Container({
  preset,
  color,
  direction = "row",
  borderRadius = "large",
  style,
  children,
  onPress,
  ...rest
}: ContainerProps) {
  const boxStyle: StyleProp<ViewStyle> = [
    styles.base,
    { borderRadius: radius[borderRadius], flexDirection: direction },
    fillStyle(preset, color),
  ]

  if (!onPress) {
    // Press-related props mean nothing on a plain box; the rest (layout callbacks, test ids) stay.
    const {
      disabled: _disabled,
      onPressIn: _in,
      onPressOut: _out,
      onLongPress: _long,
      ...viewProps
    } = rest
    return (
      <View {...viewProps} style={[boxStyle, style]}>
        {children}
      </View>
    )
  }

  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      accessibilityState={{ disabled: !!rest.disabled, ...rest.accessibilityState }}
      onPress={onPress}
      style={({ pressed }) => [boxStyle, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  base: { justifyContent: "center", alignItems: "center", overflow: "hidden" },
  pressed: { opacity: 0.9 },
})
