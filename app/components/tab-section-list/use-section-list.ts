// The state both views of the list share: the measured header and bar, the current section and the
// two strips that follow it, the row geometry, and the tab jump.
import {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react"
import { type LayoutChangeEvent, useWindowDimensions } from "react-native"

import type { ListBarsProps } from "./list-bars"
import { buildRowLayouts, LONG_JUMP_VIEWPORTS, SectionSync, tabJumpOffset } from "./list-geometry"
import { QuietTimer } from "./quiet-timer"
import type { TabBarSection } from "./tab-bar"
import type { IndexedSection, TabSection, TabSectionListHandle, TabSectionListProps } from "./types"

const SCROLL_SETTLE_MS = 150
const FIRST_SETTLE_MS = 400

export interface ListScroller {
  scrollTo(y: number, animated: boolean): void
}

export function useSectionList<T, S extends TabSection<T>>(
  {
    sections,
    rowHeight,
    sectionTitleHeight,
    searchBlockRef,
    renderSearchBlock,
  }: Pick<
    TabSectionListProps<T, S>,
    "sections" | "rowHeight" | "sectionTitleHeight" | "searchBlockRef" | "renderSearchBlock"
  >,
  ref: Ref<TabSectionListHandle>,
  scroller: { current: ListScroller | null },
) {
  const { height: windowHeight } = useWindowDimensions()
  const [measuredHeaderHeight, setHeaderHeight] = useState<number | null>(null)
  const [compactBarHeight, setCompactBarHeight] = useState(0)
  const [searchFocused, setSearchFocused] = useState(false)
  const largeHeaderHeight = measuredHeaderHeight ?? windowHeight

  // a change of the current section reaches the two strips only
  const [stripListeners] = useState(() => new Set<(index: number) => void>())
  const [sync] = useState(
    () => new SectionSync((index) => stripListeners.forEach((listener) => listener(index))),
  )
  const lastOffset = useRef(0)
  const awaitingSettle = useRef(false)

  const indexed = useMemo(
    () => sections.map((section, index) => ({ ...section, index })) as IndexedSection<T, S>[],
    [sections],
  )
  // a new menu starts at its first section
  useEffect(() => sync.reset(), [indexed, sync])

  const layouts = useMemo(
    () =>
      buildRowLayouts(
        indexed,
        (sectionIndex, row) => rowHeight(indexed[sectionIndex].data[row]),
        largeHeaderHeight,
        sectionTitleHeight,
      ),
    [indexed, rowHeight, largeHeaderHeight, sectionTitleHeight],
  )

  const settleTimer = useRef<QuietTimer | null>(null)
  const settle = useCallback(() => {
    settleTimer.current?.cancel()
    awaitingSettle.current = false
    sync.scrollSettled()
  }, [sync])
  const armSettle = useCallback(
    (ms: number) => {
      settleTimer.current ??= new QuietTimer(SCROLL_SETTLE_MS, settle)
      settleTimer.current.poke(ms)
    },
    [settle],
  )
  useEffect(() => () => settleTimer.current?.cancel(), [])

  // The tabs' press and the strip's question read the geometry as it is now, so neither changes
  // when the header's height or the menu arrives: every tab of both strips would be drawn again.
  const geometry = useRef({ layouts, largeHeaderHeight, compactBarHeight, windowHeight })
  // before any effect of the strips, which ask it
  useLayoutEffect(() => {
    geometry.current = { layouts, largeHeaderHeight, compactBarHeight, windowHeight }
  })

  const onTabPress = useCallback(
    (index: number) => {
      const { layouts, largeHeaderHeight, windowHeight } = geometry.current
      sync.tabPressed(index)
      awaitingSettle.current = true
      armSettle(FIRST_SETTLE_MS)
      const target = tabJumpOffset(index, layouts.sectionOffsets, largeHeaderHeight)
      // a long jump lands at once: animating it would draw every row in between
      const distance = Math.abs(target - lastOffset.current)
      scroller.current?.scrollTo(target, distance < windowHeight * LONG_JUMP_VIEWPORTS)
    },
    [armSettle, sync, scroller],
  )

  /** Every scroll position of the list. */
  const scrolledTo = useCallback(
    (y: number) => {
      lastOffset.current = y
      if (awaitingSettle.current) armSettle(SCROLL_SETTLE_MS)
    },
    [armSettle],
  )

  const closeSearch = useCallback(() => searchBlockRef?.current?.close(), [searchBlockRef])
  useImperativeHandle(
    ref,
    () => ({
      focusSearch() {
        searchBlockRef?.current?.open()
        scroller.current?.scrollTo(largeHeaderHeight, true)
      },
    }),
    [searchBlockRef, scroller, largeHeaderHeight],
  )

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height
    // a screen hidden under another reports 0: keep what we had
    if (height > 0) setHeaderHeight((current) => (current === height ? current : height))
  }, [])
  const onCompactLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height
    if (height > 0) setCompactBarHeight((current) => (current === height ? current : height))
  }, [])
  /** The bars' heights read before the first paint, where the platform can (0: not known yet). */
  const takeBarHeights = useCallback((header: number, compact: number) => {
    if (header > 0) setHeaderHeight((current) => current ?? header)
    if (compact > 0) setCompactBarHeight((current) => current || compact)
  }, [])

  const onFocusChange = useCallback((focused: boolean) => setSearchFocused(focused), [])
  const searchSlot = useMemo(() => ({ onFocusChange }), [onFocusChange])
  // drawn again only when the screen gives another block, not with every change of the list
  const searchBlock = useMemo(
    () => renderSearchBlock?.(searchSlot),
    [renderSearchBlock, searchSlot],
  )
  // the large strip is out of sight once the list has scrolled past the header's fade
  const largeStripShown = useCallback(() => {
    const { largeHeaderHeight, compactBarHeight } = geometry.current
    return lastOffset.current < largeHeaderHeight - compactBarHeight
  }, [])

  return {
    largeHeaderHeight,
    /** Whether the header has been measured yet. */
    barsMeasured: measuredHeaderHeight !== null,
    compactBarHeight,
    windowHeight,
    indexed,
    layouts,
    sync,
    stripListeners,
    lastOffset,
    onTabPress,
    scrolledTo,
    settle,
    closeSearch,
    onHeaderLayout,
    onCompactLayout,
    takeBarHeights,
    searchSlot,
    searchBlock,
    searchFocused,
    largeStripShown,
  }
}

type SectionListState = ReturnType<typeof useSectionList>

/** What both lists hand their bars alike: the list's shared state and the screen's tab props. */
export function sharedBarProps<T, S extends TabSection<T>>(
  list: SectionListState,
  props: TabSectionListProps<T, S>,
): Omit<ListBarsProps, "Bar" | "largeRef" | "compactRef" | "largeStyle" | "compactStyle"> {
  return {
    onHeaderLayout: list.onHeaderLayout,
    onCompactLayout: list.onCompactLayout,
    header: props.header,
    searchBlock: list.searchBlock,
    searchFocused: list.searchFocused,
    sync: list.sync,
    listeners: list.stripListeners,
    sections: list.indexed as unknown as TabBarSection[],
    renderTabItem: props.renderTabItem as never,
    renderTabItemLarge: props.renderTabItemLarge as never,
    onTabPress: list.onTabPress,
    tabBarStyle: props.tabBarStyle,
    tabBarOffset: props.tabBarOffset ?? 0,
    largeStripShown: list.largeStripShown,
  }
}
