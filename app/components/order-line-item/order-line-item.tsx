import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { radius, spacing, useTheme } from "../../theme"
import { CommonImage } from "../common-image"
import { Text } from "../text"

export interface OrderLineItemProps {
  name: string | null
  /** Titles of the chosen modifiers, in order. */
  properties?: readonly string[]
  /** The line's picture; an empty address leaves an empty place. */
  picture: string
  quantity: number
  /** Price of one piece; the line shows it times the quantity. */
  price: number | null
  style?: StyleProp<ViewStyle>
}

/** One line of a placed order: picture, name and modifiers, sum and the number of pieces. */
export function OrderLineItem({
  name,
  properties = [],
  picture,
  quantity,
  price,
  style,
}: OrderLineItemProps) {
  const { theme } = useTheme()
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.picture, { backgroundColor: theme.activityBackground }]}>
        {picture ? (
          // the name beside it says what the picture shows
          <CommonImage
            source={{ uri: picture }}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel=""
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text preset="t4" text={name ?? ""} numberOfLines={2} />
        {properties.length > 0 ? (
          <Text preset="t2" text={properties.join(", ")} color={theme.palette.lightGrey} />
        ) : null}
        {price !== null ? <Text preset="t2" text={`${price * quantity} ₽`} /> : null}
      </View>
      <Text preset="t1" text={`${quantity} шт.`} color={theme.palette.lightGrey} />
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.mediumS,
    paddingVertical: spacing.mediumS,
  },
  picture: { width: 64, height: 64, borderRadius: radius.small, overflow: "hidden" },
  texts: { flex: 1, gap: spacing.tiny },
})
