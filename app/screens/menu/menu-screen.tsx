/*
 * Draws the menu tab as one sectioned list with the address, promos and title as its header, and
 * lays the loading overlay, last order and pop-ups over it. The sections come from menuStore, and
 * pull-to-refresh and the empty state's retry button share one load function. Much of what the
 * list receives is memoized or made at module level, because this observer renders again on store
 * changes that do not concern the rows. The list ref and the search ref link the header's search
 * button, the list and the search block.
 */
import { NavigationContext } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { type ReactElement, useCallback, useContext, useMemo, useRef, useState } from "react"
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type SectionListRenderItem,
} from "react-native"

import {
  Button,
  CommonRefreshControl,
  LoadingOverlay,
  Screen,
  SvgIcon,
  Text,
} from "../../components"
import { ProductAddedPopUp } from "../../components/product-added-pop-up"
import type { SearchMenuBlockHandle } from "../../components/search-menu-block"
import {
  CompactSectionTab,
  LargeSectionTab,
  menuCardHeight,
  menuCardKind,
  popUpArrowMargin,
  SECTION_TITLE_HEIGHT,
  type SearchBlockSlot,
  type SectionTabProps,
  TabSectionList,
  type TabSectionListHandle,
} from "../../components/tab-section-list"
import { ThanksForFeedback } from "../../components/thanks-for-feedback"
import { ModalHost } from "../../components/modal-host"
import { refreshMenu, RootStoreProvider, useStores } from "../../models"
import { type MenuSection, WOK_SECTION_ID } from "../../models/menu-store"
import type { ProductSnapshotIn } from "../../models/product"
import { color, ThemeContext, useTheme } from "../../theme"
import { LastOrder } from "../orders/last-order"
import { PickUpAddressBlock } from "../places/pick-up-address-block"
import { PromosSliderBlock } from "../promos/promos-slider-block"
import { MenuSearchBlock } from "./menu-search-block"
import { MenuRow } from "./menu-items"

// batches of the phones' list; the browser's list draws by its own window
const listTuning = { maxToRenderPerBatch: 2, windowSize: 5, updateCellsBatchingPeriod: 16 }

/**
 * The list needs string keys, so product id 42 becomes "42". This and the render functions below
 * stand outside the component to keep one identity across renders; made inside it, they would be
 * new props for the list each time.
 */
const keyExtractor = (item: ProductSnapshotIn) => String(item.id)
/**
 * MenuRow is memoized, so when the list draws this again with the same item object the row is
 * skipped.
 */
const renderItem: SectionListRenderItem<ProductSnapshotIn> = ({ item }) => <MenuRow item={item} />
const renderSectionHeader = ({ section }: { section: { name: string } }) => (
  <Text
    preset="h"
    text={section.name}
    style={styles.sectionTitle}
    numberOfLines={1}
    accessibilityRole="header"
  />
)
const renderTab = (section: SectionTabProps) => <CompactSectionTab {...section} />
const renderLargeTab = (section: SectionTabProps) => <LargeSectionTab {...section} />

