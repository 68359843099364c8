/*
 * Draws a pressable card for the order that the orders store gives as its last one, as long as
 * that order's status is active. It reads the store inside an observer, so the card appears,
 * changes and disappears with the order and needs no data from its parent. A press goes to the
 * "orderDetail" screen nested in "home", with the order's id and number as params.
 */
import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { Container, StatusIndicator, Text } from "@/components"
import { useStores } from "@/models"
import { spacing, useTheme } from "@/theme"

export interface LastOrderProps {
  /** Outer style of the card. */
  style?: StyleProp<ViewStyle>
}

/** The card of the newest active order; nothing while there is none. */
export const LastOrder = observer(function LastOrder({ style }: LastOrderProps) {
  const { theme } = useTheme()
  const navigation = useNavigation()
  const { ordersStore } = useStores()
  const order = ordersStore.lastOrder
  // An inactive order hides the card just as a missing one does. The return stays below the hooks
  // because React needs the same hooks to run on every render.
  if (!order || !order.statusIsActive) return null
  const grey = theme.mutedText
  return (
    <Container
      direction="column"
      borderRadius="medium"
      accessibilityRole="button"
      // named by what it shows: the status, the number and time, the indicator
      style={[styles.card, { backgroundColor: theme.secondaryTintBackground }, style]}
      onPress={() =>
        navigation.navigate("home", {
          screen: "orderDetail",
          params: { orderId: order.id, orderNumber: order.number },
        })
      }
    >
      <View style={styles.row}>
        <Text preset="t4" text={order.status.title ?? ""} style={styles.title} />
        <Text preset="ttt" color={grey} text={`Заказ №${order.number}, ${order.time}`} />
      </View>
      <StatusIndicator
        statusId={order.status.id}
        title={order.status.title}
        statuses={ordersStore.statuses}
        style={styles.indicator}
      />
    </Container>
  )
})

const styles = StyleSheet.create({
  card: { padding: spacing.mediumS, alignItems: "stretch" },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.small },
  title: { flex: 1 },
  indicator: { marginTop: spacing.small },
})
