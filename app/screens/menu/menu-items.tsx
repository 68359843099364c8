/*
 * Turns one product of the menu list into its card and wires the card's presses. MenuRow asks
 * menuCardKind which of three cards to draw, and MenuRowStandIn asks the same question for the
 * placeholder. The plain and large cards hold a ref to ProductActions, which finds the live
 * product by id and section, so the item passed in here supplies the card face and the ids. The
 * wok card has no such block: its press opens the wok screen.
 */
import { useNavigation } from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"
import { memo, useCallback, useRef } from "react"
import type { StyleProp, ViewStyle } from "react-native"

import {
  menuCardKind,
  MenuCardStandIn,
  MenuItemCard,
  MenuItemLargeCard,
  MenuItemWokCard,
  type ProductCardItem,
  useAppWidth,
} from "@/components"
import { WOK_SECTION_ID } from "@/models/menu-store"
import type { MainStackParamList } from "@/navigators/types"

import { ProductActions, type ProductActionsHandle } from "./product-actions"

export interface MenuCardProps {
  /** A plain product copy from the menu list. */
  item: ProductCardItem & { sectionId: number; isLarge?: boolean | null }
  style?: StyleProp<ViewStyle>
  /** Forwarded to the product screen: the favourites list opens it without the heart. */
  hideFavourite?: boolean
}

type MainNavigation = StackNavigationProp<MainStackParamList>

/**
 * The callback depends on the two ids, not on the item object, so a fresh copy of the same product
 * keeps the same function. The hideFavourite key is left out of the params altogether unless it is
 * true.
 */
function useOpenProduct(item: MenuCardProps["item"], hideFavourite?: boolean) {
  const navigation = useNavigation<MainNavigation>()
  return useCallback(
    () =>
      navigation.navigate("productStack", {
        screen: "product",
        params: {
          itemId: item.id,
          sectionId: item.sectionId,
          ...(hideFavourite ? { hideFavourite: true } : null),
        },
      }),
    [navigation, item.id, item.sectionId, hideFavourite],
  )
}

export const MenuItem = memo(function MenuItem({ item, style, hideFavourite }: MenuCardProps) {
  const width = useAppWidth()
  // Links two siblings: a press on the card calls add() on the ProductActions rendered inside it,
  // so the card and its own button follow one path. A product with modifier groups opens the
  // dialog there, any other one counts up by one.
  const actions = useRef<ProductActionsHandle>(null)
  const openProduct = useOpenProduct(item, hideFavourite)
  return (
    <MenuItemCard
      item={item}
      windowWidth={width}
      style={style}
      onPress={() => actions.current?.add()}
      onOpenProduct={openProduct}
      actions={
        <ProductActions
          ref={actions}
          productId={item.id}
          sectionId={item.sectionId}
          hideFavourite={hideFavourite}
        />
      }
    />
  )
})

export const MenuItemLarge = memo(function MenuItemLarge({ item, style }: MenuCardProps) {
  const width = useAppWidth()
  const actions = useRef<ProductActionsHandle>(null)
  const openProduct = useOpenProduct(item)
  return (
    <MenuItemLargeCard
      item={item}
      windowWidth={width}
      style={style}
      onPress={() => actions.current?.add()}
      onOpenProduct={openProduct}
      actions={
        <ProductActions ref={actions} productId={item.id} sectionId={item.sectionId} large />
      }
    />
  )
})

export const MenuItemWok = memo(function MenuItemWok({ item, style }: MenuCardProps) {
  const width = useAppWidth()
  const navigation = useNavigation<MainNavigation>()
  return (
    <MenuItemWokCard
      item={item}
      windowWidth={width}
      style={style}
      onPress={() => navigation.navigate("wok", { itemId: item.id, sectionId: item.sectionId })}
    />
  )
})

/** The card a menu row gets: the wok section's products are wok cards even when large. */
export const MenuRow = memo(function MenuRow({ item }: { item: MenuCardProps["item"] }) {
  // The kind must come from the same call here, in MenuRowStandIn and in the menu screen's row
  // height. If one of them chose differently, a row would be drawn at another height than the list
  // reserved for it.
  const kind = menuCardKind(item, WOK_SECTION_ID)
  if (kind === "wok") return <MenuItemWok item={item} />
  if (kind === "large") return <MenuItemLarge item={item} />
  return <MenuItem item={item} />
})

/** What a menu row draws while the list flings past it: its card's light stand-in. */
export function MenuRowStandIn({ item }: { item: MenuCardProps["item"] }) {
  return <MenuCardStandIn kind={menuCardKind(item, WOK_SECTION_ID)} />
}
