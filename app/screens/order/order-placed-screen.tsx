/*
 * Shows a centred confirmation built from the route's parameters alone, so it asks no store for
 * the order.
 */
import { type RouteProp, useRoute } from "@react-navigation/native"
import { StyleSheet, View } from "react-native"

import { Text } from "../../components"
import type { BasketStackParamList } from "../../navigators/types"
import { useTheme } from "../../theme"

/** Until the order's own screen is drawn: the number of the order just placed. */
export function OrderPlacedScreen() {
  const { theme } = useTheme()
  const route = useRoute<RouteProp<BasketStackParamList, "orderInfo">>()
  // The id stands in when the answer carried no number: { orderId: 77 } gives "Заказ №77". With
  // neither value the title is plain "Заказ".
  const number = route.params?.orderNumber ?? route.params?.orderId
  return (
    <View style={[styles.screen, { backgroundColor: theme.backgroundColor }]}>
      <Text preset="h" text={number !== undefined ? `Заказ №${number}` : "Заказ"} />
      <Text preset="t1" text="Заказ принят" style={styles.gap} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  gap: { marginTop: 12 },
})
