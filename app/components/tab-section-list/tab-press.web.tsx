// Web: a tab is a focusable element that answers a click, Enter and Space, and keeps no hover, focus
// or press state of its own. A strip holds a few dozen tabs, and each such state change of a toolkit
// pressable redraws it through the whole depth of the screens' tree, right inside the tap.
import type { KeyboardEvent } from "react"
import { StyleSheet, View, type ViewProps } from "react-native"

import type { TabPressProps } from "./tab-press"

export type { TabPressProps } from "./tab-press"

export function TabPress({ label, selected, onPress, onLayout, children }: TabPressProps) {
  // the toolkit's view passes these on to the page element; its native types do not list them
  const pressProps = {
    onClick: onPress,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== "Enter" && event.key !== " ") return
      event.preventDefault()
      onPress()
    },
  } as ViewProps
  return (
    <View
      {...pressProps}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      tabIndex={0}
      onLayout={onLayout}
      style={styles.tab}
    >
      {children}
    </View>
  )
}

const styles = StyleSheet.create({ tab: { cursor: "pointer" } })
