/*
 * Lets the guest put together a wok layer by layer and add it to the basket as one line. Each row
 * opens the carousel for its layer, and the pick comes back either through a hand-over left by
 * that screen or through this route's params. Picks gather in local state keyed by layer id, and
 * the price is worked out again after each change to them. The layers, the picks and the price
 * together decide the button's text and whether it can be pressed. Nothing reaches the basket
 * before that press.
 */
import { useFocusEffect, useNavigation } from "@react-navigation/native"
import type { StackNavigationProp, StackScreenProps } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"
import { useCallback, useEffect, useState } from "react"
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native"

import {
  AddBar,
  Button,
  Icon,
  type IconName,
  pictureHeight,
  ProductAddedPopUp,
  ProductPicture,
  SvgIcon,
  Text,
  useAppSize,
  WokPicture,
} from "@/components"
import { useStores } from "@/models"
import { WOK_SECTION_ID } from "@/models/menu-store"
import type { MainStackParamList, RootStackParamList } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"
import { useBusy } from "@/utils/use-busy"

import { useRouteProduct, useTimedFlag } from "./menu-product-screen"
import { ProductNotFound } from "./not-found"
import { ProductSheet, SheetScrollView } from "./product-sheet"
import { SheetBasketButton } from "./sheet-basket-button"
import { useCloseSheet } from "./use-close-sheet"
import { takeWokPick } from "./wok-pick"
import { nextWokPrice, type WokChoice, wokButtonState, wokLineProperties } from "./wok-rules"

/**
 * Keyed by modifier group id, with one picture for each theme. A layer not listed here gets an
 * empty box of the same size, so the row titles still line up.
 */
const LAYER_PICTURES: Record<number, { dark: IconName; light: IconName }> = {
  14468: { dark: "WokBase", light: "WokBaseLight" },
  8699: { dark: "WokNoodle", light: "WokNoodleLight" },
  8718: { dark: "WokSauce", light: "WokSauceLight" },
}

type Props = StackScreenProps<MainStackParamList, "wok">

