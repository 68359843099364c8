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
  useLayoutEffect,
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
  type ViewToken,
} from "react-native"

import {
  buildRowLayouts,
  COMPACT_BAR_HEIGHT,
  headerRamps,
  LONG_JUMP_VIEWPORTS,
  rampAt,
  SectionSync,
  tabJumpOffset,
} from "./menu-geometry"
import { RowGate, RowGateContext } from "./row-gate"
import { TabBar, type TabBarProps, type TabBarSection } from "./tab-bar"
import { WindowedSectionList, type WindowedSectionListHandle } from "./windowed-section-list"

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
  /**
   * In the browser the rows draw in a root of their own: this gives them the providers their cards
   * read (the theme, the stores, the navigation).
   */
  wrapRows?: (rows: ReactElement) => ReactElement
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
const isWeb = Platform.OS === "web"
const useNativeDriver = !isWeb
// the bars follow the scroll through animated values, or in the browser through their own styles
const BarView = (isWeb ? View : Animated.View) as typeof Animated.View

interface StyledNode {
  style: { opacity: string; transform: string }
}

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
    wrapRows,
    ...listRest
  }: TabSectionListProps<T, S>,
  ref: Ref<TabSectionListHandle>,
) {
  const { height: windowHeight } = useWindowDimensions()
  const [headerHeight, setHeaderHeight] = useState<number | null>(null)
  const [compactHeight, setCompactHeight] = useState(0)
  const [searchFocused, setSearchFocused] = useState(false)
  const H = headerHeight ?? windowHeight
  const C = compactHeight

  const listRef = useRef<SectionList>(null)
  // in the browser the list is our own windowed one
  const webListRef = useRef<WindowedSectionListHandle>(null)
  const [scrollY] = useState(() => new Animated.Value(0))
  // a change of the current section reaches the two strips only
  const [stripListeners] = useState(() => new Set<(index: number) => void>())
  const [sync] = useState(
    () => new SectionSync((index) => stripListeners.forEach((listener) => listener(index))),
  )
  const lastOffset = useRef(0)
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const awaitingSettle = useRef(false)
  // on the web, rows met mid-fling start light and fill in once the list rests
  const [rowGate] = useState(() => (isWeb ? new RowGate() : null))
  useEffect(() => {
    rowGate?.setJumpDistance(windowHeight * LONG_JUMP_VIEWPORTS)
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
    if (webListRef.current) {
      webListRef.current.scrollTo(y, animated)
      return
    }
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
      const animated = distance < windowHeight * LONG_JUMP_VIEWPORTS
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

  const scrolledTo = useCallback(
    (y: number) => {
      lastOffset.current = y
      rowGate?.scrolled(y, performance.now())
      if (awaitingSettle.current) armSettle(SCROLL_SETTLE_MS)
    },
    [armSettle, rowGate],
  )
  const onScrollEvent = useCallback(
    (event: { nativeEvent: { contentOffset: { y: number } } }) =>
      scrolledTo(event.nativeEvent.contentOffset.y),
    [scrolledTo],
  )
  // In the browser the two bars are moved by their element styles straight from the scroll
  // event (animated values would redraw both views through React on every event), and only
  // while the offset is inside the ramps: beyond -400 and H every ramp is flat.
  const shownY = useRef<number | null>(null)
  const heldY = useRef((y: number) => y)
  const headerRef = useRef<View>(null)
  const compactRef = useRef<View>(null)
  const webRamps = useRef(headerRamps(H, C))
  const paintBars = useCallback((y: number) => {
    const ramps = webRamps.current
    const large = headerRef.current as unknown as StyledNode | null
    const compact = compactRef.current as unknown as StyledNode | null
    if (large) {
      large.style.opacity = String(rampAt(ramps.largeOpacity, y))
      large.style.transform = `translateY(${rampAt(ramps.largeShift, y)}px)`
    }
    if (compact) {
      compact.style.opacity = String(rampAt(ramps.compactOpacity, y))
      compact.style.transform = `translateY(${rampAt(ramps.compactShift, y)}px)`
    }
  }, [])
  useLayoutEffect(() => {
    heldY.current = (y: number) => Math.min(Math.max(y, -400), H)
    if (!isWeb) return
    webRamps.current = headerRamps(H, C)
    const held = heldY.current(lastOffset.current)
    shownY.current = held
    paintBars(held)
  }, [H, C, paintBars])
  const onWebScroll = useCallback(
    (y: number) => {
      const held = heldY.current(y)
      if (held !== shownY.current) {
        shownY.current = held
        paintBars(held)
      }
      scrolledTo(y)
    },
    [paintBars, scrolledTo],
  )
  const onScroll = useMemo(() => {
    // the listener runs on scroll events, never while drawing
    // eslint-disable-next-line react-hooks/refs
    return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver,
      listener: onScrollEvent,
    })
  }, [scrollY, onScrollEvent])

  // on the web the header lies over the list: wheel turns over it still scroll the menu
  useEffect(() => {
    if (!isWeb) return undefined
    const node = headerRef.current as unknown as WheelTarget | null
    if (!node?.addEventListener) return undefined
    const onWheel = (event: WheelLike) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return
      webListRef.current?.scrollBy(event.deltaY)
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

  // made once per header size: new animated nodes on every redraw would be attached anew
  const headerStyles = useMemo(() => {
    if (isWeb) return { large: [styles.header, ownLayer], compact: [styles.compact, ownLayer] }
    const ramps = headerRamps(H, C)
    const clamp = { extrapolate: "clamp" } as const
    const at = (ramp: { inputRange: number[]; outputRange: number[] }) =>
      scrollY.interpolate({ ...ramp, ...clamp })
    return {
      large: [
        styles.header,
        { opacity: at(ramps.largeOpacity), transform: [{ translateY: at(ramps.largeShift) }] },
      ],
      compact: [
        styles.compact,
        { opacity: at(ramps.compactOpacity), transform: [{ translateY: at(ramps.compactShift) }] },
      ],
    }
  }, [H, C, scrollY])
  // the large strip is out of sight once the list has scrolled past the header's fade
  const largeStripShown = useCallback(() => lastOffset.current < H - C, [H, C])

  const onFocusChange = useCallback((focused: boolean) => setSearchFocused(focused), [])
  const searchSlot = useMemo(() => ({ onFocusChange }), [onFocusChange])

  const paddedContent = useMemo(
    () => [contentContainerStyle, { paddingTop: H }],
    [contentContainerStyle, H],
  )

  const touchProps = isWeb ? { onPointerDown: closeSearch } : { onTouchStart: closeSearch }

  // While the list flings, the sections flying past would redraw both strips several times a
  // second; they follow the section the list comes to rest on instead.
  const heldSection = useRef<number | undefined>(undefined)
  const onSectionInView = useCallback(
    (index: number | undefined) => {
      if (rowGate?.isMoving) heldSection.current = index
      else sync.visible(index)
    },
    [sync, rowGate],
  )
  useEffect(
    () =>
      rowGate?.onRest(() => {
        const held = heldSection.current
        heldSection.current = undefined
        sync.visible(held)
      }),
    [rowGate, sync],
  )
  const wrapWebRows = useCallback(
    (rows: ReactElement) => (
      <RowGateContext.Provider value={rowGate}>
        {wrapRows ? wrapRows(rows) : rows}
      </RowGateContext.Provider>
    ),
    [rowGate, wrapRows],
  )

  let list: ReactElement
  if (isWeb) {
    // the browser has no pull gesture on a scroll box: a failed menu offers its retry button
    const { renderItem, renderSectionHeader, keyExtractor, ListEmptyComponent } = listRest
    list = (
      <WindowedSectionList<T, IndexedSection<T, S>>
        ref={webListRef}
        sections={indexed}
        rows={layouts.rows}
        leadHeight={H}
        renderItem={renderItem}
        renderSectionHeader={
          renderSectionHeader as (info: { section: IndexedSection<T, S> }) => ReactElement | null
        }
        keyExtractor={keyExtractor}
        ListEmptyComponent={ListEmptyComponent}
        contentContainerStyle={contentContainerStyle}
        showsVerticalScrollIndicator={listRest.showsVerticalScrollIndicator}
        onScrollY={onWebScroll}
        onSectionInView={onSectionInView}
        wrapRows={wrapWebRows}
      />
    )
  } else {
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
    }
    list = <MemoSectionList listRef={listRef} listProps={listProps} />
  }

  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...touchProps}>
        <RowGateContext.Provider value={rowGate}>{list}</RowGateContext.Provider>
      </View>
      <BarView
        ref={headerRef}
        pointerEvents="box-none"
        onLayout={onHeaderLayout}
        style={headerStyles.large}
      >
        {header}
        <LiveTabBar
          sync={sync}
          listeners={stripListeners}
          sections={indexed as unknown as TabBarSection[]}
          renderItem={renderTabItemLarge as never}
          onPress={onTabPress}
          style={tabBarStyle}
          tabBarOffset={tabBarOffset}
          isShown={largeStripShown}
          accessibilityLabel="Разделы меню"
        />
      </BarView>
      <BarView ref={compactRef} onLayout={onCompactLayout} style={headerStyles.compact}>
        <LiveTabBar
          sync={sync}
          listeners={stripListeners}
          sections={indexed as unknown as TabBarSection[]}
          renderItem={renderTabItem as never}
          onPress={onTabPress}
          style={[tabBarStyle, styles.compactStrip]}
          tabBarOffset={tabBarOffset}
          header={renderSearchBlock?.(searchSlot)}
          headerFocused={searchFocused}
          accessibilityLabel="Разделы меню, компактно"
        />
      </BarView>
    </View>
  )
}

