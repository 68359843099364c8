/*
 * Connects the search store to the search view: typed text and tag presses go into the store, and
 * the store's text, tags and results come back as props. The ref is passed straight through, so
 * whoever holds it controls the view itself.
 */
import { useNavigation } from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"
import { forwardRef } from "react"

import { SearchMenuBlock, type SearchMenuBlockHandle, type SearchResultItem } from "@/components"
import { useStores } from "@/models"
import type { MainStackParamList } from "@/navigators/types"

export interface MenuSearchBlockProps {
  onFocusChange?: (focused: boolean) => void
}

/** The search block fed by the search store; a found product opens its screen. */
export const MenuSearchBlock = observer(
  forwardRef<SearchMenuBlockHandle, MenuSearchBlockProps>(function MenuSearchBlock(
    { onFocusChange },
    ref,
  ) {
    const { searchMenuStore } = useStores()
    const navigation = useNavigation<StackNavigationProp<MainStackParamList>>()
    const openItem = (item: SearchResultItem) =>
      navigation.navigate("productStack", {
        screen: "product",
        params: { itemId: item.id, sectionId: item.sectionId },
      })
    // The slices read the observable arrays here, inside the observer, so adding or removing an
    // entry redraws the block. The view then gets plain arrays and need not know about MobX.
    return (
      <SearchMenuBlock
        ref={ref}
        text={searchMenuStore.text}
        onChangeText={(text) => searchMenuStore.setQuery(text)}
        onSubmit={() => void searchMenuStore.loadMenu()}
        tags={searchMenuStore.tags.slice()}
        items={searchMenuStore.items.slice()}
        isLoading={searchMenuStore.isLoading}
        onTagPress={(id) => searchMenuStore.setTag(id)}
        onItemPress={openItem}
        onFocusChange={onFocusChange}
      />
    )
  }),
)
