import type { ReactNode } from "react"
import { Pressable, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { SvgIcon } from "../../components"
import { useTheme } from "../../theme"

export interface ProductSheetProps {
  /** Closes the sheet: back, or to the menu when there is no history. */
  onClose: () => void
  /** The sheet's own background. */
  backgroundColor: string
  children?: ReactNode
}

/** A sheet over a dimmed backdrop, below the safe-area top, with a grab bar and a close button. */
export function ProductSheet({ onClose, backgroundColor, children }: ProductSheetProps) {
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  return (
    <View style={[styles.fill, { backgroundColor: theme.sheetBackdrop }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Свернуть"
        onPress={onClose}
        style={{ height: insets.top }}
      />
      <View accessibilityViewIsModal style={[styles.sheet, { backgroundColor }]}>
        {children}
        <View style={styles.bar} pointerEvents="box-none">
          <View style={styles.side} />
          <View style={[styles.handle, { backgroundColor: theme.productSheetHandle }]} />
          <View style={[styles.side, styles.end]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Закрыть"
              onPress={onClose}
              hitSlop={8}
            >
              <SvgIcon name="CrossCirlce" width={32} height={32} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    top: 8,
    left: 8,
    right: 8,
    flexDirection: "row",
    alignItems: "center",
  },
  end: { alignItems: "flex-end" },
  fill: { flex: 1 },
  handle: { width: 60, height: 6, borderRadius: 6 },
  sheet: {
    flex: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: "hidden",
  },
  side: { flex: 1 },
})