interface LiveTabBarProps extends Omit<TabBarProps<TabBarSection>, "currentIndex"> {
  sync: SectionSync
  listeners: Set<(index: number) => void>
}

// A strip that follows the current section by itself, so a change redraws the strip alone. Its
// redraw yields to the list: the rows at a jump's target come first.
function LiveTabBar({ sync, listeners, ...props }: LiveTabBarProps) {
  const [currentIndex, setCurrentIndex] = useState(sync.current)
  useEffect(() => {
    const listener = (index: number) => startTransition(() => setCurrentIndex(index))
    listeners.add(listener)
    // a change between the first drawing and now
    listener(sync.current)
    return () => {
      listeners.delete(listener)
    }
  }, [sync, listeners])
  return <TabBar {...props} currentIndex={currentIndex} />
}

/** The menu's sectioned list with a large header and a compact tab bar that follow the scroll. */
export const TabSectionList = forwardRef(TabSectionListInner) as <T, S extends TabSection<T>>(
  props: TabSectionListProps<T, S> & { ref?: Ref<TabSectionListHandle> },
) => ReactElement

// in the browser each bar is a layer of its own: moving or fading it repaints nothing else, and
// nothing else repaints it
const ownLayer = { willChange: "transform, opacity" } as unknown as ViewStyle

const styles = StyleSheet.create({
  compact: { position: "absolute", top: 0, left: 0, right: 0 },
  compactStrip: { height: COMPACT_BAR_HEIGHT, justifyContent: "center" },
  fill: { flex: 1 },
  header: { position: "absolute", top: 0, left: 0, right: 0 },
})
