import type { ReactNode } from "react"
import { StyleSheet } from "react-native"

import { spacing, useTheme } from "@/theme"

import { Container, type ContainerPresetName } from "../container"
import { Text, type TextPresetName } from "../text"

export interface CompactButtonProps {
  text: string
  /** Text preset of the caption. */
  textPreset?: TextPresetName
  /** Fill preset of the pill; "bordered" draws only an outline. */
  preset?: ContainerPresetName
  isActive?: boolean
  /** Replaces the fill colour the state would give. */
  backgroundColor?: string
  /** Replaces the text colour the state would give. */
  textColor?: string
  /** Drawn before the text. */
  leftIcon?: ReactNode
}

/** A pill with an optional icon and a caption; its owner makes it pressable. */
export function CompactButton({
  text,
  textPreset = "t2",
  preset = "primary",
  isActive = false,
  backgroundColor,
  textColor,
  leftIcon,
}: CompactButtonProps) {
  const { theme } = useTheme()
  const fill = backgroundColor ?? (isActive ? theme.buttonBackground : theme.quietFill)
  const ink = textColor ?? (isActive ? theme.primaryButtonText : theme.compactButtonIdleText)
  return (
    <Container
      preset={preset}
      color={fill}
      borderRadius="large"
      style={[styles.pill, preset !== "bordered" && { borderColor: theme.palette.transparent }]}
    >
      {leftIcon}
      <Text preset={textPreset} text={text} color={ink} numberOfLines={1} />
    </Container>
  )
}

// every pill has the outline's width, clear unless outlined, so a pill that becomes the marked
// one keeps its size and the pills after it stay where they are
const styles = StyleSheet.create({
  pill: {
    borderWidth: 1,
    height: 36,
    paddingHorizontal: spacing.mediumX,
    marginHorizontal: spacing.tiny,
  },
})
