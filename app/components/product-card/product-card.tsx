import type { ReactNode } from "react"
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { spacing, useTheme } from "@/theme"

import { Label, type ProductLabel } from "../label"
import { Text } from "../text"
import { WokPicture } from "../wok-picture"
import {
  MENU_ITEM_HEIGHT,
  MENU_SIDE_PADDING,
  menuItemLargeHeight,
  menuItemWokHeight,
} from "./card-geometry"
import { ProductPicture } from "./product-picture"

/** What a card draws of a product. */
export interface ProductCardItem {
  id: number
  name: string
  weight?: string | null
  price?: number | null
  canBuy?: boolean | null
  image?: { url?: string } | null
  labels?: readonly ProductLabel[] | null
}

export interface ProductCardProps {
  item: ProductCardItem
  /** The window width the card heights are computed from. */
  windowWidth: number
  /** The card's actions block (price, add, heart or the counter). */
  actions?: ReactNode
  /** A press anywhere outside the inner controls. */
  onPress?: () => void
  /** A press on the picture: opens the product screen. */
  onOpenProduct?: () => void
  style?: StyleProp<ViewStyle>
}

export const UNAVAILABLE_TEXT = "Временно недоступно"

// An unavailable card dims its picture by half and its texts a little; its price and the note
// stay readable.

// A press anywhere on a card does what its add button does; the card itself stays out of the
// accessibility tree, so screen readers meet the picture link and the card's own buttons instead
// of a button holding buttons.
const WHOLE_CARD = {
  accessible: false,
  focusable: false,
  importantForAccessibility: "no",
} as const

function WeightAndLabels({ item }: { item: ProductCardItem }) {
  const { theme } = useTheme()
  const weight = item.weight?.trim()
  const labels = item.labels ?? []
  if (!weight && labels.length === 0) return null
  return (
    <View style={styles.weightRow}>
      {weight ? (
        <Text preset="t2" text={weight} color={theme.mutedText} style={styles.weight} />
      ) : null}
      {labels.map((label, index) => (
        <Label key={`${label.code}_${index}`} label={label} style={styles.label} />
      ))}
    </View>
  )
}

function Unavailable() {
  const { theme } = useTheme()
  return <Text preset="t4" text={UNAVAILABLE_TEXT} color={theme.mutedText} />
}

/** The normal menu card, 168 high. */
export function MenuItemCard({ item, actions, onPress, onOpenProduct, style }: ProductCardProps) {
  const unavailable = item.canBuy !== true
  return (
    <Pressable
      {...WHOLE_CARD}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`Открыть блюдо «${item.name}»`}
        onPress={onOpenProduct}
        style={unavailable && styles.unavailable}
      >
        <ProductPicture url={item.image?.url} style={styles.picture} />
      </Pressable>
      <View style={styles.body}>
        <View style={unavailable && styles.unavailableText}>
          <Text preset="t3" text={item.name} numberOfLines={2} ellipsizeMode="tail" />
          <WeightAndLabels item={item} />
        </View>
        <View style={styles.actions}>{actions}</View>
        {unavailable ? <Unavailable /> : null}
      </View>
    </Pressable>
  )
}

