/*
 * Shows one order as a list of its lines between a header and a footer, and lets the guest pay
 * for, repeat or rate it. The id from the route is looked up in the orders store; if the order is
 * not there, the order list is fetched once the guest is signed in. The route name sets the mode:
 * "orderInfo" thanks the guest and lets payment start by itself, while "orderDetail" offers repeat
 * and rating. Payment and repeat go through one busy runner, whose flag also lays the loading
 * overlay over the screen.
 */
import {
  CommonActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"
import { useEffect, useRef, useState } from "react"
import { ActivityIndicator, FlatList, Platform, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import {
  Button,
  CommonRefreshControl,
  LoadingOverlay,
  OrderLineItem,
  Screen,
  StatusIndicator,
  SvgIcon,
  Text,
} from "@/components"
import { useStores, type BasketProduct, type Order } from "@/models"
import { repeatOrder } from "@/models/flows/repeat-order"
import type { BasketStackParamList, MainStackParamList } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"
import { useBusy } from "@/utils/use-busy"

import { cutleryText, orderSizeText, routeOrderId } from "./order-texts"
import { useOrderPayment } from "./use-order-payment"

/**
 * The screen is registered in two param lists, so this joins the two entries it may be opened
 * with.
 */
type OrderRoutes = {
  orderInfo: BasketStackParamList["orderInfo"]
  orderDetail: MainStackParamList["orderDetail"]
}

function Separator() {
  const { theme } = useTheme()
  return <View style={[styles.separator, { backgroundColor: theme.palette.grey }]} />
}

/**
 * An observer of its own, because the list renders it outside the parent's render and it has to
 * track the order fields it reads. Parts without data are left out: a null status id drops the
 * status block, and an empty size text, delivery or payment system drops its line. With
 * `cancelCall` true the text says the order is complete, otherwise that an operator will get in
 * touch.
 */
const OrderHeader = observer(function OrderHeader({
  order,
  isInfo,
  cancelCall,
  statuses,
}: {
  order: Order
  isInfo: boolean
  cancelCall: boolean
  statuses: readonly { id: string | null; title?: string | null; color: string | null }[]
}) {
  const { theme } = useTheme()
  const grey = theme.palette.lightGrey
  const size = orderSizeText(order.amount, order.price)
  return (
    <View style={styles.header}>
      {isInfo ? (
        <>
          <Text preset="h" text={`Заказ №${order.number}`} />
          <Text
            preset="t2"
            color={grey}
            style={styles.gap}
            text={
              cancelCall
                ? "Спасибо, ваш заказ оформлен.\nПриятного аппетита :)"
                : "Спасибо за заказ.\nВ ближайшее время с вам свяжется оператор для подтверждения"
            }
          />
        </>
      ) : (
        <Text preset="t2" color={grey} text={order.date ?? ""} />
      )}
      {order.status.id !== null ? (
        <View style={styles.block}>
          <Text preset="t4" text={order.status.title ?? ""} />
          <StatusIndicator
            statusId={order.status.id}
            title={order.status.title}
            statuses={statuses}
            style={styles.gap}
          />
          <Separator />
        </View>
      ) : null}
      {size ? <Text preset="t4" text={size} style={styles.gap} /> : null}
      {order.delivery ? (
        <Text
          preset="t2"
          color={grey}
          style={styles.gap}
          text={`${order.delivery.title ?? ""}, ${order.addressString}`}
        />
      ) : null}
      {order.paysystem ? (
        <Text preset="t2" color={grey} style={styles.gap} text={order.paysystem.title ?? ""} />
      ) : null}
      <Separator />
    </View>
  )
})

/**
 * The key is the line's position, as in "product_0", so two lines of the same product cannot
 * clash.
 */
const lineKey = (_line: BasketProduct, index: number) => `product_${index}`

/** An order under "orderInfo" (just placed, from the checkout) or "orderDetail" (from the lists). */
export const OrderDetailScreen = observer(function OrderDetailScreen() {
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  const route = useRoute<RouteProp<OrderRoutes, "orderInfo" | "orderDetail">>()
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>()
  const isFocused = useIsFocused()
  const store = useStores()
  const { ordersStore, basketStore } = store
  const isInfo = route.name === "orderInfo"
  // A null id means that the params hold no usable order. Nothing is then fetched, and the screen
  // goes straight to the not-found text.
  const orderId = routeOrderId(route.params)
  const order = orderId !== null ? ordersStore.getOrder(orderId) : undefined

  // Payment and repeat must share this one `run`: that is what keeps a repeat from starting while
  // a payment sheet is open, and a second payment too.
  const { busy, run } = useBusy()
  const { startPayment } = useOrderPayment({
    order,
    ordersStore,
    run,
    automatic: isInfo,
    isFocused,
  })

  // an address opened directly (or a reload) may come before the orders have arrived
  const [lookedUp, setLookedUp] = useState(false)
  const authed = store.isAuthed
  // The effect depends on this boolean and not on the order itself, so changes inside a known
  // order do not fetch the list again.
  const known = order !== undefined
  useEffect(() => {
    if (known || !authed || orderId === null) return
    let live = true
    // `finally` also runs when the fetch fails, so the spinner gives way to the not-found text in
    // that case too. `live` stops a late answer from setting state after the effect has been
    // cleaned up.
    void ordersStore.fetchOrders().finally(() => live && setLookedUp(true))
    return () => {
      live = false
    }
  }, [known, authed, orderId, ordersStore])

  // Leaving "orderInfo" for another tab (rather than closing it) leaves the basket tab on the
  // basket screen, past the checkout.
  const closing = useRef(false)
  // On closing, "beforeRemove" comes before "blur", so the flag is already set and the blur
  // handler does nothing. On a blur without removal the flag is still false, and the stack is
  // reset to the basket alone. The flag is a ref because the second listener has to see it at
  // once, without a render in between.
  useEffect(() => {
    if (!isInfo) return undefined
    const offRemove = navigation.addListener("beforeRemove", () => {
      closing.current = true
    })
    const offBlur = navigation.addListener("blur", () => {
      if (closing.current) return
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "basket" }] }))
    })
    return () => {
      offRemove()
      offBlur()
    }
  }, [isInfo, navigation])

  // The screen is left only when the repeat succeeded; otherwise the guest stays on this order.
  // The nested params choose the basket tab first and then the basket screen inside it.
  const repeat = () =>
    run(async () => {
      if (!order) return
      if (await repeatOrder(store, order.id)) {
        navigation.popTo("main", { screen: "basket", params: { screen: "basket" } })
      }
    })

  // The spinner needs a signed-in guest, a usable id and a lookup that has not ended; in any other
  // case the order counts as not found. This return comes after all the hooks, so their order
  // stays the same when the order arrives later.
  if (!order) {
    return (
      <Screen preset="fixed" unsafe style={styles.empty}>
        {authed && orderId !== null && !lookedUp ? (
          <ActivityIndicator color={theme.indicatorColor} accessibilityLabel="Загрузка" />
        ) : (
          <Text preset="t1" text="Заказ не найден" color={theme.palette.lightGrey} />
        )}
      </Screen>
    )
  }

  const green = theme.palette.green
  const lightGrey = theme.palette.lightGrey
  // Built during this component's render, so the observer tracks `canRate`, `canPaid` and the
  // cutlery count, and the buttons follow a refresh. Rating and repeat are kept off "orderInfo",
  // while the payment button appears under both routes.
  const footer = (
    <View>
      <Separator />
      <View style={styles.cutlery}>
        <SvgIcon name="Cutlery" width={15} height={20} />
        <Text preset="t3" text="Приборы" style={styles.cutleryTitle} />
        <Text preset="t1" text={cutleryText(order.cutleryCount)} color={lightGrey} />
      </View>
      {!isInfo && order.canRate ? (
        <Button
          preset="bordered"
          accessibilityLabel="Оставить отзыв"
          style={styles.button}
          onPress={() =>
            navigation.navigate("orderFeedback", { orderId: order.id, orderNumber: order.number })
          }
        >
          <View style={styles.buttonRow}>
            {Platform.OS === "ios" ? <SvgIcon name="FeedbackOrder" fill={green} /> : null}
            <Text preset="t4" text="  Оставить отзыв" color={green} />
          </View>
        </Button>
      ) : null}
      {!isInfo ? (
        <Button
          preset="bordered"
          accessibilityLabel="Повторить заказ"
          style={[styles.button, { borderColor: lightGrey }]}
          onPress={repeat}
        >
          <View style={styles.buttonRow}>
            {Platform.OS === "ios" ? <SvgIcon name="RepeatOrder" fill={lightGrey} /> : null}
            <Text preset="t4" text="  Повторить заказ" color={lightGrey} />
          </View>
        </Button>
      ) : null}
      {order.canPaid ? (
        <Button
          preset="bordered"
          text="Оплатить заказ"
          style={styles.button}
          onPress={() => void startPayment()}
        />
      ) : null}
    </View>
  )

  // `slice` reads the observable items within this render and hands the list a new array, so added
  // or removed lines are drawn. Pulling down refreshes this order without going through `run`, so
  // it does not bring up the overlay. The overlay comes after the list in order to lie on top of
  // it.
  return (
    <Screen preset="fixed" unsafe>
      <FlatList
        data={order.items.slice()}
        keyExtractor={lineKey}
        // "orderInfo" has no header above it
        contentContainerStyle={[styles.content, isInfo && { paddingTop: insets.top }]}
        refreshControl={<CommonRefreshControl loadData={() => order.fetchOrder()} />}
        ListHeaderComponent={
          <OrderHeader
            order={order}
            isInfo={isInfo}
            cancelCall={basketStore.cancelCall}
            statuses={ordersStore.statuses}
          />
        }
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => <OrderLineItem line={item} />}
        ListFooterComponent={footer}
      />
      {busy ? <LoadingOverlay style={styles.overlay} /> : null}
    </Screen>
  )
})

/**
 * The space between blocks comes from each block's top margin, so a block that is left out leaves
 * no gap behind.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.mediumX, paddingBottom: spacing.huge },
  header: { paddingTop: spacing.mediumX },
  block: { marginTop: spacing.mediumX },
  gap: { marginTop: spacing.small },
  separator: { height: 0.5, marginVertical: spacing.mediumS },
  cutlery: { flexDirection: "row", alignItems: "center", gap: spacing.small },
  cutleryTitle: { flex: 1 },
  button: { marginTop: spacing.mediumX },
  buttonRow: { flexDirection: "row", alignItems: "center" },
  overlay: { opacity: 0.5 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.large },
})
