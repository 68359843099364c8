/*
 * Draws the menu tab: a sectioned product list with tabs, a header and search, and floating layers
 * above it. The sections come from the menu store, and the list is told each row's height from the
 * card kind and the app width instead of measuring it here. The screen holds two refs, one to the
 * list and one to the search block, which the list receives as well. Loading goes through one
 * callback, used by pull-to-refresh and by the retry button of the empty state.
 */
import { observer } from "mobx-react-lite"
import { useCallback, useMemo, useRef, useState } from "react"
import { Platform, Pressable, StyleSheet, View } from "react-native"

import {
  Button,
  CompactSectionTab,
  LargeSectionTab,
  LoadingOverlay,
  menuCardHeight,
  menuCardKind,
  ModalHost,
  popUpArrowMargin,
  ProductAddedPopUp,
  Screen,
  type SearchBlockSlot,
  type SearchMenuBlockHandle,
  SECTION_TITLE_HEIGHT,
  type SectionTabProps,
  SvgIcon,
  TabSectionList,
  type TabSectionListHandle,
  Text,
  ThanksForFeedback,
  useAppWidth,
} from "@/components"
import { refreshMenu, useStores } from "@/models"
import { type MenuSection, WOK_SECTION_ID } from "@/models/menu-store"
import type { ProductSnapshotIn } from "@/models/product"
import { spacing, useTheme } from "@/theme"

import { MenuRow, MenuRowStandIn } from "./menu-items"
import { MenuSearchBlock } from "./menu-search-block"
import { LastOrder } from "../orders/last-order"
import { PickUpAddressBlock } from "../places/pick-up-address-block"
import { PromosSliderBlock } from "../promos/promos-slider-block"

// batches of the phones' list; the browser's list draws by its own window
const nativeTuning = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 2,
  windowSize: 5,
  updateCellsBatchingPeriod: 16,
  removeClippedSubviews: Platform.OS === "android",
}

/**
 * This and the renderers below use nothing from the screen's state, so they live at module level
 * and keep one identity over every render. Written inline, they would reach the list as new
 * functions whenever a store change redraws the screen.
 */
const keyExtractor = (item: ProductSnapshotIn) => String(item.id)
const renderItem = ({ item }: { item: ProductSnapshotIn }) => <MenuRow item={item} />
const renderStandIn = (item: ProductSnapshotIn) => <MenuRowStandIn item={item} />
/**
 * The title is held to one line and a fixed height because the list is given the same
 * SECTION_TITLE_HEIGHT for its layout. A title that wrapped or grew would no longer match the
 * positions worked out from that number.
 */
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
  const { theme } = useTheme()
  // in a wide browser window the app is a column: the cards are as wide as it is
  const width = useAppWidth()
  // Set by the list while a pull-to-refresh runs. It keeps the full loading overlay away during
  // that time, so a pull does not show two loading signs at once.
  const [refreshing, setRefreshing] = useState(false)
  const listRef = useRef<TabSectionListHandle>(null)
  const searchRef = useRef<SearchMenuBlockHandle>(null)

  // Must agree with what MenuRow draws for the same item, hence the same kind and section id. The
  // function changes with the width, which tells the list that the heights it knew are out of
  // date.
  const rowHeight = useCallback(
    (item: ProductSnapshotIn) => menuCardHeight(menuCardKind(item, WOK_SECTION_ID), width),
    [width],
  )
  const loadMenu = useCallback(() => refreshMenu(root), [root])
  // The dependency list can stay empty: the slot arrives as an argument and searchRef is the same
  // object for the life of the screen.
  const renderSearchBlock = useCallback(
    (slot: SearchBlockSlot) => (
      <MenuSearchBlock ref={searchRef} onFocusChange={slot.onFocusChange} />
    ),
    [],
  )
  // The ref is read at the moment of the press, so this callback never changes and does not force
  // the header to be rebuilt. Before the list is mounted a press does nothing.
  const focusSearch = useCallback(() => listRef.current?.focusSearch(), [])
  // Kept between renders so that a change of loading state or of the pop-up does not hand the list
  // a new header element. The theme is a dependency because the icon's colour is taken from it.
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
            <SvgIcon name="Search" width={20} height={20} fill={theme.palette.lightGrey} />
          </Pressable>
        </View>
      </View>
    ),
    [focusSearch, theme],
  )

  const tabBarStyle = useMemo(
    () => [styles.tabBar, { backgroundColor: theme.backgroundColor }],
    [theme.backgroundColor],
  )
  // Read during render, so the observer redraws the screen when the store's menu changes.
  const sections = menuStore.menu
  // Handed to the list while nothing is loading; during a load the list gets null instead, so the
  // failure text does not show before the answer is in.
  const emptyMenu = useMemo(() => <EmptyMenu onRetry={loadMenu} />, [loadMenu])

  return (
    <Screen preset="fixed" behavior={Platform.OS === "ios" ? "padding" : "height"}>
      <ModalHost>
        <TabSectionList<ProductSnapshotIn, MenuSection>
          ref={listRef}
          sections={sections}
          header={header}
          rowHeight={rowHeight}
          sectionTitleHeight={SECTION_TITLE_HEIGHT}
          renderItem={renderItem}
          renderStandIn={renderStandIn}
          renderSectionHeader={renderSectionHeader}
          keyExtractor={keyExtractor}
          renderTabItem={renderTab}
          renderTabItemLarge={renderLargeTab}
          tabBarStyle={tabBarStyle}
          tabBarOffset={12}
          contentContainerStyle={styles.content}
          onRefresh={loadMenu}
          onRefreshingChange={setRefreshing}
          renderSearchBlock={renderSearchBlock}
          searchBlockRef={searchRef}
          ListEmptyComponent={menuStore.isLoading ? null : emptyMenu}
          nativeTuning={nativeTuning}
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
 * The retry's promise is dropped with void: the outcome is seen through the menu store, not
 * through this button.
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
 * The last order block is positioned absolutely, so it lies over the list's lower edge and takes
 * no room from it. The section title's paddings sit inside its fixed height and do not add to it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.mediumS },
  empty: { paddingVertical: spacing.large, alignItems: "center" },
  emptyText: { marginBottom: spacing.mediumS, textAlign: "center" },
  header: { marginHorizontal: spacing.mediumS, marginBottom: spacing.large },
  lastOrder: { position: "absolute", left: 8, right: 8, bottom: 10 },
  popUp: { right: 20, bottom: 8 },
  promos: { marginTop: spacing.mediumX },
  searchButton: { marginLeft: spacing.small },
  sectionTitle: {
    height: SECTION_TITLE_HEIGHT,
    paddingTop: spacing.large,
    paddingBottom: spacing.small,
  },
  tabBar: { paddingTop: spacing.tiny, paddingBottom: spacing.small, overflow: "visible" },
  titleRow: { flexDirection: "row", alignItems: "center", marginTop: spacing.mediumX },
})
