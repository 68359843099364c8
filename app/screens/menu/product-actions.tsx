import { observer } from "mobx-react-lite"
import { forwardRef, type ReactNode, useImperativeHandle, useState } from "react"
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { LayoutUpdateAnimation, Portal, ProductActionsView, Text as KitText } from "@/components"
import { useStores } from "@/models"
import type { Product } from "@/models/product"
import { spacing, useTheme } from "@/theme"
import { useBusy } from "@/utils/use-busy"

import { lineProperties } from "../menu-product/modifier-rules"
import { ProductModifiersPicker } from "../menu-product/product-modifiers-picker"

export interface ProductActionsProps {
  productId: number
  sectionId: number
  hideFavourite?: boolean
  /** The large card's layout and button colours. */
  large?: boolean
  style?: StyleProp<ViewStyle>
}

export interface ProductActionsHandle {
  /** Adds one, or opens the modifier dialog when the product has modifier groups. */
  add(): void
}

/**
 * The basket sum beside a card's counter for the `shown` count; a sum the basket has not priced
 * yet, or a count still on its way, is worked out from the piece price.
 */
export function basketSumText(
  product: Pick<Product, "price" | "basketInfo">,
  shown = product.basketInfo.quantity,
): string {
  const info = product.basketInfo
  if (info.price > 0 && shown === info.quantity) return `${info.price} ₽`
  const piece = info.price > 0 && info.quantity > 0 ? info.price / info.quantity : product.price
  return `${Math.round((piece ?? 0) * shown)} ₽`
}

/** A card's price, heart and add buttons or its counter, for the live product. */
export const ProductActions = observer(
  forwardRef<ProductActionsHandle, ProductActionsProps>(function ProductActions(
    { productId, sectionId, hideFavourite = false, large = false, style },
    ref,
  ) {
    const { menuStore, basketStore, favouriteStore } = useStores()
    const product = menuStore.getItem(productId, sectionId)
    const [dialogVisible, setDialogVisible] = useState(false)
    const [groupPosition, setGroupPosition] = useState(0)
    // one change of the line, and one of the heart, at a time: a second press sends nothing
    const { busy: adding, run: changeLine } = useBusy()
    const { busy: favouriteBusy, run: runFavourite } = useBusy()
    const shown = product ? basketStore.cardQuantity(product.id) : 0
    const addDirectly = async () => {
      if (!product || !product.canBuy) return
      await changeLine(() => {
        LayoutUpdateAnimation(300, 0)
        return basketStore.addItem(product, 1, lineProperties(product.modifiers))
      })
    }
    // the count changes at once; the basket store sends it behind the card
    const stepCount = (by: number) => {
      if (!product) return
      LayoutUpdateAnimation(300, 0)
      basketStore.setCardQuantity(product.id, Math.max(0, shown + by))
    }
    const closeDialog = () => {
      setDialogVisible(false)
      setGroupPosition(0)
    }
    const add = () => {
      if (!product || !product.canBuy) return
      if (product.modifiers.length > 0) {
        setGroupPosition(0)
        setDialogVisible(true)
      } else stepCount(1)
    }
    useImperativeHandle(ref, () => ({ add }))

    if (!product) return null
    const takeOne = () => stepCount(-1)
    const isFavourite = favouriteStore.includes(product.id)
    const toggleFavourite = () =>
      runFavourite(() =>
        isFavourite ? favouriteStore.deleteItem(product.id) : favouriteStore.addItem(product.id),
      )
    const group = product.getModifierByIndex(groupPosition)
    const onSaveGroup = () => {
      if (groupPosition + 1 < product.modifiers.length) setGroupPosition(groupPosition + 1)
      else {
        closeDialog()
        void addDirectly()
      }
    }
    return (
      <>
        <ProductActionsView
          name={product.name}
          priceInfo={product.priceInfo}
          canBuy={product.canBuy}
          basketQuantity={shown}
          basketSumText={basketSumText(product, shown)}
          isFavourite={isFavourite}
          favouriteBusy={favouriteBusy}
          hideFavourite={hideFavourite}
          large={large}
          adding={adding}
          onAdd={add}
          onMinus={takeOne}
          onToggleFavourite={() => void toggleFavourite()}
          style={style}
        />
        {dialogVisible && group ? (
          <Portal>
            <ModifierDialog onClose={closeDialog}>
              <GroupTitle key={group.id} title={group.title} />
              <ProductModifiersPicker
                key={`picker_${group.id}`}
                productId={product.id}
                sectionId={sectionId}
                modId={group.id}
                saveButtonText="Положить в корзину"
                onSave={onSaveGroup}
              />
            </ModifierDialog>
          </Portal>
        ) : null}
      </>
    )
  }),
)

function ModifierDialog({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const { theme } = useTheme()
  return (
    <View style={styles.layer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Закрыть выбор добавок"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdropSoft }]}
      />
      <View
        accessibilityViewIsModal
        style={[styles.dialog, { backgroundColor: theme.modalBackgroundColor }]}
      >
        {children}
      </View>
    </View>
  )
}

function GroupTitle({ title }: { title: string }) {
  // The || operator also replaces an empty title, which ?? would leave blank.
  return <KitText preset="hh" text={title || "Добавки"} style={styles.dialogTitle} />
}

const styles = StyleSheet.create({
  // shares of the screen's layer, not of the window: in a wide browser window the app is a column
  dialog: { width: "70%", maxHeight: "70%", padding: spacing.mediumX, borderRadius: 16 },
  dialogTitle: { marginBottom: spacing.small },
  layer: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
})
