/*
 * Shows the items of one wok layer as a row of snapping cards and hands the picked one back to the
 * wok screen. The route's ids lead to the product, then to its modifier group, whose items become
 * the cards. Card width, snap step and side spacers come from one geometry calculation, and a
 * single animated scroll position drives both the fading of the cards and the page dots. A pick
 * returns by one of two ways, depending on whether a wok screen is already open underneath.
 */
import type { StackScreenProps } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"
import { useMemo, useRef } from "react"
import { Animated, Pressable, StyleSheet, View } from "react-native"

import {
  Button,
  NutritionBlock,
  pictureHeight,
  ProductPicture,
  Screen,
  Text,
  useAppSize,
} from "@/components"
import { WOK_SECTION_ID } from "@/models/menu-store"
import type { ModifierItem } from "@/models/product-modifier"
import type { RootStackParamList } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"

import { useRouteProduct } from "./menu-product-screen"
import { useCloseSheet } from "./use-close-sheet"
import { leaveWokPick } from "./wok-pick"

type Props = StackScreenProps<RootStackParamList, "constructorItems">

/**
 * Covers just the part of a navigation state that is read here. A nested state stays unknown, so
 * each level down needs its own cast.
 */
interface StateLike {
  routes: readonly { name: string; state?: unknown }[]
}

/** Whether the guest came from a wok screen, which lies under the carousel. */
function hasWokBelow(state: StateLike | undefined): boolean {
  // A nested navigator that has not been rendered yet has no state, which gives false here; the
  // pick then travels as route params. The wok may stand anywhere in the nested routes, not just
  // on top.
  const home = state?.routes.find((route) => route.name === "home")
  const nested = home?.state as StateLike | undefined
  return nested?.routes.some((route) => route.name === "wok") ?? false
}

/**
 * Carousel sizes for the column width W: the card in view stands in the middle. Its square
 * picture keeps to the share of a low window's height a sheet's picture may take, so the card's
 * button stays in view on a computer.
 */
export function carouselGeometry(columnWidth: number, windowHeight: number) {
  // The smaller limit wins: a 390 wide column in an 844 high window gives 0.76 × 390 = 296.4,
  // while 600 by 800 is held to 360 by the height, well under 0.76 × 600 = 456.
  const card = Math.min(0.76 * columnWidth, pictureHeight(columnWidth, windowHeight * 0.9))
  // The 16 is the card's 8-point margin on both sides, so one snap step moves exactly one card. It
  // must change together with marginHorizontal in the card style.
  const slot = card + 16
  // Takes off the first card's own left margin: for a width of 390 it is (390 − 296.4) / 2 − 8 =
  // 38.8. With this spacer, card number i is centred when the scroll offset is i × slot.
  const spacer = (columnWidth - card) / 2 - 8
  return { card, slot, spacer }
}

