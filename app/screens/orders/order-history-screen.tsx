/*
 * Draws the stored orders as a list of cards, the last stored one on top, and opens an order's
 * detail on a press. The screen turns the window width into a picture limit and hands it to each
 * card, which cuts the order's lines to that limit and writes how many are left. Pulling the list
 * down fetches the orders again, and the observers redraw when the store data they read changes.
 */
import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { FlatList, StatusBar, StyleSheet, useWindowDimensions, View } from "react-native"

import {
  CommonImage,
  CommonRefreshControl,
  Container,
  Screen,
  StatusIndicator,
  Text,
} from "@/components"
import { useStores, type Order } from "@/models"
import { radius, spacing, useTheme } from "@/theme"

import { orderSizeText, thumbnailCount } from "./order-texts"

/** Whether a card has anything to show when opened. */
export function canOpenOrder(order: Order): boolean {
  // One of the three is enough. Boolean turns whatever the chain ends on into true or false, since
  // the result also goes into the card's accessibility state.
  return Boolean(order.restaurant || order.address || order.items.length > 0)
}

/**
 * The card is an observer of its own because FlatList calls renderItem outside the screen's
 * tracked render. Without it a change inside one order, such as a new status, could leave its card
 * as it was.
 */
const OrderCard = observer(function OrderCard({
  order,
  thumbnails,
}: {
  order: Order
  /**
   * The most pictures to draw, the same for all cards. It is 0 on a screen narrower than 120, and
   * then a card with lines shows only their count.
   */
  thumbnails: number
}) {
  const { theme } = useTheme()
  const navigation = useNavigation()
  const { ordersStore } = useStores()
  // Null for a missing, zero or negative amount, which drops the whole size line; a missing price
  // is written as 0.
  const size = orderSizeText(order.amount, order.price)
  const shown = order.items.slice(0, thumbnails)
  // Counts lines, not pieces: a line with quantity 3 is one. Ten lines with a limit of 4 leave 6,
  // while two lines leave 0 and no "ещё" text.
  const more = order.items.length - shown.length
  // Used twice, for the disabled state told to screen readers and for the guard in onPress, so the
  // two can't disagree.
  const openable = canOpenOrder(order)
  return (
    <Container
      direction="column"
      borderRadius="medium"
      accessibilityRole="button"
      // no name of its own: the card is read as it is written, its number first
      accessibilityState={{ disabled: !openable }}
      style={[styles.card, { backgroundColor: theme.activityBackground }]}
      onPress={() => {
        // The handler is attached to every card, so a press on one with nothing to show has to be
        // dropped here.
        if (!openable) return
        // The detail screen is nested inside "home", so it is named in the params along with its
        // own params.
        navigation.navigate("home", {
          screen: "orderDetail",
          params: { orderId: order.id, orderNumber: order.number },
        })
      }}
    >
      <View style={styles.row}>
        <Text preset="t4" text={`Заказ №${order.number}`} style={styles.number} />
        <Text preset="t2" text={order.date ?? ""} color={theme.palette.lightGrey} />
      </View>
      {size ? (
        <Text preset="t2" text={size} color={theme.secondaryText} style={styles.gap} />
      ) : null}
      {/* every order's status as its detail draws it, finished ones too */}
      {order.status.id !== null ? (
        <View style={styles.gap}>
          <Text preset="t4" text={order.status.title ?? ""} />
          <StatusIndicator
            statusId={order.status.id}
            title={order.status.title}
            statuses={ordersStore.statuses}
            style={styles.gap}
          />
        </View>
      ) : null}
      {order.items.length > 0 ? (
        <View style={styles.pictures}>
          {shown.map((line) => (
            <View
              key={line.basketId}
              style={[styles.picture, { backgroundColor: theme.backgroundColor }]}
            >
              {line.picture ? (
                <CommonImage
                  source={{ uri: line.picture }}
                  style={styles.picture}
                  contentFit="cover"
                  accessibilityLabel={line.name ?? undefined}
                />
              ) : null}
            </View>
          ))}
          {more > 0 ? (
            <Text
              preset="t2"
              text={`ещё ${more}`}
              color={theme.palette.lightGrey}
              numberOfLines={1}
              style={styles.more}
            />
          ) : null}
        </View>
      ) : null}
    </Container>
  )
})

/** The guest's orders, newest first. */
export const OrderHistoryScreen = observer(function OrderHistoryScreen() {
  const { theme } = useTheme()
  const { width } = useWindowDimensions()
  const { ordersStore } = useStores()
  // reverse works in place, so it needs the copy from slice: without it each render would turn the
  // store's own list around again. Stored 5, 1, 2 is drawn as 2, 1, 5.
  const orders = ordersStore.orders.slice().reverse()
  // The width is capped at 600, the app's widest column, so a wider window still gives (600 - 48)
  // / 72, rounded down to 7 pictures. useWindowDimensions renders again when the window changes,
  // which keeps the limit current.
  const thumbnails = thumbnailCount(Math.min(width, 600))
  return (
    <Screen preset="fixed" unsafe>
      <StatusBar backgroundColor={theme.backgroundColor} />
      <FlatList
        contentContainerStyle={[styles.content, orders.length === 0 && styles.emptyContent]}
        data={orders}
        keyExtractor={(order) => `order_${order.id}`}
        refreshControl={<CommonRefreshControl loadData={() => ordersStore.fetchOrders()} />}
        renderItem={({ item }) => <OrderCard order={item} thumbnails={thumbnails} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text preset="hh" text="Заказов пока нет" style={styles.centred} />
            <Text
              preset="t2"
              text="Здесь появятся ваши заказы"
              color={theme.palette.lightGrey}
              style={[styles.centred, styles.gap]}
            />
          </View>
        }
      />
    </Screen>
  )
})

/**
 * thumbnailCount reckons 72 for each picture, so a change to the picture's width of 60 or to the
 * gap in the row needs that step changed too. The picture style sits on both the box and the
 * image, so a line without an image keeps its place as a plain square. emptyContent is added only
 * to an empty list: it lets the content grow to the full height, so the message stands in the
 * middle.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.mediumS, gap: spacing.mediumX },
  emptyContent: { flexGrow: 1, justifyContent: "center" },
  card: { padding: spacing.mediumS, alignItems: "stretch" },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.small },
  number: { flex: 1 },
  gap: { marginTop: spacing.small },
  pictures: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.small,
    marginTop: spacing.mediumS,
  },
  picture: { width: 60, height: 60, borderRadius: radius.tiny, overflow: "hidden" },
  more: { flex: 1, textAlign: "center" },
  empty: { alignItems: "center", padding: spacing.large },
  centred: { textAlign: "center" },
})
