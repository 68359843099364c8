import {
  forwardRef,
  memo,
  type ReactElement,
  type ReactNode,
  type Ref,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from "react"
import {
  Animated,
  type LayoutChangeEvent,
  Platform,
  type SectionList,
  type SectionListData,
  type SectionListProps,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
  type ViewProps,
  type ViewToken,
} from "react-native"

import {
  buildRowLayouts,
  COMPACT_BAR_HEIGHT,
  headerRamps,
  SectionSync,
  tabJumpOffset,
} from "./menu-geometry"
import { RowGate, RowGateContext } from "./row-gate"
import { TabBar, type TabBarSection } from "./tab-bar"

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

type ListProps<T, S extends TabSection<T>> = Omit<
  SectionListProps<T, IndexedSection<T, S>>,
  "sections" | "getItemLayout" | "contentContainerStyle" | "onViewableItemsChanged" | "ref"
>

export interface TabSectionListProps<T, S extends TabSection<T>> extends ListProps<T, S> {
  sections: readonly S[]
  /** The element above the large tab strip. */
  header?: ReactNode
  /** The exact height of a row: the list jumps by these without drawing the rows in between. */
  rowHeight: (item: T) => number
  renderTabItem: (section: IndexedSection<T, S> & { isActive: boolean }) => ReactElement
  renderTabItemLarge: (section: IndexedSection<T, S> & { isActive: boolean }) => ReactElement
  tabBarStyle?: StyleProp<ViewStyle>
  tabBarOffset?: number
  contentContainerStyle?: StyleProp<ViewStyle>
  /** The search block leading the compact bar. */
  renderSearchBlock?: (slot: SearchBlockSlot) => ReactNode
  /** The search block's operations, used by `focusSearch` and by touches on the list. */
  searchBlockRef?: { current: SearchBlockHandle | null }
}

interface WheelLike {
  deltaX: number
  deltaY: number
  preventDefault(): void
}
interface WheelTarget {
  addEventListener(type: "wheel", run: (event: WheelLike) => void, options: object): void
  removeEventListener(type: "wheel", run: (event: WheelLike) => void): void
}

const SCROLL_SETTLE_MS = 150
const FIRST_SETTLE_MS = 400
const viewabilityConfig = { itemVisiblePercentThreshold: 40, minimumViewTime: 10 }
const useNativeDriver = Platform.OS !== "web"

interface InnerListProps {
  listRef: Ref<SectionList>
  listProps: Record<string, unknown>
}

// The list never redraws for a change of the current tab: only the strips do.
const MemoSectionList = memo(function MemoSectionList({ listRef, listProps }: InnerListProps) {
  return (
    <Animated.SectionList
      ref={listRef}
      {...(listProps as { sections: SectionListData<unknown>[] })}
    />
  )
}, shallowListEqual)

function shallowListEqual(a: InnerListProps, b: InnerListProps): boolean {
  if (a.listRef !== b.listRef) return false
  const ka = Object.keys(a.listProps)
  const kb = Object.keys(b.listProps)
  return ka.length === kb.length && ka.every((key) => a.listProps[key] === b.listProps[key])
}

interface CellProps extends ViewProps {
  cellKey?: string
  index?: number
  item?: unknown
}

// The rows' places come from their exact heights, so cells need not measure themselves: on the web
// each measurement is a forced layout of the whole page.
function UnmeasuredCell({
  onLayout: _onLayout,
  cellKey: _key,
  index: _index,
  item: _item,
  ...rest
}: CellProps) {
  return <View {...rest} />
}

function TabSectionListInner<T, S extends TabSection<T>>(
  {
    sections,
    header,
    rowHeight,
    renderTabItem,
    renderTabItemLarge,
    tabBarStyle,
    tabBarOffset = 0,
    contentContainerStyle,
    renderSearchBlock,
    searchBlockRef,
    ...listRest
  }: TabSectionListProps<T, S>,
  ref: Ref<TabSectionListHandle>,
) {
  const { height: windowHeight } = useWindowDimensions()
  const [headerHeight, setHeaderHeight] = useState<number | null>(null)
  const [compactHeight, setCompactHeight] = useState(0)
  const [currentIndex, setCurrentIndex] = useState(0)
  const [searchFocused, setSearchFocused] = useState(false)
  const H = headerHeight ?? windowHeight
  const C = compactHeight

  const listRef = useRef<SectionList>(null)
  const [scrollY] = useState(() => new Animated.Value(0))
  // the strips' redraw yields to the list: the rows at a jump's target come first
  const [sync] = useState(
    () => new SectionSync((index) => startTransition(() => setCurrentIndex(index))),
  )
  const lastOffset = useRef(0)
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const awaitingSettle = useRef(false)
  // on the web, rows met mid-fling start light and fill in once the list rests
  const [rowGate] = useState(() => (Platform.OS === "web" ? new RowGate() : null))
  useEffect(() => {
    rowGate?.setJumpDistance(windowHeight * 1.5)
  }, [rowGate, windowHeight])
  useEffect(() => () => rowGate?.dispose(), [rowGate])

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
        H,
      ),
    [indexed, rowHeight, H],
  )
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => layouts.rows[index] ?? { length: 0, offset: 0, index },
    [layouts],
  )

  const settle = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current)
    settleTimer.current = null
    awaitingSettle.current = false
    sync.scrollSettled()
  }, [sync])
  const armSettle = useCallback(
    (ms: number) => {
      if (settleTimer.current) clearTimeout(settleTimer.current)
      settleTimer.current = setTimeout(settle, ms)
    },
    [settle],
  )
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current)
    },
    [],
  )

  const scrollTo = useCallback((y: number, animated: boolean) => {
    const responder = listRef.current?.getScrollResponder() as
      { scrollTo?: (options: { y: number; animated: boolean }) => void } | undefined
    responder?.scrollTo?.({ y, animated })
  }, [])

  const onTabPress = useCallback(
    (index: number) => {
      sync.tabPressed(index)
      awaitingSettle.current = true
      armSettle(FIRST_SETTLE_MS)
      const target = tabJumpOffset(index, layouts.sectionOffsets, H)
      // a long jump lands at once: animating it would draw every row in between
      const distance = Math.abs(target - lastOffset.current)
      const animated = distance < windowHeight * 1.5
      if (!animated) rowGate?.jumped()
      scrollTo(target, animated)
    },
    [armSettle, scrollTo, sync, layouts, H, windowHeight, rowGate],
  )

  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        const first = viewableItems.find((token) => token.isViewable) ?? viewableItems[0]
        const section = first?.section as { index?: number } | undefined
        sync.visible(section?.index)
      },
  )

  const onScrollEvent = useCallback(
    (event: { nativeEvent: { contentOffset: { y: number } } }) => {
      lastOffset.current = event.nativeEvent.contentOffset.y
      rowGate?.scrolled(lastOffset.current, performance.now())
      if (awaitingSettle.current) armSettle(SCROLL_SETTLE_MS)
    },
    [armSettle, rowGate],
  )
  // JS-driven (web): the header views are updated only while the offset is inside the ramps;
  // beyond -400 and H every ramp is flat, so a fling far down the menu costs them nothing
  const shownY = useRef<number | null>(null)
  const heldY = useRef((y: number) => y)
  useEffect(() => {
    heldY.current = (y: number) => Math.min(Math.max(y, -400), H)
    if (useNativeDriver) return
    const held = heldY.current(lastOffset.current)
    shownY.current = held
    scrollY.setValue(held)
  }, [H, scrollY])
  const onScroll = useMemo(() => {
    if (!useNativeDriver) {
      return (event: { nativeEvent: { contentOffset: { y: number } } }) => {
        const held = heldY.current(event.nativeEvent.contentOffset.y)
        if (held !== shownY.current) {
          shownY.current = held
          scrollY.setValue(held)
        }
        onScrollEvent(event)
      }
    }
    // the listener runs on scroll events, never while drawing
    // eslint-disable-next-line react-hooks/refs
    return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver,
      listener: onScrollEvent,
    })
  }, [scrollY, onScrollEvent])

  // on the web the header lies over the list: wheel turns over it still scroll the menu
  const headerRef = useRef<View>(null)
  useEffect(() => {
    if (Platform.OS !== "web") return undefined
    const node = headerRef.current as unknown as WheelTarget | null
    if (!node?.addEventListener) return undefined
    const onWheel = (event: WheelLike) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return
      const list = listRef.current?.getScrollableNode() as unknown as { scrollTop: number } | null
      if (!list) return
      list.scrollTop += event.deltaY
      event.preventDefault()
    }
    node.addEventListener("wheel", onWheel, { passive: false })
    return () => node.removeEventListener("wheel", onWheel)
  }, [])

  const closeSearch = useCallback(() => searchBlockRef?.current?.close(), [searchBlockRef])

  useImperativeHandle(
    ref,
    () => ({
      focusSearch() {
        searchBlockRef?.current?.open()
        scrollTo(H, true)
      },
    }),
    [searchBlockRef, scrollTo, H],
  )

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height
    // a screen hidden under another reports 0: keep what we had
    if (height > 0) setHeaderHeight((current) => (current === height ? current : height))
  }, [])
  const onCompactLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height
    if (height > 0) setCompactHeight((current) => (current === height ? current : height))
  }, [])

  const ramps = useMemo(() => headerRamps(H, C), [H, C])
  const clamp = { extrapolate: "clamp" } as const
  const headerTranslate = scrollY.interpolate({ ...ramps.largeShift, ...clamp })
  const headerOpacity = scrollY.interpolate({ ...ramps.largeOpacity, ...clamp })
  const compactTranslate = scrollY.interpolate({ ...ramps.compactShift, ...clamp })
  const compactOpacity = scrollY.interpolate({ ...ramps.compactOpacity, ...clamp })

  const onFocusChange = useCallback((focused: boolean) => setSearchFocused(focused), [])
  const searchSlot = useMemo(() => ({ onFocusChange }), [onFocusChange])

  const paddedContent = useMemo(
    () => [contentContainerStyle, { paddingTop: H }],
    [contentContainerStyle, H],
  )

  const touchProps =
    Platform.OS === "web" ? { onPointerDown: closeSearch } : { onTouchStart: closeSearch }

  const listProps = {
    ...listRest,
    sections: indexed,
    getItemLayout,
    stickySectionHeadersEnabled: false,
    onViewableItemsChanged,
    viewabilityConfig,
    onScroll,
    scrollEventThrottle: 4,
    onMomentumScrollEnd: settle,
    contentContainerStyle: paddedContent,
    ...(Platform.OS === "web" ? { CellRendererComponent: UnmeasuredCell } : null),
  }

  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...touchProps}>
        <RowGateContext.Provider value={rowGate}>
          <MemoSectionList listRef={listRef} listProps={listProps} />
        </RowGateContext.Provider>
      </View>
      <Animated.View
        ref={headerRef}
        pointerEvents="box-none"
        onLayout={onHeaderLayout}
        style={[
          styles.header,
          { opacity: headerOpacity, transform: [{ translateY: headerTranslate }] },
        ]}
      >
        {header}
        <TabBar
          sections={indexed as unknown as TabBarSection[]}
          currentIndex={currentIndex}
          renderItem={renderTabItemLarge as never}
          onPress={onTabPress}
          style={tabBarStyle}
          tabBarOffset={tabBarOffset}
          accessibilityLabel="Разделы меню"
        />
      </Animated.View>
      <Animated.View
        onLayout={onCompactLayout}
        style={[
          styles.compact,
          { opacity: compactOpacity, transform: [{ translateY: compactTranslate }] },
        ]}
      >
        <TabBar
          sections={indexed as unknown as TabBarSection[]}
          currentIndex={currentIndex}
          renderItem={renderTabItem as never}
          onPress={onTabPress}
          style={[tabBarStyle, styles.compactStrip]}
          tabBarOffset={tabBarOffset}
          header={renderSearchBlock?.(searchSlot)}
          headerFocused={searchFocused}
          accessibilityLabel="Разделы меню, компактно"
        />
      </Animated.View>
    </View>
  )
}

/** The menu's sectioned list with a large header and a compact tab bar that follow the scroll. */
export const TabSectionList = forwardRef(TabSectionListInner) as <T, S extends TabSection<T>>(
  props: TabSectionListProps<T, S> & { ref?: Ref<TabSectionListHandle> },
) => ReactElement

const styles = StyleSheet.create({
  compact: { position: "absolute", top: 0, left: 0, right: 0 },
  compactStrip: { height: COMPACT_BAR_HEIGHT, justifyContent: "center" },
  fill: { flex: 1 },
  header: { position: "absolute", top: 0, left: 0, right: 0 },
})
