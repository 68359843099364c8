/*
 * Shows one product in a sheet, where the guest sets a quantity, opens its modifier groups and
 * adds it to the basket. The product is looked up from the route's ids, and until one is found the
 * sheet shows a spinner or a not-found message. Modifier choices are read from the product itself,
 * and the same modifiers decide whether adding is blocked and what goes into the basket line. A
 * successful add raises a short pop-up through a timed flag. The lookup and the flag are exported,
 * since the wok screens build on them too.
 */
import { useNavigation } from "@react-navigation/native"
import type { StackNavigationProp, StackScreenProps } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"
import { useEffect, useRef, useState } from "react"
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import {
  AddBar,
  Container,
  Label,
  NutritionBlock,
  pictureHeight,
  ProductAddedPopUp,
  ProductPicture,
  SvgIcon,
  Text,
  useAppSize,
} from "@/components"
import { useStores } from "@/models"
import type { Product } from "@/models/product"
import type { ProductModifier } from "@/models/product-modifier"
import type { ProductStackParamList } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"
import { useBusy } from "@/utils/use-busy"

import { addBlockedReason, groupTotal, lineProperties } from "./modifier-rules"
import { ProductNotFound } from "./not-found"
import { ProductSheet, SheetScrollView } from "./product-sheet"
import { SheetBasketButton } from "./sheet-basket-button"
import { useCloseSheet } from "./use-close-sheet"

const POP_UP_MS = 1000

/** Looks a product up by the route's ids; a link without the section finds it anywhere. */
export function useRouteProduct(itemId: unknown, sectionId: unknown): Product | undefined {
  const { menuStore } = useStores()
  // Route values are checked at run time whatever their declared type: a missing id, NaN or the
  // string "12" gives undefined, the same answer as for an unknown product.
  if (typeof itemId !== "number" || !Number.isFinite(itemId)) return undefined
  // Stands in for a missing or unusable section, so that the section lookup still gets a number.
  const section = typeof sectionId === "number" && Number.isFinite(sectionId) ? sectionId : -1
  // The wider search also runs when a section was given but the item is not found in it, so an
  // outdated section id does not hide the product. The result can be undefined merely because the
  // menu is still loading; callers check isLoading to tell the two cases apart.
  return menuStore.getItem(itemId, section) ?? menuStore.findItem(itemId)
}

/** A flag that is true for a second after `show`, cleared when the screen goes. */
export function useTimedFlag(ms: number): [boolean, () => void] {
  const [on, setOn] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // With no dependencies the cleanup runs when the component unmounts, so the timer cannot set
  // state on a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )
  const show = () => {
    // A repeated call restarts the full time. With 1000 ms, calls at 0 and 600 keep the flag on
    // until 1600; without this line the first timer would switch it off at 1000.
    if (timer.current) clearTimeout(timer.current)
    setOn(true)
    timer.current = setTimeout(() => setOn(false), ms)
  }
  return [on, show]
}

type Props = StackScreenProps<ProductStackParamList, "product">

/** The product sheet: picture, texts, nutrition, modifier groups and the add footer. */
export const MenuProductScreen = observer(function MenuProductScreen({ route }: Props) {
  const { menuStore, basketStore, favouriteStore } = useStores()
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  const { width, height } = useAppSize()
  const close = useCloseSheet()
  // The route can arrive without params, so each field is treated as possibly absent and the
  // lookup below then finds nothing.
  const params = route.params ?? ({} as Partial<Props["route"]["params"]>)
  const product = useRouteProduct(params.itemId, params.sectionId)
  // The minus button stops at 1, so zero portions are never sent. The footer multiplies this by
  // the product's total price: 3 portions at 450 read "1350 ₽".
  const [quantity, setQuantity] = useState(1)
  const { busy: adding, run } = useBusy()
  const [popUp, showPopUp] = useTimedFlag(POP_UP_MS)

  // Must stay below the hooks above: they have to run in the same order on each render, whether or
  // not the product is there yet.
  if (!product) {
    return (
      <ProductSheet onClose={close} backgroundColor={theme.modalBackgroundColor}>
        {menuStore.isLoading ? (
          <ActivityIndicator style={styles.loading} color={theme.indicatorColor} />
        ) : (
          <ProductNotFound onBack={close} />
        )}
      </ProductSheet>
    )
  }

  // Null means the product can be added. Otherwise this is the reason itself, which both disables
  // the button and appears as the bar's notice.
  const blocked = addBlockedReason(product.canBuy, product.modifiers)
  const add = async () => {
    if (blocked) return
    await run(async () => {
      // The modifiers are turned into line properties at the moment of the press, so the line
      // carries the choices as they stand then, along with the current quantity.
      const result = await basketStore.addItem(product, quantity, lineProperties(product.modifiers))
      // The result may be undefined, hence the optional access. Anything but "ok" raises no pop-up
      // and leaves the sheet open with the quantity unchanged.
      if (result?.kind === "ok") showPopUp()
    })
  }
  const isFavourite = favouriteStore.includes(product.id)
  // A weight made up of spaces trims to an empty string, which hides the weight text just as a
  // missing one does.
  const weight = product.weight?.trim()

  return (
    <ProductSheet
      onClose={close}
      backgroundColor={theme.modalBackgroundColor}
      barStart={<SheetBasketButton />}
    >
      <SheetScrollView contentContainerStyle={styles.scroll}>
        <ProductPicture
          url={product.image.url}
          style={[styles.picture, { width, height: pictureHeight(width, height) }]}
        />
        <View style={styles.body}>
          <Text preset="h" text={product.name} accessibilityRole="header" />
          <View style={styles.priceRow}>
            <Text preset="hh" text={product.priceInfo} style={styles.price} />
            {weight ? (
              <Text
                preset="t2"
                text={weight}
                color={theme.palette.lightGrey}
                style={styles.weight}
              />
            ) : null}
            {product.labels.map((label, index) => (
              <Label key={`${label.code}_${index}`} label={label} style={styles.label} />
            ))}
          </View>
          {product.description ? (
            <Text
              preset="t2"
              text={product.description}
              color={theme.palette.lightGrey}
              style={styles.description}
            />
          ) : null}
          <NutritionBlock
            nutrition={product.nutrition}
            separatorWidth={12}
            style={styles.nutrition}
          />
          {product.modifiers.map((group) => (
            <GroupBox
              key={group.id}
              product={product}
              group={group}
              sectionId={params.sectionId ?? product.sectionId}
            />
          ))}
        </View>
      </SheetScrollView>
      <AddBar
        text="Добавить"
        disabled={blocked !== null}
        disabledTextColor={theme.inactiveTextColor}
        busy={adding}
        onPress={() => void add()}
        notice={blocked}
        before={
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Меньше"
              onPress={() => quantity > 1 && setQuantity(quantity - 1)}
            >
              <SvgIcon name="MinusBox" width={44} height={44} />
            </Pressable>
            <View style={styles.quantity}>
              <Text preset="t4" text={String(quantity)} color={theme.onAccentText} />
              <Text
                preset="ttt"
                text={`${quantity * product.totalPrice} ₽`}
                color={theme.footerSumText}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Больше"
              onPress={() => setQuantity(quantity + 1)}
            >
              <SvgIcon name="PlusBox" width={44} height={44} />
            </Pressable>
          </>
        }
        after={
          params.hideFavourite ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isFavourite ? "Убрать из избранного" : "В избранное"}
              accessibilityState={{ selected: isFavourite }}
              onPress={() =>
                void (isFavourite
                  ? favouriteStore.deleteItem(product.id)
                  : favouriteStore.addItem(product.id))
              }
            >
              <SvgIcon name={isFavourite ? "HeartBoxActive" : "HeartBox"} width={44} height={44} />
            </Pressable>
          )
        }
      />
      <ProductAddedPopUp visible={popUp} style={{ bottom: 64 + insets.bottom, left: width / 4 }} />
    </ProductSheet>
  )
})

