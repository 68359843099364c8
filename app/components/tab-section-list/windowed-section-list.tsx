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
  type SectionListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { LONG_JUMP_VIEWPORTS, type RowLayout, rowsBetween, sectionInView } from "./menu-geometry"
import { QuietTimer } from "./quiet-timer"
import { RowsRoot } from "./rows-root"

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
  renderItem?: SectionListRenderItem<T, S> | null
  renderSectionHeader?: ((info: { section: S }) => ReactElement | null) | null
  keyExtractor?: ((item: T, index: number) => string) | null
  ListEmptyComponent?: ComponentType | ReactElement | null
  contentContainerStyle?: StyleProp<ViewStyle>
  showsVerticalScrollIndicator?: boolean | null
  /** Every scroll position, as the browser reports it. */
  onScrollY: (y: number) => void
  /** The section in view, after every scroll. */
  onSectionInView: (index: number | undefined) => void
  /** Gives the rows, drawn in a root of their own, the providers they read. */
  wrapRows?: (rows: ReactElement) => ReactElement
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
    renderItem,
    renderSectionHeader,
    keyExtractor,
    ListEmptyComponent,
    contentContainerStyle,
    showsVerticalScrollIndicator,
    onScrollY,
    onSectionInView,
    wrapRows,
  }: WindowedSectionListProps<T, S>,
  ref: Ref<WindowedSectionListHandle>,
) {
  const { height: windowHeight } = useWindowDimensions()
  const scrollRef = useRef<View>(null)
  const contentRef = useRef<View>(null)
  const node = () => scrollRef.current as unknown as ScrollNode | null
  const viewport = useRef(windowHeight)
  const latest = useRef({
    rows,
    onScrollY,
    onSectionInView,
    drawn: windowAround(0, 0, windowHeight),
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
    Object.assign(latest.current, { rows, onScrollY, onSectionInView })
  })

  // The drawn window moves in steps of a viewport, once the visible part comes within half a
  // viewport of its edge: every change of the page costs a pass of layout and paint over it all,
  // so a few rows at a time cost less than a row each frame.
  const follow = useCallback(
    (y: number, anew = false) => {
      const state = latest.current
      const height = viewport.current
      const { top, bottom } = state.drawn
      const moved = y - state.lastY
      if (!anew && moved === 0) return
      state.lastY = y
      if (!anew && y >= top + height / 2 && y + height <= bottom - height / 2) return
      // a jump draws just what is seen; the rest comes once the guest moves from there
      const jumped = Math.abs(moved) > LONG_JUMP_VIEWPORTS * height
      const next = jumped
        ? { top: y, bottom: y + height }
        : windowAround(y, Math.sign(moved), height)
      state.drawn = next
      setDrawn(next)
    },
    [setDrawn],
  )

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
      state.onScrollY(y)
      state.onSectionInView(sectionInView(state.rows, y, viewport.current))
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
  }, [follow])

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
        box.scrollTo({ top: y, behavior: "auto" })
        // the browser lands on whole pixels, and stops short of a target past the end
        const top = box.scrollTop
        const next = { top, bottom: top + viewport.current, left: state.drawn }
        state.lastY = top
        state.drawn = next
        setDrawn(next)
        state.cancelLeft?.()
        state.cancelLeft = whenIdle(() => {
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
    }),
    [setDrawn],
  )

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height
      if (height <= 0 || height === viewport.current) return
      viewport.current = height
      follow(node()?.scrollTop ?? 0, true)
    },
    [follow],
  )

  let content: ReactElement
  if (sections.length === 0) {
    content = (
      <View ref={contentRef} style={contentContainerStyle}>
        <View style={{ height: leadHeight }} />
        {emptyElement(ListEmptyComponent)}
      </View>
    )
  } else {
    content = (
      <View ref={contentRef} style={contentContainerStyle}>
        <RowsRoot wrap={wrapRows}>
          <DrawnRows<T, S>
            sections={sections}
            rows={rows}
            renderItem={renderItem}
            renderSectionHeader={renderSectionHeader}
            keyExtractor={keyExtractor}
            start={drawnNow}
            bind={bindRows}
          />
        </RowsRoot>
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

interface IdlePage {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number
  cancelIdleCallback?: (handle: number) => void
}

/** Runs once the page is idle (or after a timer where the browser has no idle callbacks). */
function whenIdle(run: () => void): () => void {
  const page = globalThis as unknown as IdlePage
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    const handle = page.requestIdleCallback(run, { timeout: LEFT_ROWS_MS })
    return () => page.cancelIdleCallback?.(handle)
  }
  const timer = setTimeout(run, 250)
  return () => clearTimeout(timer)
}

/** The rows take the pointer again this long after the last scroll. */
const POINTER_REST_MS = 100

/** The list is drawn this many viewports beyond the visible part, more of it ahead of the move. */
const AHEAD = 1.5
const BEHIND = 0.75

interface DrawnWindow {
  top: number
  bottom: number
  /** The window a jump left, still drawn for a moment. */
  left?: DrawnWindow
}

function windowAround(y: number, direction: number, height: number): DrawnWindow {
  const above = direction < 0 ? AHEAD : direction > 0 ? BEHIND : 1
  const below = direction > 0 ? AHEAD : direction < 0 ? BEHIND : 1
  return { top: y - above * height, bottom: y + height + below * height }
}

/** The rows of the window, and of the one a jump left, in order. */
function rowsInWindow(rows: readonly RowLayout[], drawn: DrawnWindow): number[] {
  const indexes = new Set<number>()
  for (const window of drawn.left ? [drawn, drawn.left] : [drawn]) {
    const [first, last] = rowsBetween(rows, window.top, window.bottom)
    for (let i = first; i <= last; i++) indexes.add(i)
  }
  return [...indexes].sort((a, b) => a - b)
}

function emptyElement(empty: ComponentType | ReactElement | null | undefined) {
  if (!empty) return null
  return isValidElement(empty) ? empty : createElement(empty as ComponentType)
}

interface DrawnRowsProps<T, S extends WindowedSection<T>> {
  sections: readonly S[]
  rows: readonly RowLayout[]
  renderItem?: SectionListRenderItem<T, S> | null
  renderSectionHeader?: ((info: { section: S }) => ReactElement | null) | null
  keyExtractor?: ((item: T, index: number) => string) | null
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
  renderSectionHeader,
  keyExtractor,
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
      const key = keyExtractor ? keyExtractor(item, row.item) : String(row.item)
      cells.push(
        <ItemCell<T, S>
          key={`${row.section}:${key}`}
          row={row}
          item={item}
          section={section}
          render={renderItem}
        />,
      )
    }
  }
  const end = rows[rows.length - 1]
  return <div style={{ position: "relative", height: end.offset + end.length }}>{cells}</div>
}

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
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

function ItemCellInner<T, S extends WindowedSection<T>>({
  row,
  item,
  section,
  render,
}: CellProps<S> & { item: T; render?: SectionListRenderItem<T, S> | null }) {
  return (
    <div style={cellStyle(row, false)}>
      {render?.({ item, index: row.item, section, separators: noSeparators })}
    </div>
  )
}
const ItemCell = memo(ItemCellInner) as typeof ItemCellInner

function TitleCellInner<T, S extends WindowedSection<T>>({
  row,
  section,
  render,
}: CellProps<S> & { render?: ((info: { section: S }) => ReactElement | null) | null }) {
  // the first title's cell also spans the header above the list: the title sits at its foot
  return <div style={cellStyle(row, true)}>{render?.({ section })}</div>
}
const TitleCell = memo(TitleCellInner) as typeof TitleCellInner

// redrawn only for its own props: a change of the current tab leaves it be
export const WindowedSectionList = memo(forwardRef(WindowedSectionListInner)) as <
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