/** The menu tab: the whole menu as one list under the large header. */
export const MenuScreen = observer(function MenuScreen() {
  const root = useStores()
  const { menuStore, basketStore, isAuthed, uiStore } = root
  const themeValue = useTheme()
  const { theme } = themeValue
  // The raw context value is read because wrapRows hands it on through the same context's
  // Provider.
  const navigation = useContext(NavigationContext)
  const { width } = useWindowDimensions()
  // Set by the refresh control during a pull. It keeps LoadingOverlay from appearing on top of the
  // control while menuStore.isLoading is also true.
  const [refreshing, setRefreshing] = useState(false)
  const listRef = useRef<TabSectionListHandle>(null)
  const searchRef = useRef<SearchMenuBlockHandle>(null)

  // The kind comes from the same menuCardKind call that MenuRow makes, so the height given to the
  // list belongs to the card that is drawn. Change the rule in both places or neither, or the rows
  // will no longer fit their computed heights. A new window width gives a new function and so new
  // heights.
  const rowHeight = useCallback(
    (item: ProductSnapshotIn) => menuCardHeight(menuCardKind(item, WOK_SECTION_ID), width),
    [width],
  )
  const loadMenu = useCallback(() => refreshMenu(root), [root])
  const refreshControl = useMemo(
    () => <CommonRefreshControl loadData={loadMenu} updateRefreshing={setRefreshing} />,
    [loadMenu],
  )
  // The slot's onFocusChange lets the list hear when the search field gains or loses focus. The
  // same searchRef also goes to the list as searchBlockRef, so both sides refer to one block.
  const renderSearchBlock = useCallback(
    (slot: SearchBlockSlot) => (
      <MenuSearchBlock ref={searchRef} onFocusChange={slot.onFocusChange} />
    ),
    [],
  )
  // The ref is read at press time, so this function never changes and the memoized header below
  // stays valid. Before the list is mounted a press does nothing.
  const focusSearch = useCallback(() => listRef.current?.focusSearch(), [])
  // what the cards read from the screens above them
  const wrapRows = useCallback(
    (rows: ReactElement) => (
      <ThemeContext.Provider value={themeValue}>
        <RootStoreProvider value={root}>
          <NavigationContext.Provider value={navigation}>{rows}</NavigationContext.Provider>
        </RootStoreProvider>
      </ThemeContext.Provider>
    ),
    [themeValue, root, navigation],
  )

  // Keeping the same element lets React skip the header when the screen renders again for a store
  // change. Anything added here that depends on props or state must also join the dependency list,
  // or the header will show old values.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <PickUpAddressBlock />
        <PromosSliderBlock style={styles.promos} />
        <View style={styles.titleRow}>
          <Text preset="h" text="Меню" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Поиск по меню"
            onPress={focusSearch}
            hitSlop={10}
            style={styles.searchButton}
          >
            <SvgIcon name="Search" width={20} height={20} fill={color.lightGrey} />
          </Pressable>
        </View>
      </View>
    ),
    [focusSearch],
  )

  // The style array is rebuilt only when the theme's background changes; an inline array would be
  // a new prop on each render.
  const tabBarStyle = useMemo(
    () => [styles.tabBar, { backgroundColor: theme.backgroundColor }],
    [theme.backgroundColor],
  )
  // Reading the menu during render is what makes this observer follow it, so a replaced menu
  // reaches the list without further wiring.
  const sections = menuStore.menu
  // The list gets this element only while isLoading is false and gets null otherwise, so the
  // failure text does not show while a load is still running.
  const emptyMenu = useMemo(() => <EmptyMenu onRetry={loadMenu} />, [loadMenu])

  // The list stands inside ModalHost because the cards open their modifier dialog through the
  // Portal from the same module. The blocks after the list come later in the tree, so they are
  // drawn over it.
  return (
    <Screen preset="fixed" behavior={Platform.OS === "ios" ? "padding" : "height"}>
      <ModalHost>
        <TabSectionList<ProductSnapshotIn, MenuSection>
          ref={listRef}
          sections={sections}
          header={header}
          wrapRows={wrapRows}
          rowHeight={rowHeight}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          keyExtractor={keyExtractor}
          renderTabItem={renderTab}
          renderTabItemLarge={renderLargeTab}
          tabBarStyle={tabBarStyle}
          tabBarOffset={12}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          renderSearchBlock={renderSearchBlock}
          searchBlockRef={searchRef}
          ListEmptyComponent={menuStore.isLoading ? null : emptyMenu}
          initialNumToRender={5}
          {...listTuning}
          removeClippedSubviews={Platform.OS === "android"}
          showsVerticalScrollIndicator={false}
        />
        {menuStore.isLoading && !refreshing ? <LoadingOverlay /> : null}
        <LastOrder style={styles.lastOrder} />
        <ThanksForFeedback visible={uiStore.thanksForFeedbackVisible} />
        <ProductAddedPopUp
          visible={basketStore.addedProductPopUpVisible}
          arrowLeftMargin={popUpArrowMargin(width, isAuthed ? 5 : 4)}
          style={styles.popUp}
        />
      </ModalHost>
    </Screen>
  )
})

/**
 * The promise from onRetry is dropped on purpose: progress shows through menuStore.isLoading,
 * which swaps this block for the overlay.
 */
function EmptyMenu({ onRetry }: { onRetry: () => Promise<unknown> }) {
  return (
    <View style={styles.empty}>
      <Text preset="t3" text="Меню сейчас не загрузилось." style={styles.emptyText} />
      <Button
        preset="bordered"
        text="Повторить"
        accessibilityLabel="Загрузить меню ещё раз"
        onPress={() => void onRetry()}
      />
    </View>
  )
}

/**
 * The section title's height is the shared constant, so it agrees with what the list code imports.
 * React Native counts padding inside the height, so larger paddings leave less room for the text
 * and do not make the title taller.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12 },
  empty: { paddingVertical: 24, alignItems: "center" },
  emptyText: { marginBottom: 12, textAlign: "center" },
  header: { marginHorizontal: 12, marginBottom: 24 },
  lastOrder: { position: "absolute", left: 8, right: 8, bottom: 10 },
  popUp: { right: 20, bottom: 8 },
  promos: { marginTop: 16 },
  searchButton: { marginLeft: 8 },
  sectionTitle: {
    height: SECTION_TITLE_HEIGHT,
    paddingTop: 24,
    paddingBottom: 8,
  },
  tabBar: { paddingTop: 4, paddingBottom: 8, overflow: "visible" },
  titleRow: { flexDirection: "row", alignItems: "center", marginTop: 16 },
})
