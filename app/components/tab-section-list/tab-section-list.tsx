// Phones: the platform's sectioned list, with both bars moved by animated values on the native
// driver. The browser has its own view beside this one (tab-section-list.web.tsx).
import { forwardRef, memo, type Ref, useCallback, useMemo, useRef, useState } from "react"
import {
  Animated,
  type SectionList,
  type SectionListData,
  StyleSheet,
  View,
  type ViewToken,
} from "react-native"

import { CommonRefreshControl } from "../common-refresh-control"
import { ListBars } from "./list-bars"
import { headerRamps } from "./list-geometry"
import type {
  TabSection,
  TabSectionListComponent,
  TabSectionListHandle,
  TabSectionListProps,
} from "./types"
import { type ListScroller, sharedBarProps, useSectionList } from "./use-section-list"

/**
 * Kept outside the component because the platform's list does not support changing it after
 * mounting. A row counts once 40 percent of it has been visible for 10 ms.
 */
const viewabilityConfig = { itemVisiblePercentThreshold: 40, minimumViewTime: 10 }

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

/**
 * Compares the values one by one by identity, since the bag holding them is new on every draw. One
 * inline function or array among them would redraw the whole list each time.
 */
function shallowListEqual(a: InnerListProps, b: InnerListProps): boolean {
  if (a.listRef !== b.listRef) return false
  const ka = Object.keys(a.listProps)
  const kb = Object.keys(b.listProps)
  return ka.length === kb.length && ka.every((key) => a.listProps[key] === b.listProps[key])
}

function TabSectionListInner<T, S extends TabSection<T>>(
  props: TabSectionListProps<T, S>,
  ref: Ref<TabSectionListHandle>,
) {
  const {
    renderItem,
    renderSectionHeader,
    keyExtractor,
    ListEmptyComponent,
    contentContainerStyle,
    showsVerticalScrollIndicator,
    onRefresh,
    onRefreshingChange,
    nativeTuning,
  } = props
  const listRef = useRef<SectionList>(null)
  // The list is looked up at call time, so a jump asked for before it has mounted does nothing.
  const scroller = useRef<ListScroller>({
    scrollTo(y, animated) {
      const responder = listRef.current?.getScrollResponder() as
        { scrollTo?: (options: { y: number; animated: boolean }) => void } | undefined
      responder?.scrollTo?.({ y, animated })
    },
  })
  const list = useSectionList(props, ref, scroller)
  const { largeHeaderHeight, compactBarHeight, layouts, sync, scrolledTo, settle } = list
  const [scrollY] = useState(() => new Animated.Value(0))

  // Takes a row's place from the computed table, so the list can jump to rows it never drew. An
  // index outside the table gets zero length. New layouts make a new function, which lets the
  // memoized list redraw.
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => layouts.rows[index] ?? { length: 0, offset: 0, index },
    [layouts],
  )
  // Held in state because the platform's list throws if this callback changes after mounting. It
  // can keep the first sync, which also lives as long as the component.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        // With nothing in view this stays undefined, and sync is told so.
        const first = viewableItems.find((token) => token.isViewable) ?? viewableItems[0]
        const section = first?.section as { index?: number } | undefined
        sync.visible(section?.index)
      },
  )
  // One scroll event feeds two readers: the native driver moves scrollY for the bars, and the
  // listener hands the offset to the shared state, which needs it for tab jumps and settling.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
        listener: (event: { nativeEvent: { contentOffset: { y: number } } }) =>
          scrolledTo(event.nativeEvent.contentOffset.y),
      }),
    [scrollY, scrolledTo],
  )

  // made once per header size: new animated nodes on every redraw would be attached anew
  const barStyles = useMemo(() => {
    const ramps = headerRamps(largeHeaderHeight, compactBarHeight)
    // Past either end of a ramp the bars hold its last value; without this an overscroll would
    // push them on.
    const clamp = { extrapolate: "clamp" } as const
    const at = (ramp: { inputRange: number[]; outputRange: number[] }) =>
      scrollY.interpolate({ ...ramp, ...clamp })
    return {
      large: { opacity: at(ramps.largeOpacity), transform: [{ translateY: at(ramps.largeShift) }] },
      compact: {
        opacity: at(ramps.compactOpacity),
        transform: [{ translateY: at(ramps.compactShift) }],
      },
    }
  }, [largeHeaderHeight, compactBarHeight, scrollY])

  // The bars lie over the list, so the first row starts below the large header. The row layouts
  // are built with the same height, and the two must agree or jumps land off. Until the header is
  // measured this is the window height: in a window 800 high the rows start at 800, then move up
  // to 300 once the header reports 300.
  const paddedContent = useMemo(
    () => [contentContainerStyle, { paddingTop: largeHeaderHeight }],
    [contentContainerStyle, largeHeaderHeight],
  )
  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        <CommonRefreshControl loadData={onRefresh} updateRefreshing={onRefreshingChange} />
      ) : undefined,
    [onRefresh, onRefreshingChange],
  )

  // The tuning is spread first, so it cannot override the keys below it. The end of a momentum
  // scroll settles at once instead of waiting for the quiet timer.
  const listProps = {
    ...nativeTuning,
    sections: list.indexed,
    renderItem,
    renderSectionHeader,
    keyExtractor,
    ListEmptyComponent,
    showsVerticalScrollIndicator,
    refreshControl,
    getItemLayout,
    stickySectionHeadersEnabled: false,
    onViewableItemsChanged,
    viewabilityConfig,
    onScroll,
    scrollEventThrottle: 4,
    onMomentumScrollEnd: settle,
    contentContainerStyle: paddedContent,
  }

  // The touch handler sits on the wrapper of the list alone, so touches on the bars leave the
  // search open. The bars come after the list and therefore draw over it.
  return (
    <View style={styles.fill}>
      <View style={styles.fill} onTouchStart={list.closeSearch}>
        <MemoSectionList listRef={listRef} listProps={listProps} />
      </View>
      <ListBars
        Bar={Animated.View}
        largeStyle={barStyles.large}
        compactStyle={barStyles.compact}
        {...sharedBarProps(list, props)}
      />
    </View>
  )
}

/** The menu's sectioned list with a large header and a compact tab bar that follow the scroll. */
export const TabSectionList = forwardRef(TabSectionListInner) as TabSectionListComponent

const styles = StyleSheet.create({ fill: { flex: 1 } })
