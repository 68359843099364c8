/*
 * Shows a centred warning icon with the given description, and draws nothing when the description
 * is null, undefined or empty.
 */
import { StyleSheet, View } from "react-native"

import { SvgIcon, Text } from "@/components"
import { spacing, useTheme } from "@/theme"

/** The server's warning above the lines of the basket and the checkout. */
export function PaymentNotice({ description }: { description?: string | null }) {
  // The hook stays above the early return, since React needs the same hooks on each render.
  const { theme } = useTheme()
  if (!description) return null
  return (
    <View style={styles.row}>
      <SvgIcon name="WarningCircle" width={20} height={20} fill={theme.palette.lightGrey} />
      <Text preset="t3" text={description} color={theme.palette.lightGrey} style={styles.text} />
    </View>
  )
}

const styles = StyleSheet.create({
  row: { alignItems: "center", paddingVertical: spacing.mediumS, gap: spacing.smaller },
  text: { textAlign: "center" },
})
