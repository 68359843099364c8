// Browser: our own windowed list (only the rows near the visible part are drawn, fast moves draw
// light stand-ins) with both bars on layers of their own, moved by their element styles straight
// from the scroll events. Phones have the platform's list beside this one (tab-section-list.tsx).
import {
  forwardRef,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react"
import { StyleSheet, View, type ViewStyle } from "react-native"

import { TouchPull } from "../touch-pull"
import { ListBars } from "./list-bars"
import { headerRamps, rampAt, StripFollow } from "./list-geometry"
import type {
  TabSection,
  TabSectionListComponent,
  TabSectionListHandle,
  TabSectionListProps,
} from "./types"
import { type ListScroller, sharedBarProps, useSectionList } from "./use-section-list"
import { WindowedSectionList, type WindowedSectionListHandle } from "./windowed-section-list"

interface WheelLike {
  deltaX: number
  deltaY: number
  preventDefault(): void
}
interface WheelTarget {
  addEventListener(type: "wheel", run: (event: WheelLike) => void, options: object): void
  removeEventListener(type: "wheel", run: (event: WheelLike) => void): void
}
interface StyledNode {
  style: { opacity: string; transform: string }
}
interface BoxNode {
  getBoundingClientRect(): { height: number }
}
const boxHeight = (view: View | null) =>
  (view as unknown as BoxNode | null)?.getBoundingClientRect?.().height ?? 0

function TabSectionListInner<T, S extends TabSection<T>>(
  props: TabSectionListProps<T, S>,
  ref: Ref<TabSectionListHandle>,
) {
  const {
    renderItem,
    renderStandIn,
    renderSectionHeader,
    keyExtractor,
    ListEmptyComponent,
    contentContainerStyle,
    showsVerticalScrollIndicator,
    onRefresh,
    onRefreshingChange,
  } = props
  const webListRef = useRef<WindowedSectionListHandle>(null)
  const scroller = useRef<ListScroller>({
    scrollTo: (y, animated) => webListRef.current?.scrollTo(y, animated),
  })
  const list = useSectionList(props, ref, scroller)
  const { largeHeaderHeight, compactBarHeight, sync, scrolledTo } = list
  const [strips] = useState(() => new StripFollow(sync))

  // The bars move only while the offset is inside the ramps: beyond -400 and the header height
  // every ramp is flat. Animated values would redraw both views through React on every event.
  const paintedOffset = useRef<number | null>(null)
  const headerRef = useRef<View>(null)
  const compactRef = useRef<View>(null)
  const ramps = useRef(headerRamps(largeHeaderHeight, compactBarHeight))
  const paintBars = useCallback((y: number) => {
    const clampedOffset = Math.min(Math.max(y, -400), ramps.current.largeShift.inputRange[2])
    if (clampedOffset === paintedOffset.current) return
    paintedOffset.current = clampedOffset
    const large = headerRef.current as unknown as StyledNode | null
    const compact = compactRef.current as unknown as StyledNode | null
    const r = ramps.current
    if (large) {
      large.style.opacity = String(rampAt(r.largeOpacity, clampedOffset))
      large.style.transform = `translateY(${rampAt(r.largeShift, clampedOffset)}px)`
    }
    if (compact) {
      compact.style.opacity = String(rampAt(r.compactOpacity, clampedOffset))
      compact.style.transform = `translateY(${rampAt(r.compactShift, clampedOffset)}px)`
    }
  }, [])
  // The rows wait for the bars' size: until then a row would lie a window height down and move.
  // It is read from the bars' boxes before the page paints, so the first rows come in the same
  // task as the bars and the guest sees both at once (a task of their own waited a frame or two).
  const { takeBarHeights } = list
  useLayoutEffect(() => {
    takeBarHeights(boxHeight(headerRef.current), boxHeight(compactRef.current))
  }, [takeBarHeights])
  useLayoutEffect(() => {
    ramps.current = headerRamps(largeHeaderHeight, compactBarHeight)
    paintedOffset.current = null
    paintBars(list.lastOffset.current)
  }, [largeHeaderHeight, compactBarHeight, paintBars, list.lastOffset])
  const onScrollY = useCallback(
    (y: number) => {
      paintBars(y)
      scrolledTo(y)
    },
    [paintBars, scrolledTo],
  )
  const onSectionInView = useCallback(
    (index: number | undefined, moving: boolean) => strips.inView(index, moving),
    [strips],
  )
  const onRest = useCallback(() => strips.rested(), [strips])

  // the header lies over the list: wheel turns over it still scroll the menu
  useEffect(() => {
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

  const pullTarget = useCallback(() => webListRef.current?.scrollNode() ?? null, [])
  const pointerProps = useMemo(
    () => ({ onPointerDown: list.closeSearch }) as object,
    [list.closeSearch],
  )

  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...pointerProps}>
        <WindowedSectionList<T, S & { index: number }>
          ref={webListRef}
          sections={list.indexed}
          rows={list.layouts.rows}
          leadHeight={largeHeaderHeight}
          placed={list.barsMeasured}
          renderItem={renderItem}
          renderStandIn={renderStandIn}
          renderSectionHeader={renderSectionHeader}
          keyExtractor={keyExtractor}
          ListEmptyComponent={ListEmptyComponent}
          contentContainerStyle={contentContainerStyle}
          showsVerticalScrollIndicator={showsVerticalScrollIndicator}
          onScrollY={onScrollY}
          onSectionInView={onSectionInView}
          onRest={onRest}
        />
      </View>
      <ListBars
        Bar={View}
        largeRef={headerRef}
        compactRef={compactRef}
        largeStyle={ownLayer}
        compactStyle={ownLayer}
        {...sharedBarProps(list, props)}
      />
      <TouchPull
        target={pullTarget}
        onRefresh={onRefresh}
        onRefreshingChange={onRefreshingChange}
      />
    </View>
  )
}

/** The menu's sectioned list with a large header and a compact tab bar that follow the scroll. */
export const TabSectionList = forwardRef(TabSectionListInner) as TabSectionListComponent

// each bar is a layer of its own: moving or fading it repaints nothing else, and nothing else
// repaints it
const ownLayer = { willChange: "transform, opacity" } as unknown as ViewStyle

const styles = StyleSheet.create({ fill: { flex: 1 } })
