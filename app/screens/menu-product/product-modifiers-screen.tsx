/*
 * Reads the product, section and group from the route and hands them to the picker, whose save
 * button closes the screen.
 */
import type { StackScreenProps } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"
import { StyleSheet } from "react-native"

import { Screen } from "@/components"
import type { ProductStackParamList } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"

import { ProductModifiersPicker } from "./product-modifiers-picker"
import { useCloseSheet } from "./use-close-sheet"

/**
 * Tied to the route's name in the param list, so renaming the route there fails to compile here.
 */
type Props = StackScreenProps<ProductStackParamList, "selectProductModifiers">

/** One modifier group full-screen; "Готово" goes back to the product. */
export const ProductModifiersScreen = observer(function ProductModifiersScreen({ route }: Props) {
  const { theme } = useTheme()
  const close = useCloseSheet()
  // The ids go through Number because route params can arrive as strings from a URL; a missing one
  // becomes NaN.
  const params = route.params
  return (
    <Screen preset="fixed" unsafe backgroundColor={theme.sheetBackgroundColor} style={styles.fill}>
      <ProductModifiersPicker
        productId={Number(params?.productId)}
        sectionId={params?.sectionId}
        modId={Number(params?.modId)}
        onSave={close}
      />
    </Screen>
  )
})

/**
 * Filling the screen gives the list a bounded height to scroll in.
 */
const styles = StyleSheet.create({ fill: { flex: 1, padding: spacing.mediumS } })
