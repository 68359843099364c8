/*
 * Lists the favourites held by the store as menu cards, with two ways to reload them: the list's
 * refresh control and a touch pull that works on the same scroll node. Both run the same loadData
 * and report to the same refreshing flag. The pop-up for an added product follows the basket
 * store.
 */
import { observer } from "mobx-react-lite"
import { useCallback, useRef, useState } from "react"
import { FlatList, StyleSheet } from "react-native"

import {
  CommonRefreshControl,
  LoadingOverlay,
  ModalHost,
  popUpArrowMargin,
  ProductAddedPopUp,
  Screen,
  TouchPull,
  useAppWidth,
} from "@/components"
import { useStores } from "@/models"
import type { Product } from "@/models/product"
import { spacing } from "@/theme"

import { MenuItem } from "../menu/menu-items"

const keyExtractor = (item: Product) => `item_${item.id}`
// the card and the product screen it opens keep their hearts: the guest unmarks a favourite here
const renderItem = ({ item }: { item: Product }) => <MenuItem item={item} />

/** The guest's favourites as normal menu cards. */
export const FavouriteScreen = observer(function FavouriteScreen() {
  const { favouriteStore, basketStore, isAuthed } = useStores()
  const width = useAppWidth()
  // While a pull is reloading the list this is true and holds back the loading overlay, so the two
  // indicators do not show together.
  const [refreshing, setRefreshing] = useState(false)
  const listRef = useRef<FlatList<Product>>(null)
  const loadData = useCallback(() => favouriteStore.fetchFavouriteItems(), [favouriteStore])
  // The ref is empty during the first render, so a function is passed and the node is looked up
  // when it is called; it gives null while no list is mounted.
  const pullTarget = useCallback(() => listRef.current?.getScrollableNode() ?? null, [])
  // The copy is a new array on each render. FlatList compares data by reference, so changing the
  // same array in place would not redraw its rows.
  const items = favouriteStore.itemsForScreen.slice()
  return (
    <Screen preset="fixed" unsafe>
      <ModalHost>
        <FlatList
          ref={listRef}
          data={items}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          refreshControl={
            <CommonRefreshControl loadData={loadData} updateRefreshing={setRefreshing} />
          }
        />
        <TouchPull target={pullTarget} onRefresh={loadData} onRefreshingChange={setRefreshing} />
        {favouriteStore.isLoading && !refreshing ? <LoadingOverlay /> : null}
        <ProductAddedPopUp
          visible={basketStore.addedProductPopUpVisible}
          arrowLeftMargin={popUpArrowMargin(width, isAuthed ? 5 : 4)}
          style={styles.popUp}
        />
      </ModalHost>
    </Screen>
  )
})

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.mediumS },
  popUp: { right: 20, bottom: 8 },
})
