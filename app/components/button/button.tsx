import type { ReactNode } from "react"
import { ActivityIndicator, type StyleProp, type TextStyle, type ViewStyle } from "react-native"

import { radius, spacing, useTheme } from "@/theme"

import { Container, type ContainerProps } from "../container"
import { Text } from "../text"

export type ButtonPresetName = "primary" | "bordered"

export interface ButtonProps extends Omit<ContainerProps, "preset" | "color" | "children"> {
  /** "primary" (filled) or "bordered"; a name from elsewhere (an untyped caller) is laid out like "primary". */
  preset?: ButtonPresetName
  /** The label, in text preset "t4". */
  text?: string
  /** Drawn instead of the label when given. */
  children?: ReactNode
  /** A disabled button takes the disabled colours and ignores presses. */
  disabled?: boolean
  /** While what it sent is on its way: a spinner instead of the label, and presses ignored. */
  busy?: boolean
  /** Extra style for the box, after the preset and the disabled colours. */
  style?: StyleProp<ViewStyle>
  /** Extra style for the label, after its colour. */
  textStyle?: StyleProp<TextStyle>
}

const boxStyle: ViewStyle = {
  paddingVertical: spacing.mediumS,
  borderRadius: radius.medium,
  width: "100%",
  justifyContent: "center",
  alignItems: "center",
}

export const containerPresets: Record<ButtonPresetName, ViewStyle> = {
  primary: boxStyle,
  bordered: boxStyle,
}

/** A full-width button built on the kit's box. */
export function Button({
  preset = "primary",
  text,
  children,
  disabled = false,
  busy = false,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityState,
  ...rest
}: ButtonProps) {
  const { theme } = useTheme()
  const isPrimary = preset === "primary"
  const isBordered = preset === "bordered"

  const disabledBox: ViewStyle | undefined = disabled
    ? isBordered
      ? { borderColor: theme.inactiveButtonColor }
      : { backgroundColor: theme.activityBackground }
    : undefined
  const labelColor = isBordered
    ? disabled
      ? theme.inactiveButtonColor
      : theme.accentText
    : disabled
      ? theme.disabledButtonText
      : theme.primaryButtonText

  return (
    <Container
      accessibilityLabel={accessibilityLabel ?? text}
      {...rest}
      accessibilityState={{
        disabled: disabled || busy,
        ...accessibilityState,
        ...(busy ? { disabled: true, busy: true } : {}),
      }}
      preset={preset}
      color={isPrimary ? theme.buttonBackground : theme.accentText}
      disabled={disabled || busy}
      style={[
        isBordered ? containerPresets.bordered : containerPresets.primary,
        disabledBox,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={labelColor} />
      ) : (
        (children ?? <Text preset="t4" text={text} color={labelColor} style={textStyle} />)
      )}
    </Container>
  )
}
