/*
 * Collects the order details, sends the order and opens the placed order's screen. The field
 * values live in the basket store, not in the screen, so they survive the trips to the time and
 * payment sheets and a refused order. A press on the order bar goes through placeOrder, which
 * takes the busy lock, sends the order and reads the id from the answer. An effect watches for a
 * basket with nothing in it and leaves the checkout, except while a load or an order is under way.
 */
import { useIsFocused, useNavigation } from "@react-navigation/native"
import { Checkbox } from "expo-checkbox"
import { observer } from "mobx-react-lite"
import { useEffect } from "react"
import { Platform, Pressable, StyleSheet, View } from "react-native"

import {
  BasketUnavailableSheet,
  InputForm,
  LoadingOverlay,
  OrderBar,
  Screen,
  ScreenContent,
  SvgIcon,
  Text,
} from "@/components"
import { useStores } from "@/models"
import { CHANGE_PAYSYSTEM_ID } from "@/models/paysystem"
import type { BasketNavigation } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"
import { useBusy } from "@/utils/use-busy"

import { PaymentNotice } from "../basket/payment-notice"
import { PickUpAddressBlock } from "../places/pick-up-address-block"

/** The new order's id and number from the order answer, when it has them. */
function placedOrder(data: unknown): { orderId: number; orderNumber?: string | number } | null {
  // The answer is untyped, so each level is checked before it is read. {order: {id: 77, number:
  // 5077}} gives {orderId: 77, orderNumber: 5077}, while a missing order or an id sent as the
  // string "77" gives null, and the caller then does not navigate.
  if (typeof data !== "object" || data === null || !("order" in data)) return null
  const order: unknown = data.order
  if (typeof order !== "object" || order === null || !("id" in order)) return null
  if (typeof order.id !== "number") return null
  // The number is optional: if it is absent or of another type, the result simply has no
  // orderNumber key, and the id alone is enough to open the order.
  const number: unknown = "number" in order ? order.number : undefined
  return {
    orderId: order.id,
    ...(typeof number === "string" || typeof number === "number" ? { orderNumber: number } : {}),
  }
}

/** Checkout: name, comment, time, payment, change and the call-back wish, then the order. */
export const OrderScreen = observer(function OrderScreen() {
  const { theme } = useTheme()
  const navigation = useNavigation<BasketNavigation>()
  const focused = useIsFocused()
  const { basketStore, configStore } = useStores()
  const { basket } = basketStore
  // taken before the request leaves, so a second press can never send a second order
  const { busy, run, isRunning: placing } = useBusy()
  // On this screen the pick-up method changes the wording of the time field and nothing else.
  const delivery = configStore.pickUpMethod === "delivery"
  // With no payment system chosen yet this is false, so the change questions stay hidden until the
  // matching one is picked.
  const withChange = basketStore.paysystem?.id === CHANGE_PAYSYSTEM_ID
  const notice = basket.paymentError
  const empty = basket.products.length === 0
  const loading = basketStore.isLoading

  // nothing to order (signed out elsewhere, or emptied on another device): back to the basket
  useEffect(() => {
    // Each condition holds back a wrong jump. Without focus, a screen opened above this one would
    // be closed under the user; during a load the product list may not be final; and a basket
    // emptied by the order being placed must not win over the move to the order's screen. Coming
    // back here later changes the focus, so the check runs again and an empty basket then leads
    // out.
    if (focused && empty && !loading && !placing()) navigation.popTo("basket")
  }, [focused, empty, loading, navigation, placing])

  const placeOrder = async () => {
    // Covers any basket request in progress, such as a removal of unavailable products, and not
    // just an order; the lock taken by run covers repeated presses.
    if (basketStore.isLoading) return
    await run(async () => {
      // The lock is held until the answer has been read and the navigation asked for. If the
      // result is missing, is not "ok" or carries no usable id, the user stays on the checkout
      // with the fields as they were.
      const result = await basketStore.order()
      const order = result?.kind === "ok" ? placedOrder(result.data) : null
      if (order) navigation.navigate("orderInfo", order)
    })
  }

  // The inputs are controlled by the store: each keystroke is written there and comes back as the
  // value. That is why the change field can show something other than what was typed, for instance
  // "500" after "5 00 ₽". The order bar counts as busy for the lock and for any basket load, while
  // the overlay follows the load alone.
  return (
    <Screen preset="fixed" keyboardOffset="none">
      <ScreenContent contentContainerStyle={styles.content}>
        <PickUpAddressBlock compact />
        <PaymentNotice description={notice?.description} />
        <InputForm
          label="Имя"
          value={basketStore.userName}
          onChange={(text) => basketStore.setProp("userName", text)}
          autoComplete="name"
          containerStyle={styles.gap}
        />
        <InputForm
          label="Комментарий для заказа"
          value={basketStore.comment}
          onChange={(text) => basketStore.setProp("comment", text)}
          multiline
          style={styles.comment}
          containerStyle={styles.gap}
        />
        <Text
          preset="t2"
          text={delivery ? "Время доставки" : "Ко скольки приготовить?"}
          color={theme.palette.lightGrey}
          style={styles.label}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${delivery ? "Время доставки" : "Ко скольки приготовить?"}: ${
            basketStore.orderTime?.title ?? "Побыстрее"
          }`}
          onPress={() => navigation.navigate("selectOrderTime")}
          style={[styles.box, { borderColor: theme.activityBorder }]}
        >
          <Text
            preset="t3"
            text={basketStore.orderTime?.title ?? " Побыстрее"}
            style={styles.fill}
          />
          <SvgIcon name="Forward" width={16} height={16} />
        </Pressable>
        <Text
          preset="t2"
          text="Способ оплаты"
          color={theme.palette.lightGrey}
          style={styles.label}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Способ оплаты: ${
            basketStore.paysystem?.title ?? "Выберите способ оплаты"
          }`}
          onPress={() => navigation.navigate("selectPaySystem")}
          style={[styles.box, { borderColor: theme.activityBorder }]}
        >
          {basketStore.paysystem ? (
            <Text preset="t3" text={basketStore.paysystem.title} style={styles.fill} />
          ) : (
            <Text
              preset="t3"
              text="Выберите способ оплаты"
              color={theme.palette.lightGrey}
              style={styles.fill}
            />
          )}
          <SvgIcon name="Forward" width={16} height={16} />
        </Pressable>
        {withChange ? (
          <View>
            <CheckRow
              label="Без сдачи"
              value={basketStore.withoutRefund}
              onChange={(flag) => basketStore.setWithoutRefund(flag)}
            />
            {!basketStore.withoutRefund ? (
              <InputForm
                label="Нужна сдача с"
                value={basketStore.refund}
                onChange={(text) => basketStore.setRefund(text)}
                keyboardType="number-pad"
                inputMode="numeric"
                containerStyle={styles.gap}
              />
            ) : null}
          </View>
        ) : null}
        {basket.canCancelCall ? (
          <CheckRow
            label="Не перезванивать для подтверждения заказа"
            value={basketStore.cancelCall}
            onChange={(flag) => basketStore.setProp("cancelCall", flag)}
          />
        ) : null}
      </ScreenContent>
      <OrderBar
        fullPrice={basket.fullPrice}
        orderEnabled={basket.orderEnabled}
        noticeTitle={notice?.title}
        discountInfo={basket.discountInfo}
        onPress={() => void placeOrder()}
        busy={busy || basketStore.isLoading}
      />
      {basketStore.isLoading ? <LoadingOverlay /> : null}
      <BasketUnavailableSheet
        items={basket.unavailableProducts}
        focused={focused}
        onRemove={async () => (await basketStore.removeUnavailable()).kind === "ok"}
      />
    </Screen>
  )
})

