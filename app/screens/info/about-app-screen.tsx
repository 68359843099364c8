/*
 * Draws a page with the app icon and version centred in the free space and a pressable studio
 * credit at the foot. The version and the link come from the config, so nothing is loaded or kept
 * in state here. Pressing the credit hands the link to the system, and a failure to open it is
 * swallowed, leaving the page as it was.
 */
import { Image, Linking, Pressable, StatusBar, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Screen, Text } from "@/components"
import { APP_VERSION, STUDIO_URL } from "@/config"
import { spacing, useTheme } from "@/theme"

const APP_ICON = require("../../../assets/icon.png")

/** The app's icon and version, and the studio that made it. */
export function AboutAppScreen() {
  const { theme } = useTheme()
  // The bottom inset is added to the padding, so the credit stays above the home indicator: an
  // inset of 34 gives spacing.large + 34.
  const insets = useSafeAreaInsets()
  const grey = theme.palette.defaultGrey
  return (
    <Screen
      preset="fixed"
      unsafe
      style={[styles.screen, { paddingBottom: insets.bottom + spacing.large }]}
    >
      <StatusBar backgroundColor={theme.darkSurface} />
      <View style={styles.centre}>
        <Image source={APP_ICON} style={styles.icon} accessibilityLabel="Значок приложения" />
        <Text preset="t1" text={`Версия ${APP_VERSION}`} color={grey} style={styles.version} />
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Сделано в Corvantel"
        onPress={() => void Linking.openURL(STUDIO_URL).catch(() => undefined)}
      >
        <Text preset="t1" text="Сделано в Corvantel" color={grey} />
      </Pressable>
    </Screen>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  icon: { width: 120, height: 120, borderRadius: 30 },
  version: { marginTop: spacing.mediumX },
})
