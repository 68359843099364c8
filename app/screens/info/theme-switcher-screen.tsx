/*
 * Draws the theme choices as radio rows and keeps no state of its own. The mode in use and its
 * setter both come from useTheme, so a press only calls setTheme, and the mark moves when the hook
 * hands back another currentTheme.
 */
import { StatusBar, StyleSheet } from "react-native"

import { Container, Screen, SvgIcon, Text } from "@/components"
import { radius, spacing, useTheme, type ThemeMode } from "@/theme"

/**
 * Drawn in this order, with mode as the React key, so each mode may appear once. The last text is
 * drawn with its trailing space, while the accessibility label is trimmed.
 */
const ROWS: readonly { mode: ThemeMode; text: string }[] = [
  { mode: "light", text: "Светлая" },
  { mode: "dark", text: "Темная" },
  { mode: "system", text: "Как на устройстве " },
]

/** Lets the guest pick the light theme, the dark one or the device's setting. */
export function ThemeSwitcherScreen() {
  const { theme, currentTheme, setTheme } = useTheme()
  return (
    <Screen preset="fixed" unsafe>
      <StatusBar backgroundColor={theme.darkSurface} />
      {ROWS.map(({ mode, text }) => {
        // Compares the choice, not the colours in effect: under "system" neither the light nor the
        // dark row is marked.
        const selected = mode === currentTheme
        return (
          <Container
            key={mode}
            preset="primary"
            color={theme.activityBackground}
            borderRadius="large"
            style={styles.row}
            onPress={() => setTheme(mode)}
            accessibilityRole="radio"
            accessibilityLabel={text.trim()}
            accessibilityState={{ checked: selected }}
            // the browser's radio needs its state as an attribute of its own
            aria-checked={selected}
          >
            <Text preset="t1" text={text} style={styles.text} />
            <SvgIcon name={selected ? "RadioSelected" : "Radio"} width={32} height={32} />
          </Container>
        )
      })}
    </Screen>
  )
}

const styles = StyleSheet.create({
  row: {
    justifyContent: "space-between",
    borderRadius: radius.large,
    marginHorizontal: spacing.mediumS,
    marginTop: spacing.mediumX,
    paddingVertical: spacing.mediumX,
    paddingHorizontal: spacing.mediumS,
  },
  text: { flexShrink: 1 },
})
