import {
  type ComponentType,
  createElement,
  forwardRef,
  isValidElement,
  memo,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react"
import {
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { whenIdle } from "@/utils/when-idle"

import {
  type DrawnWindow,
  LONG_JUMP_VIEWPORTS,
  nextWindow,
  type RowLayout,
  rowsInWindow,
  sectionInView,
} from "./list-geometry"
import { QuietTimer } from "./quiet-timer"
import { RowGate } from "./row-gate"
import type { RowInfo } from "./types"

/** The element behind the list's content. */
interface ContentNode {
  style: { pointerEvents: string }
}

/** The browser's scroll box behind the list's view. */
interface ScrollNode {
  scrollTop: number
  scrollTo(options: { top: number; behavior: "auto" | "smooth" }): void
}

interface PageEvent {
  target: unknown
  stopPropagation(): void
}

/** The page's window, where the list hears its own scroll events first. */
interface PageWindow {
  addEventListener(type: string, run: (event: PageEvent) => void, options: object): void
  removeEventListener(type: string, run: (event: PageEvent) => void, options: object): void
}

const CAPTURE = { capture: true, passive: true }

export interface WindowedSectionListHandle {
  scrollTo(y: number, animated: boolean): void
  scrollBy(dy: number): void
  /** The page element that scrolls. */
  scrollNode(): unknown
}

export interface WindowedSection<T> {
  data: readonly T[]
}

export interface WindowedSectionListProps<T, S extends WindowedSection<T>> {
  sections: readonly S[]
  /** Every cell's exact place, in the flat order titles, rows, footers. */
  rows: readonly RowLayout[]
  /** The room above the first title where the header lies over the list. */
  leadHeight: number
  /** False until that room is known: no row is drawn where it would have to move. */
  placed?: boolean
  renderItem: (info: RowInfo<T, S>) => ReactElement | null
  /** A light row drawn while the list flings or lands from a jump; the full row follows at rest. */
  renderStandIn?: (item: T) => ReactElement | null
  renderSectionHeader: (info: { section: S }) => ReactElement | null
  keyExtractor: (item: T, index: number) => string
  ListEmptyComponent?: ComponentType | ReactElement | null
  contentContainerStyle?: StyleProp<ViewStyle>
  showsVerticalScrollIndicator?: boolean
  /** Every scroll position, as the browser reports it. */
  onScrollY: (y: number) => void
  /** The section in view after every scroll, and whether the list flings or jumps now. */
  onSectionInView: (index: number | undefined, moving: boolean) => void
  /** The list has come to rest after a fling or a jump. */
  onRest?: () => void
}

/**
 * The menu's list in the browser: one scroll box, cells placed absolutely at their known offsets,
 * and only the cells within a viewport or so of the visible part drawn. A cell is drawn once when
 * it comes into that window and never again while it stays.
 */
function WindowedSectionListInner<T, S extends WindowedSection<T>>(
  {
    sections,
    rows,
    leadHeight,
    placed = true,
    renderItem,
    renderSectionHeader,
    keyExtractor,
    ListEmptyComponent,
    contentContainerStyle,
    showsVerticalScrollIndicator,
    renderStandIn,
    onScrollY,
    onSectionInView,
    onRest,
  }: WindowedSectionListProps<T, S>,
  ref: Ref<WindowedSectionListHandle>,
) {
  const { height: windowHeight } = useWindowDimensions()
  const scrollRef = useRef<View>(null)
  const contentRef = useRef<View>(null)
  const node = () => scrollRef.current as unknown as ScrollNode | null
  const viewport = useRef(windowHeight)
  // rows met mid-fling start light and fill in once the list rests
  const [gate] = useState(() => new RowGate())
  useEffect(() => gate.setJumpDistance(windowHeight * LONG_JUMP_VIEWPORTS), [gate, windowHeight])
  useEffect(() => () => gate.dispose(), [gate])
  const latest = useRef({
    rows,
    onScrollY,
    onSectionInView,
    onRest,
    // the first paint draws one screenful: the rows around it follow once the page is up
    drawn: { top: 0, bottom: windowHeight } as DrawnWindow,
    lastY: 0,
    cancelLeft: null as (() => void) | null,
    redraw: null as ((next: DrawnWindow) => void) | null,
  })
  const setDrawn = useCallback((next: DrawnWindow) => latest.current.redraw?.(next), [])
  // the rows draw the window as it is when they mount, and every move after it
  const bindRows = useCallback((redraw: (next: DrawnWindow) => void) => {
    const state = latest.current
    state.redraw = redraw
    redraw(state.drawn)
    return () => {
      if (state.redraw === redraw) state.redraw = null
    }
  }, [])
  const drawnNow = useCallback(() => latest.current.drawn, [])
  useEffect(() => {
    Object.assign(latest.current, { rows, onScrollY, onSectionInView, onRest })
  })
  useEffect(() => gate.onRest(() => latest.current.onRest?.()), [gate])

  // the drawn window moves in steps of a viewport (see nextWindow)
  const follow = useCallback(
    (y: number, anew = false) => {
      const state = latest.current
      const next = nextWindow(state.drawn, state.lastY, y, viewport.current, anew)
      state.lastY = y
      if (!next) return
      state.drawn = next
      setDrawn(next)
    },
    [setDrawn],
  )
  useEffect(() => {
    const first = latest.current.drawn
    return afterIdle(() => {
      if (latest.current.drawn === first) follow(node()?.scrollTop ?? 0, true)
    })
  }, [follow])

  useEffect(() => {
    const box = node()
    const state = latest.current
    if (!box) return undefined
    // While the list moves the rows take no pointer: otherwise the browser sends over and out
    // events for every row passing under a resting mouse, each a walk of the whole tree.
    const content = () => contentRef.current as unknown as ContentNode | null
    const rest = new QuietTimer(POINTER_REST_MS, () => {
      const node = content()
      if (node) node.style.pointerEvents = ""
    })
    let pointerDown = false
    const down = () => (pointerDown = true)
    const up = () => (pointerDown = false)
    const onScroll = (event: PageEvent) => {
      if (event.target !== box) return
      // Nothing else here listens to this box's scrolling, yet React and the touch responder
      // would each walk the whole tree for every event: they hear it only while a pointer is
      // down, when the responder must learn that a press became a scroll.
      if (!pointerDown) event.stopPropagation()
      const y = box.scrollTop
      // a jump's landing is one step, with no rows passing under the mouse: taking the pointer
      // off the rows would cost a pass of style over all of them, and another to give it back
      const landed = y === state.lastY
      gate.scrolled(y, performance.now())
      state.onScrollY(y)
      state.onSectionInView(sectionInView(state.rows, y, viewport.current), gate.isMoving)
      follow(y)
      if (!landed && rest.poke()) {
        const node = content()
        if (node) node.style.pointerEvents = "none"
      }
    }
    const onScrollEnd = (event: PageEvent) => {
      if (event.target === box && !pointerDown) event.stopPropagation()
    }
    const page = globalThis as unknown as PageWindow
    const listeners: [string, (event: PageEvent) => void][] = [
      ["scroll", onScroll],
      ["scrollend", onScrollEnd],
      ["pointerdown", down],
      ["pointerup", up],
      ["pointercancel", up],
    ]
    for (const [type, run] of listeners) page.addEventListener(type, run, CAPTURE)
    return () => {
      for (const [type, run] of listeners) page.removeEventListener(type, run, CAPTURE)
      rest.cancel()
      state.cancelLeft?.()
    }
  }, [follow, gate])

  useImperativeHandle(
    ref,
    () => ({
      scrollTo(y: number, animated: boolean) {
        if (animated) {
          node()?.scrollTo({ top: y, behavior: "smooth" })
          return
        }
        // A jump moves at once and draws the rows it lands on in the tap's own task; the page
        // lays them out with the next frame. The rows it leaves stay until the page is next
        // idle: taking them down too would make that task twice as long.
        const state = latest.current
        const box = node()
        if (!box) return
        gate.jumped()
        box.scrollTo({ top: y, behavior: "auto" })
        // the browser lands on whole pixels, and stops short of a target past the end
        const top = box.scrollTop
        const next = { top, bottom: top + viewport.current, left: state.drawn }
        state.lastY = top
        state.drawn = next
        setDrawn(next)
        state.cancelLeft?.()
        state.cancelLeft = afterIdle(() => {
          state.cancelLeft = null
          if (state.drawn !== next) return
          const settled = { top: next.top, bottom: next.bottom }
          state.drawn = settled
          setDrawn(settled)
        })
      },
      scrollBy(dy: number) {
        const box = node()
        if (box) box.scrollTop += dy
      },
      scrollNode: () => node(),
    }),
    [setDrawn, gate],
  )

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // before the page has sized the screen the box can report its whole content's height:
      // the list never shows more than the window
      const height = Math.min(event.nativeEvent.layout.height, windowHeight)
      if (height <= 0 || height === viewport.current) return
      viewport.current = height
      follow(node()?.scrollTop ?? 0, true)
    },
    [follow, windowHeight],
  )

  let content: ReactElement
  if (sections.length === 0) {
    content = (
      <View ref={contentRef} style={contentContainerStyle}>
        <View style={{ height: leadHeight }} />
        {emptyElement(ListEmptyComponent)}
      </View>
    )
  } else if (!placed) {
    content = <View ref={contentRef} style={contentContainerStyle} />
  } else {
    content = (
      <View ref={contentRef} style={contentContainerStyle}>
        <DrawnRows<T, S>
          sections={sections}
          rows={rows}
          renderItem={renderItem}
          renderStandIn={renderStandIn}
          renderSectionHeader={renderSectionHeader}
          keyExtractor={keyExtractor}
          gate={gate}
          start={drawnNow}
          bind={bindRows}
        />
      </View>
    )
  }

  return (
    <View
      ref={scrollRef}
      onLayout={onLayout}
      style={[styles.scroller, showsVerticalScrollIndicator === false && styles.noBar]}
    >
      {content}
    </View>
  )
}