/** The wok constructor: one row per layer, one button once every layer has an item. */
export const MenuWokScreen = observer(function MenuWokScreen({ route }: Props) {
  const { menuStore, basketStore } = useStores()
  const { theme, isDarkTheme } = useTheme()
  const { width, height } = useAppSize()
  // the wok picture stays square; in a low window it is smaller than the column is wide
  const side = pictureHeight(width, height)
  const close = useCloseSheet()
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>()
  const params = route.params ?? {}
  const itemId = params.itemId
  const sectionId = params.sectionId ?? WOK_SECTION_ID
  const product = useRouteProduct(itemId, sectionId)
  // Holds one item per layer under the layer's group id; a layer with no entry has not been picked
  // yet. It belongs to this screen and starts empty each time the screen is mounted.
  const [chosen, setChosen] = useState<WokChoice>({})
  const [price, setPrice] = useState(0)
  const [popUp, showPopUp] = useTimedFlag(1000)
  const { run } = useBusy()

  const takeReturn = useCallback(() => {
    // A pick left by the carousel comes first. The route's params serve when there is none, which
    // is how a pick arrives if the carousel was opened with no wok screen beneath it.
    const { modis, modItem } = takeWokPick(product?.id) ?? route.params ?? {}
    // While the menu is loading there is no product to look the item up in. Its arrival changes
    // this callback, so the effects below run it again and a pick in the params is applied then.
    if (modis === undefined || modItem === undefined || !product) return
    // Ids that do not belong to this product's layers find nothing and are ignored.
    const item = product.getModifier(modis)?.getModifier(modItem)
    // The updater form keeps the other layers and replaces only this one. It also keeps the picks
    // out of the callback's dependencies; otherwise each new pick would change the callback, run
    // the effects and set the picks again without end.
    if (item) setChosen((current) => ({ ...current, [modis]: item }))
  }, [route.params, product])
  // Coming back from the carousel changes neither the params nor the product, so regaining focus
  // is what makes the screen look for a pick left there.
  useFocusEffect(takeReturn)
  // Runs after mounting and whenever the params or the product change, whether or not the screen
  // has focus.
  useEffect(takeReturn, [takeReturn])
  // The next price depends on the previous one as well as on the picks, so it is kept in state and
  // not computed while drawing. It is set after the render that shows the new pick, and a further
  // render then shows the price.
  useEffect(() => {
    if (product) setPrice((previous) => nextWokPrice(previous, chosen, product.id))
  }, [chosen, product])

  if (!product) {
    return (
      <ProductSheet onClose={close} backgroundColor={theme.backgroundColor}>
        {menuStore.isLoading ? (
          <ActivityIndicator style={styles.fill} color={theme.indicatorColor} />
        ) : (
          <ProductNotFound onBack={close} />
        )}
      </ProductSheet>
    )
  }

  const groupIds = product.modifiers.map((group) => group.id)
  // The base is the layer whose group id equals the product's own id. If there is none, the price
  // built from the picks is set aside and the product's own price is shown, or 0 when it has none.
  const hasBase = groupIds.includes(product.id)
  const shownPrice = hasBase ? price : (product.price ?? 0)
  const button = wokButtonState(groupIds, chosen, product.canBuy, shownPrice)
  // The current item is passed only if the layer has one, so the carousel opens on that card;
  // without it the carousel starts at the first.
  const openLayer = (groupId: number) =>
    navigation.navigate("constructorItems", {
      itemId: product.id,
      sectionId,
      modis: groupId,
      ...(chosen[groupId] ? { currentItem: chosen[groupId].id } : null),
    })
  const add = async () => {
    // Kept apart from the bar's disabled state, so that an unfinished wok is not sent however this
    // function is called.
    if (!button.enabled) return
    await run(async () => {
      // the base layer is what the basket takes as the product; without one, the wok itself
      const base = hasBase ? chosen[product.id] : undefined
      // For product 50 with a layer 50 where item 7 is chosen, the line is sent under id 7; with
      // no such layer it goes under id 50. The quantity is always 1, and the picks travel as the
      // line's properties.
      const result = await basketStore.addItem(
        { id: base ? base.id : product.id },
        1,
        wokLineProperties(chosen),
      )
      if (result?.kind === "ok") showPopUp()
    })
  }

  // The panel is pulled up by half the picture and padded by the same amount. With a side of 300
  // its top edge runs through the picture's middle, 150 up, while its text starts just below the
  // picture. The picture's zIndex keeps it in front of the panel.
  return (
    <ProductSheet
      onClose={close}
      backgroundColor={theme.footerBackground}
      barStart={<SheetBasketButton />}
    >
      <SheetScrollView style={{ backgroundColor: theme.backgroundColor }}>
        <View style={{ height: side, alignItems: "center", zIndex: 1 }}>
          <WokPicture size={side} />
        </View>
        <View
          style={[
            styles.panel,
            {
              marginTop: -side / 2,
              paddingTop: side / 2,
              backgroundColor: theme.secondaryTintBackground,
            },
          ]}
        >
          <Text preset="t4" text={product.name} accessibilityRole="header" />
          {product.description ? (
            <Text
              preset="t2"
              text={product.description}
              color={theme.mutedText}
              style={styles.description}
            />
          ) : null}
          {product.modifiers.map((group) => {
            const item = chosen[group.id]
            const picture = LAYER_PICTURES[group.id]
            // An unpicked layer is pressable as a whole row; once it is picked, only the button
            // inside its row reopens the carousel.
            if (!item) {
              return (
                <Pressable
                  key={group.id}
                  accessibilityRole="button"
                  accessibilityLabel={`Выбрать: ${group.title}`}
                  onPress={() => openLayer(group.id)}
                  style={[styles.layerBox, { backgroundColor: theme.modalBackgroundColor }]}
                >
                  {picture ? (
                    <Icon
                      name={isDarkTheme ? picture.dark : picture.light}
                      style={styles.layerPicture}
                    />
                  ) : (
                    <View style={styles.layerPicture} />
                  )}
                  <Text preset="t3" text={group.title} style={styles.fill} />
                  <SvgIcon name="Forward" width={8} height={14} fill={theme.mutedText} />
                </Pressable>
              )
            }
            return (
              <View
                key={group.id}
                style={[styles.chosenRow, { borderBottomColor: theme.activityBorder }]}
              >
                <ProductPicture url={item.image?.url} style={styles.chosenPicture} />
                <View style={styles.chosenText}>
                  <Text preset="t3" text={item.title} />
                  <Text
                    preset="t3"
                    text={group.title}
                    color={theme.mutedText}
                    style={styles.groupTitle}
                  />
                  <Button
                    text="Выбрать другой"
                    accessibilityLabel={`Выбрать другой: ${group.title}`}
                    onPress={() => openLayer(group.id)}
                    style={[styles.another, { backgroundColor: theme.modalBackgroundColor }]}
                    textStyle={{ color: theme.mutedText }}
                  />
                </View>
              </View>
            )
          })}
        </View>
      </SheetScrollView>
      <AddBar
        text={button.text}
        disabled={!button.enabled}
        onPress={() => void add()}
        notice={product.canBuy ? null : "Товар временно недоступен"}
      />
      <ProductAddedPopUp visible={popUp} style={{ bottom: 62, left: width / 3.5 }} />
    </ProductSheet>
  )
})

/**
 * The fill style serves both the loading spinner and the layer title, where it takes up the free
 * width and pushes the arrow to the row's end.
 */
const styles = StyleSheet.create({
  another: {
    width: "76%",
    // eslint-disable-next-line no-restricted-syntax -- the gap the constructor's summary is drawn with
    marginTop: 18,
    paddingVertical: spacing.smaller,
  },
  chosenPicture: { width: 128, height: 128, borderRadius: 12 },
  chosenRow: {
    flexDirection: "row",
    borderBottomWidth: 0.5,
    paddingBottom: spacing.largeS,
    marginBottom: spacing.largeS,
  },
  chosenText: { flex: 1, marginLeft: spacing.mediumS },
  description: { marginTop: spacing.small, marginBottom: spacing.largeS },
  fill: { flex: 1 },
  groupTitle: { marginTop: spacing.tiny },
  layerBox: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 16,
    padding: spacing.mediumS,
    marginBottom: spacing.mediumX,
  },
  layerPicture: { width: 52, height: 52, borderRadius: 12, marginRight: spacing.mediumX },
  panel: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: spacing.mediumS,
    paddingBottom: spacing.large,
  },
})
