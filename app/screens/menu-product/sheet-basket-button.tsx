import { CommonActions, useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { Pressable, StyleSheet, View } from "react-native"

import { BottomTabIcon, Text } from "@/components"
import { useStores } from "@/models"
import { pluralWord } from "@/models/plural-word"
import { useTheme } from "@/theme"

/** The basket button's spoken name: what is in the basket, as the tab's badge and total say it. */
export function sheetBasketLabel(count: number, fullPrice: number): string {
  return `Корзина: ${count} ${pluralWord(count, "товар", "товара", "товаров")} на ${fullPrice} ₽`
}

/**
 * The basket with its count badge, on a sheet that covers the tab bar: what an add changed stays
 * in sight, and a press goes to the basket. Drawn once the basket holds something.
 */
export const SheetBasketButton = observer(function SheetBasketButton() {
  const { basketStore } = useStores()
  const { theme } = useTheme()
  const navigation = useNavigation()
  const count = basketStore.count
  if (count === 0) return null
  const open = () =>
    navigation.dispatch(
      CommonActions.navigate({
        name: "home",
        params: { screen: "main", params: { screen: "basket", params: { screen: "basket" } } },
      }),
    )
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sheetBasketLabel(count, basketStore.fullPrice)}
      onPress={open}
      hitSlop={8}
      style={[styles.chip, { backgroundColor: theme.tabBackgroundColor }]}
    >
      <BottomTabIcon name="Basket" isActive />
      <View
        style={[
          styles.badge,
          { backgroundColor: theme.buttonBackground, borderColor: theme.badgeBorder },
        ]}
      >
        <Text
          preset="ttt"
          text={String(count)}
          color={theme.primaryButtonText}
          style={styles.count}
        />
      </View>
    </Pressable>
  )
})

const styles = StyleSheet.create({
  badge: {
    position: "absolute",
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    // eslint-disable-next-line no-restricted-syntax -- inside the 18-point badge disc
    paddingHorizontal: 3,
    alignItems: "center",
    justifyContent: "center",
  },
  chip: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
  },
  count: { fontSize: 10, lineHeight: 12, fontWeight: "700" },
})