/** The rows a jump left go at the page's first idle moment, at the latest after this long. */
const LEFT_ROWS_MS = 2000
const afterIdle = (run: () => void) => whenIdle(run, LEFT_ROWS_MS, 250)

/** The rows take the pointer again this long after the last scroll. */
const POINTER_REST_MS = 100

function emptyElement(empty: ComponentType | ReactElement | null | undefined) {
  if (!empty) return null
  return isValidElement(empty) ? empty : createElement(empty as ComponentType)
}

interface DrawnRowsProps<T, S extends WindowedSection<T>> {
  sections: readonly S[]
  rows: readonly RowLayout[]
  renderItem: (info: RowInfo<T, S>) => ReactElement | null
  renderStandIn?: (item: T) => ReactElement | null
  renderSectionHeader: (info: { section: S }) => ReactElement | null
  keyExtractor: (item: T, index: number) => string
  gate: RowGate
  /** The window drawn when the rows first mount. */
  start: () => DrawnWindow
  /** Hands the list the way to move the drawn window; returns the way to take it back. */
  bind: (redraw: (next: DrawnWindow) => void) => () => void
}

/** The cells of the drawn window, each placed at its known offset. */
function DrawnRows<T, S extends WindowedSection<T>>({
  sections,
  rows,
  renderItem,
  renderStandIn,
  renderSectionHeader,
  keyExtractor,
  gate,
  start,
  bind,
}: DrawnRowsProps<T, S>) {
  const [drawn, setDrawn] = useState(start)
  useLayoutEffect(() => bind(setDrawn), [bind])
  const cells: ReactElement[] = []
  for (const i of rowsInWindow(rows, drawn)) {
    const row = rows[i]
    if (row.length === 0) continue
    const section = sections[row.section]
    if (row.kind === "title") {
      cells.push(
        <TitleCell<T, S>
          key={`title:${row.section}`}
          row={row}
          section={section}
          render={renderSectionHeader}
        />,
      )
    } else {
      const item = section.data[row.item]
      cells.push(
        <ItemCell<T, S>
          key={`${row.section}:${keyExtractor(item, row.item)}`}
          row={row}
          item={item}
          section={section}
          render={renderItem}
          standIn={renderStandIn}
          gate={gate}
        />,
      )
    }
  }
  const end = rows[rows.length - 1]
  return <div style={{ position: "relative", height: end.offset + end.length }}>{cells}</div>
}

