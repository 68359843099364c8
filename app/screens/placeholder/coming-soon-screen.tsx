/*
 * Makes screen components that show one centred line of text; call comingSoon outside of
 * rendering, because each call returns a new component type and React would remount the screen.
 */
import { StyleSheet, View } from "react-native"

import { Text } from "../../components/text"
import { useTheme } from "../../theme"

/** A titled stand-in for a screen that is not drawn yet. */
export function comingSoon(name: string, what: string) {
  function ComingSoonScreen(_props: Record<string, unknown>) {
    const { theme } = useTheme()
    return (
      <View style={[styles.screen, { backgroundColor: theme.backgroundColor }]}>
        <Text preset="hh" text={`Скоро здесь будет ${what}`} style={styles.text} />
      </View>
    )
  }
  // Otherwise every such screen would appear in React's tools under the inner function's name.
  ComingSoonScreen.displayName = name
  return ComingSoonScreen
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  text: { textAlign: "center" },
})
