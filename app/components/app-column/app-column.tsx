import type { ReactNode } from "react"
import { Platform, StyleSheet, useWindowDimensions, View } from "react-native"

import { useTheme } from "@/theme"

import { APP_COLUMN_MAX_WIDTH, pictureHeight } from "./app-column-width"

export { APP_COLUMN_MAX_WIDTH, pictureHeight }

/**
 * The column's width (the window's on a phone, at most a phone's width on the web) and the
 * window's height, which the column always fills. Sheets, dialogs and carousels size from this,
 * never from the window's width.
 */
export function useAppSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions()
  return { width: Platform.OS === "web" ? Math.min(width, APP_COLUMN_MAX_WIDTH) : width, height }
}

/** Width of the app's column. */
export function useAppWidth(): number {
  return useAppSize().width
}

/** On the web, keeps the app in a centred column of phone width; a plain box elsewhere. */
export function AppColumn({ children }: { children?: ReactNode }) {
  const { theme } = useTheme()
  if (Platform.OS !== "web") return <View style={styles.fill}>{children}</View>
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View testID="app-column" style={[styles.column, { backgroundColor: theme.backgroundColor }]}>
        {children}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: "center" },
  // the transform makes the column the containing block of fixed-position layers drawn inside it
  column: {
    flex: 1,
    width: "100%",
    maxWidth: APP_COLUMN_MAX_WIDTH,
    overflow: "hidden",
    transform: [{ translateX: 0 }],
  },
})
