/*
 * Mounts the flash message host as a bar across the top, padded by the safe area inset plus 12, so
 * an inset of 47 gives 59. The library's own status bar height is 0, which keeps that space from
 * being counted twice.
 */
import { StyleSheet } from "react-native"
import FlashMessage from "react-native-flash-message"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { useTheme } from "../theme"

/** The one banner host of the app, drawn above everything else. */
export function FlashMessageComponent() {
  const insets = useSafeAreaInsets()
  const { theme } = useTheme()
  return (
    <FlashMessage
      position="top"
      floating={false}
      statusBarHeight={0}
      style={{ paddingTop: insets.top + 12 }}
      titleStyle={[styles.title, { color: theme.bannerText }]}
    />
  )
}

const styles = StyleSheet.create({
  title: { textAlign: "center", fontSize: 16, fontWeight: "500" },
})