/**
 * One modifier group as a pressable box on the product sheet. It lists what is chosen in the group
 * and opens the screen where the choice is made; it changes nothing itself.
 */
function GroupBox({
  product,
  group,
  sectionId,
}: {
  product: Product
  group: ProductModifier
  sectionId: number
}) {
  const { theme } = useTheme()
  const navigation = useNavigation<StackNavigationProp<ProductStackParamList>>()
  // Choices are kept as quantities on the items, so an item counts as chosen from 1 up.
  const chosen = group.modifiers.filter((item) => item.quantity > 0)
  // The fallback goes to the next screen's title alone; the box draws and announces the group's
  // title as it stands.
  const title = group.title || "F"
  // The route carries ids and a title but no callback, so this box learns of a new choice through
  // the quantities on the group's items, not through navigation.
  const open = () =>
    navigation.navigate("selectProductModifiers", {
      productId: product.id,
      sectionId,
      modId: group.id,
      title,
    })
  // Once something is chosen, the title turns into a grey caption above the chosen items. The
  // count is shown only if the group allows more than one: with a limit of 3 an item taken twice
  // reads "2 x " before its name, while with a limit of 1 the name stands alone.
  return (
    <Container
      preset="primary"
      color={theme.secondaryTintBackground}
      borderRadius="large"
      direction="column"
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${group.title}: выбрать`}
      style={styles.group}
    >
      <View style={styles.groupHead}>
        <Text
          preset={chosen.length > 0 ? "t2" : "t3"}
          text={group.title}
          color={chosen.length > 0 ? theme.palette.lightGrey : undefined}
          style={styles.groupTitle}
        />
        {chosen.length > 0 ? (
          <SvgIcon name="Forward" width={32} height={15} fill={theme.inactiveTextColor} />
        ) : (
          <SvgIcon name="Forward" width={8} height={14} fill={theme.mainTextColor} />
        )}
      </View>
      {groupTotal(group) > 0
        ? chosen.map((item) => (
            <View key={item.id} style={styles.chosen}>
              {group.uplimit > 1 ? (
                <Text preset="t2" text={`${item.quantity} x `} color={theme.palette.lightGrey} />
              ) : null}
              <Text preset="t3" text={item.title} />
            </View>
          ))
        : null}
    </Container>
  )
}

/**
 * The price row wraps, so many labels move to a second line instead of being squeezed. The minimum
 * width under the quantity keeps the plus and minus buttons in place while the numbers are short.
 */
const styles = StyleSheet.create({
  body: { paddingVertical: spacing.large, paddingHorizontal: spacing.mediumS },
  chosen: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    marginTop: spacing.tiny,
  },
  description: { marginTop: spacing.small },
  group: { padding: spacing.mediumX, marginBottom: spacing.huge, alignItems: "stretch" },
  groupHead: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  groupTitle: { flex: 1 },
  label: { marginLeft: spacing.small },
  loading: { flex: 1 },
  nutrition: { marginTop: spacing.mediumX, marginBottom: spacing.large },
  picture: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  price: { marginRight: spacing.mediumS },
  priceRow: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: spacing.small,
    flexWrap: "wrap",
  },
  quantity: { alignItems: "center", minWidth: 56 },
  scroll: { paddingBottom: spacing.large },
  weight: { marginRight: spacing.tiny },
})