interface CellProps<S> {
  row: RowLayout
  section: S
}

// The cells are the page's own elements: a view of the toolkit costs several times more to draw,
// and these only place a row.
function cellStyle(row: RowLayout, atFoot: boolean) {
  return {
    position: "absolute",
    left: 0,
    right: 0,
    top: row.offset,
    height: row.length,
    display: "flex",
    flexDirection: "column",
    justifyContent: atFoot ? "flex-end" : "flex-start",
  } as const
}

interface ItemCellProps<T, S> extends CellProps<S> {
  item: T
  render: (info: RowInfo<T, S>) => ReactElement | null
  standIn?: (item: T) => ReactElement | null
  gate: RowGate
}

/** Whether a row draws in full yet: at once, unless it mounts while the list flings or others wait. */
function useRowReady(gate: RowGate, light: boolean): boolean {
  const [ready, setReady] = useState(() => !light || gate.claimFullCard())
  useEffect(() => {
    if (ready) return undefined
    const upgrade = () => setReady(true)
    gate.wait(upgrade)
    return () => gate.release(upgrade)
  }, [ready, gate])
  return ready
}

function ItemCellInner<T, S extends WindowedSection<T>>({
  row,
  item,
  section,
  render,
  standIn,
  gate,
}: ItemCellProps<T, S>) {
  const ready = useRowReady(gate, standIn !== undefined)
  return (
    <div style={cellStyle(row, false)}>
      {ready ? render({ item, index: row.item, section }) : standIn?.(item)}
    </div>
  )
}
const ItemCell = memo(ItemCellInner) as typeof ItemCellInner