/** One layer's items as a carousel; picking one goes back to the wok with it. */
export const ConstructorItemsScreen = observer(function ConstructorItemsScreen({
  route,
  navigation,
}: Props) {
  const { theme } = useTheme()
  const { width, height } = useAppSize()
  const close = useCloseSheet()
  const params = route.params ?? {}
  const sectionId = params.sectionId ?? WOK_SECTION_ID
  const product = useRouteProduct(params.itemId, sectionId)
  const group = params.modis === undefined ? undefined : product?.getModifier(params.modis)
  // Stays empty when the product, the layer id or the group is missing, and the screen then shows
  // a line of text instead of the carousel.
  const items: ModifierItem[] = group ? group.modifiers.slice() : []
  const { card, slot, spacer } = carouselGeometry(width, height)
  // findIndex gives -1 when nothing was chosen before or the item is no longer in the layer; the
  // carousel then opens on the first card.
  const startIndex = Math.max(
    0,
    items.findIndex((item) => item.id === params.currentItem),
  )
  // Seeded with the opening offset so that fades and dots are right before the first scroll event.
  // With a slot of 312.4 and the third card chosen, it starts at 624.8.
  const scrollX = useRef(new Animated.Value(startIndex * slot)).current
  // Memoized so that an unrelated render does not hand the scroll view a new offset object while
  // the guest is swiping.
  const contentOffset = useMemo(() => ({ x: startIndex * slot, y: 0 }), [startIndex, slot])

  const pick = (item: ModifierItem) => {
    const choice = { itemId: params.itemId, sectionId, modis: params.modis, modItem: item.id }
    if (hasWokBelow(navigation.getState())) {
      // Going back cannot carry params, so the pick is left first for the wok screen to take when
      // it regains focus. Reversing these two calls could let the wok look before the pick is
      // there.
      leaveWokPick(choice)
      navigation.goBack()
    } else navigation.navigate("home", { screen: "wok", params: choice })
  }

  return (
    <Screen preset="fixed" unsafe>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад к воку"
        onPress={close}
        style={styles.fill}
      />
      {items.length === 0 ? (
        <Text preset="t3" text="В этом слое пока нечего выбрать" style={styles.empty} />
      ) : (
        <Animated.ScrollView
          horizontal
          pagingEnabled={false}
          snapToInterval={slot}
          decelerationRate="fast"
          bounces={false}
          showsHorizontalScrollIndicator={false}
          contentOffset={contentOffset}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            useNativeDriver: false,
          })}
          accessibilityLabel={group?.title}
          contentContainerStyle={styles.strip}
        >
          <View style={{ width: spacer }} />
          {items.map((item, index) => {
            // Opacity by distance from the centred card: 1 in the middle, the neighbour value one
            // slot away and 0 from two slots on. Halfway to a neighbour of 0.85 the card is at
            // 0.925.
            const fade = (neighbour: number) =>
              scrollX.interpolate({
                inputRange: [
                  (index - 2) * slot,
                  (index - 1) * slot,
                  index * slot,
                  (index + 1) * slot,
                  (index + 2) * slot,
                ],
                outputRange: [0, neighbour, 1, neighbour, 0],
                extrapolate: "clamp",
              })
            // a neighbour's picture is faded to 0.4, while its words and its button keep 3 : 1
            // against the card in both themes, since the guest can press them
            const opacity = fade(0.85)
            // This layer sits inside the card's own fading layer and the two multiply: 0.85 × 0.47
            // is about 0.4.
            const pictureOpacity = fade(0.47)
            return (
              <Animated.View
                key={item.id}
                style={[
                  styles.card,
                  { width: card, opacity, backgroundColor: theme.activityBackground },
                ]}
              >
                <Animated.View style={{ opacity: pictureOpacity }}>
                  <ProductPicture url={item.image?.url} style={{ width: card, height: card }} />
                </Animated.View>
                <View style={styles.cardBody}>
                  <Text preset="t3" text={item.title} />
                  {item.description ? (
                    <Text
                      preset="t2"
                      text={item.description}
                      color={theme.mutedText}
                      style={styles.description}
                    />
                  ) : null}
                  {item.nutrition ? (
                    <NutritionBlock
                      nutrition={item.nutrition}
                      separatorWidth={2}
                      style={styles.nutrition}
                    />
                  ) : null}
                  <Button
                    preset="bordered"
                    text={chooseText(item.price)}
                    // the spoken name starts with the words on the button, then says which item
                    accessibilityLabel={`${chooseText(item.price)} «${item.title}»`}
                    onPress={() => pick(item)}
                    style={[styles.choose, { borderColor: theme.buttonBackground }]}
                  />
                </View>
              </Animated.View>
            )
          })}
          <View style={{ width: spacer }} />
        </Animated.ScrollView>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад к воку, не меняя выбор"
        onPress={close}
        style={styles.fill}
      />
      <View
        style={styles.dots}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {items.map((item, index) => {
          // Halfway between two cards both of their dots stand at 0.65; clamping keeps the farther
          // ones at 0.3.
          const opacity = scrollX.interpolate({
            inputRange: [(index - 1) * slot, index * slot, (index + 1) * slot],
            outputRange: [0.3, 1, 0.3],
            extrapolate: "clamp",
          })
          return (
            <Animated.View
              key={item.id}
              style={[styles.dot, { opacity, backgroundColor: theme.mainTextColor }]}
            />
          )
        })}
      </View>
    </Screen>
  )
})

/**
 * The two fill areas share the height left above and below the cards, so a tap there closes the
 * screen. The strip aligns to the top, which lets each card keep its own height instead of
 * stretching to the tallest.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.small, overflow: "hidden", borderRadius: 16 },
  cardBody: { padding: spacing.small },
  choose: { marginTop: spacing.mediumS },
  description: { marginTop: spacing.tiny },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    // eslint-disable-next-line no-restricted-syntax -- the page dots sit 18 points apart, centre to centre
    marginHorizontal: 5.5,
  },
  dots: { flexDirection: "row", justifyContent: "center", marginBottom: spacing.huge },
  empty: { textAlign: "center", padding: spacing.large },
  fill: { flex: 1 },
  nutrition: { marginTop: spacing.mediumS },
  strip: { alignItems: "flex-start" },
})

/** The card button's words: the price when the layer adds to it. */
function chooseText(price: number | null | undefined): string {
  // Zero counts as no extra charge, just like null: 50 gives "Выбрать, 50 ₽", while 0 gives plain
  // "Выбрать".
  return price ? `Выбрать, ${price} ₽` : "Выбрать"
}
