import { StyleSheet, View } from "react-native"

import { SvgIcon, Text } from "../../components"
import { color, spacing } from "../../theme"

/** The server's warning above the lines of the basket and the checkout. */
export function PaymentNotice({ description }: { description?: string | null }) {
  if (!description) return null
  return (
    <View style={styles.row}>
      <SvgIcon name="WarningCircle" width={20} height={20} fill={color.lightGrey} />
      <Text preset="t3" text={description} color={color.lightGrey} style={styles.text} />
    </View>
  )
}

const styles = StyleSheet.create({
  row: { alignItems: "center", paddingVertical: spacing.mediumS, gap: spacing.smaller },
  text: { textAlign: "center" },
})