function TitleCellInner<T, S extends WindowedSection<T>>({
  row,
  section,
  render,
}: CellProps<S> & { render: (info: { section: S }) => ReactElement | null }) {
  // the first title's cell also spans the header above the list: the title sits at its foot
  return <div style={cellStyle(row, true)}>{render({ section })}</div>
}
const TitleCell = memo(TitleCellInner) as typeof TitleCellInner

const WindowedSectionListRef = forwardRef(WindowedSectionListInner)
// the name also shows that this list stays out of the phones' bundles
WindowedSectionListRef.displayName = "WindowedSectionList"

// redrawn only for its own props: a change of the current tab leaves it be
export const WindowedSectionList = memo(WindowedSectionListRef) as <
  T,
  S extends WindowedSection<T>,
>(
  props: WindowedSectionListProps<T, S> & { ref?: Ref<WindowedSectionListHandle> },
) => ReactElement

// the browser's own scroll box on a layer of its own, so a scroll moves pixels instead of
// painting them again: react-native-web takes these as they are
const scrollBox = {
  overflowX: "hidden",
  overflowY: "auto",
  transform: "translateZ(0)",
} as unknown as ViewStyle
const noScrollBar = { scrollbarWidth: "none" } as unknown as ViewStyle

const styles = StyleSheet.create({
  noBar: noScrollBar,
  scroller: { flex: 1, ...scrollBox },
})
