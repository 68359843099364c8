// What the menu's sectioned list offers its owner, on phones and in the browser alike: the phone
// view (`tab-section-list.tsx`) and the browser view (`tab-section-list.web.tsx`) both satisfy it.
import type { ComponentType, ReactElement, ReactNode, Ref } from "react"
import type { StyleProp, ViewStyle } from "react-native"

export interface TabSection<T> {
  id: number
  name: string
  image?: { url?: string } | null
  data: readonly T[]
}

export type IndexedSection<T, S extends TabSection<T>> = S & { index: number }

/** What the owner of the search block gets to wire it into the compact bar. */
export interface SearchBlockSlot {
  onFocusChange: (focused: boolean) => void
}

export interface SearchBlockHandle {
  open(): void
  close(): void
}

export interface TabSectionListHandle {
  /** Opens the search block and scrolls to where the compact bar is fully shown. */
  focusSearch(): void
}

export interface RowInfo<T, S> {
  item: T
  /** The row's place in its section. */
  index: number
  section: S
}

/** How the phones' list draws ahead; the browser's list draws by its own window. */
export interface NativeListTuning {
  initialNumToRender?: number
  maxToRenderPerBatch?: number
  windowSize?: number
  updateCellsBatchingPeriod?: number
  removeClippedSubviews?: boolean
}

export interface TabSectionListProps<T, S extends TabSection<T>> {
  sections: readonly S[]
  /** The element above the large tab strip. */
  header?: ReactNode
  /** The exact height of a row: the list jumps by these without drawing the rows in between. */
  rowHeight: (item: T) => number
  /** The exact height of a section's title row. */
  sectionTitleHeight: number
  renderItem: (info: RowInfo<T, IndexedSection<T, S>>) => ReactElement | null
  /**
   * A light row of the same height, drawn while the list flings past or lands from a jump; the
   * full row replaces it once the list rests. Without it every row is drawn in full at once.
   */
  renderStandIn?: (item: T) => ReactElement | null
  renderSectionHeader: (info: { section: IndexedSection<T, S> }) => ReactElement | null
  keyExtractor: (item: T, index: number) => string
  /** Shown under the header when there are no sections. */
  ListEmptyComponent?: ComponentType | ReactElement | null
  renderTabItem: (section: IndexedSection<T, S> & { isActive: boolean }) => ReactElement
  renderTabItemLarge: (section: IndexedSection<T, S> & { isActive: boolean }) => ReactElement
  tabBarStyle?: StyleProp<ViewStyle>
  tabBarOffset?: number
  contentContainerStyle?: StyleProp<ViewStyle>
  showsVerticalScrollIndicator?: boolean
  /** What a pull down at the top runs (touch and native pulls); the spinner stays until it settles. */
  onRefresh?: () => Promise<unknown>
  /** Told true when a pull starts and false when it ends. */
  onRefreshingChange?: (refreshing: boolean) => void
  /** The search block leading the compact bar. */
  renderSearchBlock?: (slot: SearchBlockSlot) => ReactNode
  /** The search block's operations, used by `focusSearch` and by touches on the list. */
  searchBlockRef?: { current: SearchBlockHandle | null }
  nativeTuning?: NativeListTuning
}

export type TabSectionListComponent = <T, S extends TabSection<T>>(
  props: TabSectionListProps<T, S> & { ref?: Ref<TabSectionListHandle> },
) => ReactElement
