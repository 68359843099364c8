import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { spacing, useTheme } from "@/theme"

import {
  AddToBasketIcon,
  HeartFilledDarkIcon,
  HeartFilledIcon,
  HeartOutlineDarkIcon,
  HeartOutlineIcon,
} from "../card-button-icons"
import { Text } from "../text"
import { Counter } from "./counter"

export interface ProductActionsViewProps {
  /** The product's name, for the buttons' accessible names. */
  name: string
  /** "350 ₽" or "от 290 ₽". */
  priceInfo: string
  canBuy: boolean
  /** How many of the product the basket holds; above 0 the block shows the counter. */
  basketQuantity: number
  /** What they cost together, already with " ₽". */
  basketSumText: string
  isFavourite: boolean
  /** The heart's change is on its way: it says so and ignores presses. */
  favouriteBusy?: boolean
  hideFavourite?: boolean
  /** The large card's look: a column on the right with the sum under the counter. */
  large?: boolean
  /** A change of this product's line is on its way: add, plus and minus wait for it. */
  adding?: boolean
  onAdd: () => void
  onMinus: () => void
  onToggleFavourite: () => void
  style?: StyleProp<ViewStyle>
}

/** A card's price with the heart and add buttons, or the counter with the basket sum. */
export function ProductActionsView({
  name,
  priceInfo,
  canBuy,
  basketQuantity,
  basketSumText,
  isFavourite,
  favouriteBusy = false,
  hideFavourite = false,
  large = false,
  adding = false,
  onAdd,
  onMinus,
  onToggleFavourite,
  style,
}: ProductActionsViewProps) {
  const { theme, isDarkTheme } = useTheme()
  if (basketQuantity > 0) {
    const darkLarge = large && isDarkTheme
    return (
      <View style={[large ? styles.largeColumn : styles.row, style]}>
        <Counter
          quantity={basketQuantity}
          onMinus={onMinus}
          onPlus={onAdd}
          minusIcon={darkLarge ? "MinusCircleDark" : "MinusCircle"}
          plusIcon={darkLarge ? "PlusCircleDark" : "PlusCircle"}
          minusLabel={`Убрать одну: ${name}`}
          plusLabel={`Добавить ещё: ${name}`}
          busy={adding}
          style={styles.counter}
        />
        <Text
          preset="t2"
          text={basketSumText}
          color={theme.palette.lightGrey}
          style={large ? styles.largeSum : undefined}
        />
      </View>
    )
  }
  const buttonBox = large ? theme.cardButtonLargeBackground : theme.secondaryTintBackground
  const addBox = large ? theme.cardAddButtonLargeBackground : theme.cardAddButtonBackground
  const heart = isDarkTheme ? (
    isFavourite ? (
      <HeartFilledDarkIcon />
    ) : (
      <HeartOutlineDarkIcon />
    )
  ) : isFavourite ? (
    <HeartFilledIcon color={buttonBox} />
  ) : (
    <HeartOutlineIcon color={buttonBox} />
  )
  return (
    <View style={[large ? styles.largeColumn : styles.row, style]}>
      <View style={[styles.priceBox, { backgroundColor: theme.activityItem }]}>
        <Text preset="t4" text={priceInfo} color={theme.onAccentText} />
      </View>
      <View style={styles.buttons}>
        {hideFavourite ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              isFavourite ? `Убрать из избранного: ${name}` : `В избранное: ${name}`
            }
            accessibilityState={{
              selected: isFavourite,
              disabled: favouriteBusy,
              busy: favouriteBusy,
            }}
            disabled={favouriteBusy}
            onPress={onToggleFavourite}
            hitSlop={4}
            style={canBuy ? styles.heart : undefined}
          >
            {heart}
          </Pressable>
        )}
        {canBuy ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`В корзину: ${name}`}
            accessibilityState={{ disabled: adding }}
            disabled={adding}
            onPress={onAdd}
            hitSlop={4}
          >
            <AddToBasketIcon color={addBox} />
          </Pressable>
        ) : null}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  buttons: { flexDirection: "row", alignItems: "center" },
  counter: { width: 100 },
  heart: { marginRight: spacing.smallX },
  largeColumn: { flex: 1, justifyContent: "space-between", alignItems: "flex-end" },
  largeSum: { marginTop: spacing.small },
  priceBox: {
    borderRadius: 12,
    paddingHorizontal: spacing.mediumS,
    paddingVertical: spacing.small,
  },
  row: { flex: 1, flexDirection: "row", justifyContent: "space-between", alignItems: "flex-end" },
})