/** The large card: a picture across the list's width over the name and the actions. */
export function MenuItemLargeCard({
  item,
  windowWidth,
  actions,
  onPress,
  onOpenProduct,
  style,
}: ProductCardProps) {
  const { theme } = useTheme()
  const width = windowWidth - MENU_SIDE_PADDING
  const height = menuItemLargeHeight(windowWidth)
  // the row under the picture holds at least 100 of content inside its 16-point paddings
  const pictureHeight = Math.max(0, Math.min(width, height - 32 - LARGE_ROW_MIN_HEIGHT - 32))
  const unavailable = item.canBuy !== true
  return (
    <Pressable {...WHOLE_CARD} onPress={onPress} style={[styles.largeCard, { height }, style]}>
      <View style={[styles.panel, { backgroundColor: theme.secondaryTintBackground }]}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Открыть блюдо «${item.name}»`}
          onPress={onOpenProduct}
          style={unavailable && styles.unavailable}
        >
          <ProductPicture
            url={item.image?.url}
            fit="cover"
            style={[styles.largePicture, { height: pictureHeight }]}
          />
        </Pressable>
        <View style={styles.largeRow}>
          <View style={styles.largeText}>
            <View style={unavailable && styles.unavailableText}>
              <Text preset="t3" text={item.name} numberOfLines={2} ellipsizeMode="tail" />
              <WeightAndLabels item={item} />
            </View>
            <View style={styles.spring} />
            {unavailable ? <Unavailable /> : null}
          </View>
          <View style={styles.largeActions}>{actions}</View>
        </View>
      </View>
    </Pressable>
  )
}

/** The wok card: the app's wok drawing over a panel with the name and the starting price. */
export function MenuItemWokCard({ item, windowWidth, onPress, style }: ProductCardProps) {
  const { theme } = useTheme()
  const side = windowWidth - MENU_SIDE_PADDING
  const height = menuItemWokHeight(windowWidth)
  const weight = item.weight?.trim()
  const unavailable = item.canBuy !== true
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Собрать: ${item.name}`}
      onPress={onPress}
      style={[styles.wokCard, { height }, style]}
    >
      <View
        style={[
          styles.wokPanel,
          { top: 16 + side / 2, backgroundColor: theme.secondaryTintBackground },
        ]}
      >
        <View style={styles.largeText}>
          <View style={unavailable && styles.unavailableText}>
            <Text preset="t3" text={item.name} numberOfLines={2} ellipsizeMode="tail" />
            {weight ? (
              <Text
                preset="t2"
                text={weight}
                color={theme.palette.lightGrey}
                style={styles.wokWeight}
              />
            ) : null}
          </View>
          {unavailable ? <Unavailable /> : null}
        </View>
        <View style={[styles.priceBox, { backgroundColor: theme.activityItem }]}>
          <Text preset="t4" text={`от ${item.price ?? 0} ₽`} color={theme.onAccentText} />
        </View>
      </View>
      <View
        style={[
          styles.wokPicture,
          { width: side, height: side },
          unavailable && styles.unavailable,
        ]}
        pointerEvents="none"
      >
        <WokPicture size={side} />
      </View>
    </Pressable>
  )
}

const LARGE_ROW_MIN_HEIGHT = 100

const styles = StyleSheet.create({
  actions: {
    marginTop: spacing.mediumS,
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "flex-end",
  },
  body: { flex: 1, marginLeft: spacing.mediumS, overflow: "hidden" },
  card: {
    height: MENU_ITEM_HEIGHT,
    paddingVertical: spacing.largeS,
    flexDirection: "row",
    overflow: "hidden",
  },
  label: { marginRight: spacing.small },
  largeActions: { height: 76, justifyContent: "space-between", alignItems: "flex-end" },
  largeCard: { paddingVertical: spacing.mediumX, overflow: "hidden" },
  largePicture: { width: "100%", borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  largeRow: {
    minHeight: LARGE_ROW_MIN_HEIGHT,
    marginHorizontal: spacing.mediumS,
    paddingVertical: spacing.mediumX,
    flexDirection: "row",
    flex: 1,
  },
  largeText: { flex: 1, marginRight: spacing.small },
  panel: { flex: 1, borderRadius: 16, overflow: "hidden" },
  picture: { width: 128, height: 128, borderRadius: 12 },
  pressed: { opacity: 0.8 },
  priceBox: {
    alignSelf: "center",
    borderRadius: 12,
    paddingHorizontal: spacing.mediumS,
    paddingVertical: spacing.small,
  },
  spring: { flex: 1 },
  unavailable: { opacity: 0.5 },
  // the words stay readable: the weight's grey keeps 3 : 1 through this in both themes
  unavailableText: { opacity: 0.85 },
  weight: { marginRight: spacing.mediumS },
  weightRow: {
    marginTop: spacing.tiny,
    flexDirection: "row",
    alignItems: "center",
    flexWrap: "wrap",
  },
  wokCard: { paddingVertical: spacing.mediumX, overflow: "hidden" },
  wokPanel: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 16,
    borderRadius: 16,
    paddingHorizontal: spacing.mediumS,
    paddingVertical: spacing.mediumX,
    flexDirection: "row",
    alignItems: "flex-end",
  },
  wokPicture: { position: "absolute", top: 16, left: 0 },
  wokWeight: { marginTop: spacing.tiny },
})
