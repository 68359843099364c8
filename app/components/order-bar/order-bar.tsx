import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { spacing, useTheme } from "@/theme"

import { Button } from "../button"
import { Text } from "../text"

export interface OrderBarProps {
  fullPrice: number
  orderEnabled: boolean
  /** The server's or the app's notice title; shown instead of the discount. */
  noticeTitle?: string | null
  discountInfo?: string | null
  onPress: () => void
  /** An order is on its way: the button shows a spinner and takes no presses. */
  busy?: boolean
  style?: StyleProp<ViewStyle>
}

/** The two lines of the order button: what the order costs, then a notice or the discount. */
export function orderBarLines(
  fullPrice: number,
  orderEnabled: boolean,
  noticeTitle?: string | null,
  discountInfo?: string | null,
): { title: string; subtitle: string | null; subtitleIsNotice: boolean } {
  const title = `${orderEnabled ? "Оформить заказ на " : "Заказ на "}${fullPrice} ₽`
  if (noticeTitle !== undefined && noticeTitle !== null) {
    return { title, subtitle: noticeTitle, subtitleIsNotice: true }
  }
  return { title, subtitle: discountInfo ?? null, subtitleIsNotice: false }
}

const ignorePress = () => undefined

/** The basket's and the checkout's order button; nothing at all when there is nothing to pay. */
export function OrderBar({
  fullPrice,
  orderEnabled,
  noticeTitle,
  discountInfo,
  onPress,
  busy = false,
  style,
}: OrderBarProps) {
  const { theme } = useTheme()
  if (!(fullPrice > 0)) return null
  const { title, subtitle, subtitleIsNotice } = orderBarLines(
    fullPrice,
    orderEnabled,
    noticeTitle,
    discountInfo,
  )
  const titleColor = orderEnabled ? theme.primaryButtonText : theme.disabledButtonText
  const subtitleColor = !orderEnabled
    ? theme.disabledButtonText
    : subtitleIsNotice
      ? theme.primaryButtonText
      : theme.primaryButtonText
  return (
    <View style={[styles.bar, style]}>
      <Button
        accessibilityLabel={subtitle ? `${title}. ${subtitle}` : title}
        accessibilityState={{ disabled: !orderEnabled, busy }}
        disabled={!orderEnabled}
        onPress={busy ? ignorePress : onPress}
        style={styles.button}
      >
        {busy ? (
          <ActivityIndicator color={titleColor} accessibilityLabel="Загрузка" />
        ) : (
          <View style={styles.lines}>
            <Text preset="t4" text={title} color={titleColor} />
            {subtitle ? <Text preset="ttt" text={subtitle} color={subtitleColor} /> : null}
          </View>
        )}
      </Button>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: spacing.mediumX, paddingVertical: spacing.small },
  button: { height: 44, paddingVertical: 0 },
  lines: { alignItems: "center" },
})
