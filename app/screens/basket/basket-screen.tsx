/*
 * Draws the basket store as a sectioned list with a header, a cutlery and extras footer, an order
 * bar and two sheets. Presses call store actions, and the observer wrapper redraws the screen from
 * the changed store. The order button and the return from sign-in share one path, goOn, which asks
 * orderButtonStep for the next step and carries it out. Gaining focus resets the removed rows and
 * chosen gifts before a pending order may resume; losing focus clears the removed rows again, so
 * undo lasts for one visit.
 */
import { useFocusEffect, useIsFocused, useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useEffect, useRef, useState } from "react"
import { FlatList, Pressable, SectionList, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import {
  BasketItem,
  BasketUnavailableSheet,
  Button,
  CommonImage,
  CommonRefreshControl,
  GiftsModal,
  type GiftsModalHandle,
  IconButton,
  LoadingOverlay,
  OrderBar,
  QuantityCounter,
  Screen,
  SvgIcon,
  Text,
} from "@/components"
import { useStores } from "@/models"
import type { BasketRow, BasketSection } from "@/models/basket"
import { CHANGE_PAYSYSTEM_ID } from "@/models/paysystem"
import type { Product } from "@/models/product"
import type { BasketNavigation } from "@/navigators/types"
import { showBanner } from "@/services/banner"
import { ORDER_NEEDS_NETWORK_TEXT } from "@/services/offline"
import { spacing, useTheme } from "@/theme"
import { useBusyKeys } from "@/utils/use-busy"

import { orderButtonStep } from "./order-button"
import { PaymentNotice } from "./payment-notice"
import { PickUpAddressBlock } from "../places/pick-up-address-block"

/** The basket tab: lines, cutlery, offered products and the way to checkout. */
export const BasketScreen = observer(function BasketScreen() {
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  const navigation = useNavigation<BasketNavigation>()
  const store = useStores()
  const { basketStore } = store
  const { basket } = basketStore
  const focused = useIsFocused()
  const gifts = useRef<GiftsModalHandle>(null)
  const list = useRef<SectionList<BasketRow, BasketSection>>(null)
  // Set by the pull-to-refresh control; it keeps the loading overlay from covering the list while
  // the pull has its own indicator.
  const [refreshing, setRefreshing] = useState(false)
  // the guest pressed order while signed out: once back signed in, the order goes on
  const resumeOrder = useRef(false)

  // The step is worked out at the press and not while drawing, because the cutlery check inside it
  // can show a banner. The callback must stay stable between renders: the focus effect depends on
  // it, and a new function each time would rerun that effect and wipe the removed rows and chosen
  // gifts.
  const goOn = useCallback(() => {
    const step = orderButtonStep(basketStore, store.isAuthed)
    // "stop" has no branch here: either there is nothing to order or the cutlery check has already
    // answered the press.
    if (step === "offline") showBanner(ORDER_NEEDS_NETWORK_TEXT)
    else if (step === "login") {
      // A ref is enough because nothing drawn depends on it, and it keeps its value while the
      // login screen is in front.
      resumeOrder.current = true
      navigation.navigate("login", { screen: "phone", canSkip: false })
    } else if (step === "gifts") gifts.current?.present()
    else if (step === "order") navigation.navigate("order")
  }, [basketStore, navigation, store])

  useFocusEffect(
    useCallback(() => {
      // Clearing comes before the resume below, so goOn counts the gifts from zero: a returning
      // guest with two gift sections gets the sheet, not the checkout.
      basketStore.basket.clearRemovedItems()
      basketStore.clearSelectedGifts()
      if (resumeOrder.current && store.isAuthed) {
        // Lowered before going on, otherwise coming back from the checkout would send the guest
        // straight there again.
        resumeOrder.current = false
        goOn()
      }
      // Runs when the screen loses focus or unmounts, so neither the removed rows nor the restore
      // button outlives the visit.
      return () => basketStore.basket.clearRemovedItems()
    }, [basketStore, goOn, store]),
  )

  // A section without rows would still count as list content: its header would be drawn and the
  // empty-basket view would not appear.
  const sections = basket.basketSections.filter((section) => section.data.length > 0)
  // Counts the drawn rows across sections; its use is to rerun the scroll effect below when a row
  // appears or goes.
  const rows = sections.reduce((sum, section) => sum + section.data.length, 0)
  const paysystemId = basketStore.paysystem?.id

  // With the pay system CHANGE_PAYSYSTEM_ID selected, the list scrolls to its end, and does so
  // again when the row or item count changes. Without items the footer is not drawn, so there is
  // nothing to scroll to.
  useEffect(() => {
    if (paysystemId !== CHANGE_PAYSYSTEM_ID || basket.items.length === 0) return
    try {
      list.current?.getScrollResponder()?.scrollToEnd({ animated: true })
    } catch {
      // the list has not been laid out yet
    }
  }, [paysystemId, rows, basket.items.length])

  // one change per line at a time: a second press while it is on its way sends nothing
  const { run: change, isBusy: lineBusy, anyBusy: pending } = useBusyKeys<number>()

  // Picks the control for a row. Unavailability is tested first, so such a row offers only
  // removal, whatever its quantity; then quantity 0 means a removed row that can be put back, and
  // anything else gets the counter. Calls that go through change are keyed by basketId, so work on
  // one line leaves the others usable.
  const renderAction = (item: BasketRow, unavailable: boolean) => {
    const name = item.name ?? ""
    if (unavailable) {
      return (
        <IconButton
          accessibilityLabel={`Убрать: ${name}`}
          icon="TrashCircle"
          onPress={() => void change(item.basketId, () => basketStore.updateItem(item.basketId, 0))}
          hitSlop={4}
        />
      )
    }
    if (item.quantity === 0) {
      // A row with removedQuantity 3 goes back as 3 pieces; one without the field, or with 0 in
      // it, goes back as a single piece. The "in" test is needed because not all row types declare
      // the field.
      const quantity = "removedQuantity" in item && item.removedQuantity ? item.removedQuantity : 1
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Вернуть: ${name}`}
          onPress={() => void basketStore.addItem(item, quantity, item.properties)}
          hitSlop={8}
        >
          <Text preset="t4" text="Вернуть" color={theme.onAccentText} />
        </Pressable>
      )
    }
    // The new quantity is computed from the drawn one: at 2, two quick presses on plus would both
    // ask for 3, which is why the line is marked busy meanwhile. Minus at 1 sends 0, the same
    // request as removing the line.
    return (
      <QuantityCounter
        label={name}
        quantity={item.quantity}
        busy={lineBusy(item.basketId)}
        onMinus={() =>
          void change(item.basketId, () => basketStore.updateItem(item.basketId, item.quantity - 1))
        }
        onPlus={() =>
          void change(item.basketId, () => basketStore.updateItem(item.basketId, item.quantity + 1))
        }
      />
    )
  }

  const separator = <View style={[styles.separator, { backgroundColor: theme.activityBorder }]} />
  // Tells a basket just emptied, which can be restored, from one that had nothing to restore; it
  // selects the empty view's title, its text and the restore button.
  const removed = basket.removedItems.length > 0
  // Split between two places: the description goes above the lines and the title into the order
  // bar.
  const notice = basket.paymentError

  // The footer depends on basket.items, while the order bar also needs basket.products to be
  // non-empty. The overlay is left out during a pull-to-refresh and during a keyed line change, as
  // both show their own progress. The gifts sheet goes to the checkout directly, without goOn,
  // because it opens only after the network, cutlery and sign-in checks have passed. The
  // unavailable sheet learns from the boolean whether the removal succeeded.
  return (
    <Screen preset="fixed" unsafe>
      <SectionList
        ref={list}
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
        sections={sections}
        stickySectionHeadersEnabled={false}
        keyExtractor={(item) => `item_${item.basketId}`}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <CommonRefreshControl
            loadData={() => basketStore.fetchBasket()}
            updateRefreshing={setRefreshing}
          />
        }
        ListHeaderComponent={
          <View style={styles.header}>
            <PickUpAddressBlock compact />
            <PaymentNotice description={notice?.description} />
          </View>
        }
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader}>
            <Text preset="hh" text={section.title} style={styles.fill} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={section.unavailable ? "Удалить все недоступные" : "Удалить все"}
              hitSlop={8}
              onPress={() =>
                void (section.unavailable ? basketStore.removeUnavailable() : basketStore.clear())
              }
            >
              <Text preset="t1" text="Удалить все" color={theme.secondaryText} />
            </Pressable>
          </View>
        )}
        ItemSeparatorComponent={() => separator}
        renderItem={({ item, section }) => (
          <BasketItem
            item={item}
            available={!section.unavailable}
            actionView={renderAction(item, section.unavailable)}
            onDelete={
              section.unavailable ? undefined : () => basketStore.updateItem(item.basketId, 0)
            }
          />
        )}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text preset="h" text={removed ? "Корзина очищена" : "Пусто"} />
            <Text
              preset="t1"
              color={theme.secondaryText}
              style={styles.emptyText}
              text={
                removed
                  ? "Теперь ваша корзина пуста, выберите понравившийся товар или восстановите корзину если очистили её случайно"
                  : "Ваша корзина пуста, выберите понравившийся товар."
              }
            />
            <Button
              text="Перейти в меню"
              onPress={() => navigation.navigate("menu")}
              style={styles.emptyButton}
            />
            {removed ? (
              <Button
                preset="bordered"
                text="Восстановить корзину"
                onPress={() => void basketStore.returnAll()}
                style={styles.emptyButton}
              />
            ) : null}
          </View>
        }
        ListFooterComponent={
          basket.items.length > 0 ? (
            <View>
              {separator}
              <View style={styles.cutlery}>
                <SvgIcon name="Cutlery" width={60} height={60} />
                <Text preset="default" text="Приборы" style={styles.cutleryText} />
                <QuantityCounter
                  label="Приборы"
                  quantity={basketStore.cutlery}
                  onMinus={() => basketStore.setCutlery(basketStore.cutlery - 1)}
                  onPlus={() => basketStore.setCutlery(basketStore.cutlery + 1)}
                />
              </View>
              {basket.additional.length > 0 ? (
                <View>
                  <Text preset="hh" text="Может, еще кое-что?" style={styles.additionalTitle} />
                  <FlatList
                    horizontal
                    data={basket.additional}
                    keyExtractor={(product) => `addit_${product.id}`}
                    showsHorizontalScrollIndicator={false}
                    contentContainerStyle={styles.additional}
                    renderItem={({ item }) => (
                      <AdditionalCard
                        product={item}
                        onPress={() => void basketStore.addItem(item, 1)}
                      />
                    )}
                  />
                </View>
              ) : null}
            </View>
          ) : null
        }
      />
      <OrderBar
        fullPrice={basket.fullPrice}
        orderEnabled={basket.orderEnabled && basket.products.length > 0}
        noticeTitle={notice?.title}
        discountInfo={basket.discountInfo}
        onPress={goOn}
      />
      {basketStore.isLoading && !refreshing && !pending ? <LoadingOverlay /> : null}
      <GiftsModal
        ref={gifts}
        sections={basketStore.giftsToSelect}
        selectedCount={basketStore.selectedGifts.length}
        onPickGift={(id) => basketStore.addGift(id)}
        onSelect={() => navigation.navigate("order")}
      />
      <BasketUnavailableSheet
        items={basket.unavailableProducts}
        focused={focused}
        onRemove={async () => (await basketStore.removeUnavailable()).kind === "ok"}
      />
    </Screen>
  )
})

/**
 * One offered product; the whole card is a single button whose label joins the name, weight and
 * price. A product "Морс" of "300 мл" at 90 reads "Добавить в корзину: Морс 300 мл 90 ₽", and a
 * missing price is shown as 0 ₽.
 */
function AdditionalCard({ product, onPress }: { product: Product; onPress: () => void }) {
  const { theme } = useTheme()
  // Trimmed so that a weight of blanks becomes an empty string, which drops out of both the label
  // and the card.
  const weight = product.weight?.trim()
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Добавить в корзину: ${[product.name, weight, `${product.price ?? 0} ₽`]
        .filter(Boolean)
        .join(" ")}`}
      onPress={onPress}
      style={styles.card}
    >
      <CommonImage source={product.image.url} style={styles.cardPicture} accessibilityLabel="" />
      <Text
        preset="t6"
        // the trailing blanks keep the words of the card apart for tools that join its texts
        text={`${product.name} `}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.cardName}
      />
      {weight ? <Text preset="t6" text={`${weight} `} color={theme.palette.lightGrey} /> : null}
      <View style={[styles.priceTag, { backgroundColor: theme.buttonBackground }]}>
        <Text preset="t4" text={`${product.price ?? 0} ₽`} color={theme.primaryButtonText} />
      </View>
    </Pressable>
  )
}

/**
 * flexGrow on the content lets it fill the screen when short, which gives the empty view's flex: 1
 * the height to centre itself in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.mediumX, flexGrow: 1 },
  header: { paddingHorizontal: spacing.mediumX, paddingTop: spacing.small },
  sectionHeader: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.mediumX,
    paddingTop: spacing.largeS,
    paddingBottom: spacing.small,
  },
  separator: { height: 0.5, marginHorizontal: spacing.mediumX },
  empty: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.large,
    gap: spacing.mediumS,
  },
  emptyText: { textAlign: "center" },
  emptyButton: { marginTop: spacing.tiny },
  cutlery: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.mediumX,
    paddingTop: spacing.mediumS,
  },
  cutleryText: { flex: 1, marginLeft: spacing.mediumS },
  additionalTitle: {
    marginHorizontal: spacing.mediumX,
    marginTop: spacing.large,
    marginBottom: spacing.mediumS,
  },
  additional: { paddingHorizontal: spacing.mediumS, gap: spacing.small },
  card: { width: 120, alignItems: "center" },
  cardPicture: { width: 120, height: 120, borderRadius: 12 },
  cardName: { textAlign: "center", marginTop: spacing.smaller },
  priceTag: {
    marginTop: spacing.smaller,
    borderRadius: 10,
    paddingHorizontal: spacing.smallX,
    paddingVertical: spacing.tiny,
  },
})
