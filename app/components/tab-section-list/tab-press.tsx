import type { ReactNode } from "react"
import { type LayoutChangeEvent, Pressable } from "react-native"

export interface TabPressProps {
  /** The tab's accessible name. */
  label: string
  selected: boolean
  onPress: () => void
  onLayout: (event: LayoutChangeEvent) => void
  children: ReactNode
}

/** The pressable surface of one tab of a strip. */
export function TabPress({ label, selected, onPress, onLayout, children }: TabPressProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      onLayout={onLayout}
    >
      {children}
    </Pressable>
  )
}