/**
 * A ticked box with its text; the whole row toggles. The web draws the box itself: the browser's
 * own checkbox input of the library would carry no accessible name.
 */
function CheckRow({
  label,
  value,
  onChange,
}: {
  label: string
  value: boolean
  /**
   * Receives the wanted state, not the current one. The row keeps no state of its own, so the tick
   * does not move until the caller has stored the flag and passed it back as value.
   */
  onChange: (flag: boolean) => void
}) {
  const { theme } = useTheme()
  // The row is the single control. On phones the library's checkbox inside it takes no touches and
  // is hidden from Android's screen reader, so it serves as a picture of the value; if it took
  // touches, a press on the box itself would not reach the row's handler.
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={label}
      style={styles.check}
    >
      {Platform.OS === "web" ? (
        <View
          style={[
            styles.checkbox,
            styles.webBox,
            { borderColor: value ? theme.palette.green : theme.tintColor },
            value && { backgroundColor: theme.palette.green },
          ]}
        >
          {value ? <Text preset="t4" text="✓" color={theme.palette.darkGreen} /> : null}
        </View>
      ) : (
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
          <Checkbox
            value={value}
            color={value ? theme.palette.green : theme.tintColor}
            style={styles.checkbox}
          />
        </View>
      )}
      <Text preset="t3" text={label} style={styles.fill} />
    </Pressable>
  )
}

/**
 * The checkbox style sizes both the library's box and the one drawn for the web, so the two match;
 * webBox adds what the drawn one needs, its border and the centring of the tick. The fill style
 * lets a text take the free width, which pushes the arrow to the far edge of its box and makes a
 * long checkbox label wrap inside the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingHorizontal: spacing.mediumX,
    paddingTop: spacing.small,
    paddingBottom: spacing.large,
  },
  gap: { marginTop: spacing.mediumX },
  comment: { height: 88, paddingTop: spacing.mediumS, textAlignVertical: "top" },
  label: { marginTop: spacing.mediumX, marginBottom: spacing.small },
  box: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.mediumS,
    minHeight: 44,
  },
  check: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: spacing.mediumX,
    gap: spacing.mediumS,
  },
  checkbox: { width: 30, height: 30, borderRadius: 4 },
  webBox: { borderWidth: 2, alignItems: "center", justifyContent: "center" },
})
