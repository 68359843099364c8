import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { useTheme } from "@/theme"

export interface LoadingOverlayProps {
  style?: StyleProp<ViewStyle>
}

/** A veil over its parent with a spinner; touches pass through it. */
export function LoadingOverlay({ style }: LoadingOverlayProps) {
  const { theme } = useTheme()
  return (
    <View
      pointerEvents="none"
      style={[styles.overlay, { backgroundColor: theme.backgroundColor }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Загрузка"
    >
      {/* the overlay itself is the named progress bar; the spinner inside is only its picture */}
      <ActivityIndicator size="large" color={theme.spinner} aria-hidden />
    </View>
  )
}

const styles = StyleSheet.create({
  overlay: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.6,
    alignItems: "center",
    justifyContent: "center",
  },
})
