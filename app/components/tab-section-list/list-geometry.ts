// The arithmetic of the synchronised sectioned list, shared by its phone and browser views and
// kept apart from them so it can be tested alone.

export const COMPACT_BAR_HEIGHT = 48
/** The compact bar covers the top of the list: a jumped-to title starts this far below it. */
export const TAB_JUMP_TITLE_GAP = 32
export const FIRST_TAB_JUMP_LIFT = 8
/** A move longer than this many window heights is a jump: it lands at once, drawing nothing between. */
export const LONG_JUMP_VIEWPORTS = 1.5

export interface RowLayout {
  length: number
  offset: number
  index: number
  kind: "title" | "item" | "footer"
  section: number
  /** The row's place in its section's data; −1 for a title or a footer. */
  item: number
}

/**
 * Exact positions of every cell of a sectioned list, in its flat order: for each section a title,
 * its rows, and an empty footer. The first title also covers the header padding above the list.
 */
export function buildRowLayouts(
  sections: readonly { data: readonly unknown[] }[],
  rowHeight: (sectionIndex: number, rowIndex: number) => number,
  headerHeight: number,
  titleHeight: number,
): { rows: RowLayout[]; sectionOffsets: number[] } {
  const rows: RowLayout[] = []
  const sectionOffsets: number[] = []
  let offset = 0
  const push = (length: number, kind: RowLayout["kind"], section: number, item = -1) => {
    rows.push({ length, offset, index: rows.length, kind, section, item })
    offset += length
  }
  sections.forEach((section, sectionIndex) => {
    sectionOffsets.push(sectionIndex === 0 ? headerHeight : offset)
    push(sectionIndex === 0 ? headerHeight + titleHeight : titleHeight, "title", sectionIndex)
    for (let row = 0; row < section.data.length; row++)
      push(rowHeight(sectionIndex, row), "item", sectionIndex, row)
    push(0, "footer", sectionIndex)
  })
  return { rows, sectionOffsets }
}

/** The index of the last row starting at or above y (0 when y is above every row). */
function rowStartingAt(rows: readonly RowLayout[], y: number): number {
  let low = 0
  let high = rows.length - 1
  while (low < high) {
    const middle = (low + high + 1) >> 1
    if (rows[middle].offset <= y) low = middle
    else high = middle - 1
  }
  return low
}

/** The first and last index of the rows that reach into [top, bottom); [0, −1] when none do. */
export function rowsBetween(
  rows: readonly RowLayout[],
  top: number,
  bottom: number,
): [number, number] {
  if (rows.length === 0 || bottom <= top) return [0, -1]
  return [rowStartingAt(rows, top), rowStartingAt(rows, Math.max(top, bottom - 1))]
}

/** The part of the list that is drawn: the visible part and some way beyond it. */
export interface DrawnWindow {
  top: number
  bottom: number
  /** The window a jump left, still drawn for a moment. */
  left?: DrawnWindow
}

/** The list is drawn this many viewports beyond the visible part, more of it ahead of the move. */
export const DRAWN_AHEAD = 1.5
export const DRAWN_BEHIND = 0.75

/** The drawn window around y for a move in `direction` (−1 up, 1 down, 0 at rest). */
export function windowAround(y: number, direction: number, height: number): DrawnWindow {
  const above = direction < 0 ? DRAWN_AHEAD : direction > 0 ? DRAWN_BEHIND : 1
  const below = direction > 0 ? DRAWN_AHEAD : direction < 0 ? DRAWN_BEHIND : 1
  return { top: y - above * height, bottom: y + height + below * height }
}

/**
 * Where the drawn window goes when the list scrolls from `lastY` to y: nowhere while the visible
 * part stays half a viewport inside it (every change of the page costs a pass of layout and paint
 * over it all, so a few rows at a time cost less than a row each frame); a long jump draws just
 * what it lands on; any other move a window around y, more of it ahead.
 */
export function nextWindow(
  drawn: DrawnWindow,
  lastY: number,
  y: number,
  height: number,
  anew = false,
): DrawnWindow | null {
  const moved = y - lastY
  if (!anew && moved === 0) return null
  if (!anew && y >= drawn.top + height / 2 && y + height <= drawn.bottom - height / 2) return null
  if (Math.abs(moved) > LONG_JUMP_VIEWPORTS * height) return { top: y, bottom: y + height }
  return windowAround(y, Math.sign(moved), height)
}

/** The rows of the window, and of the one a jump left, in order. */
export function rowsInWindow(rows: readonly RowLayout[], drawn: DrawnWindow): number[] {
  const indexes = new Set<number>()
  for (const window of drawn.left ? [drawn, drawn.left] : [drawn]) {
    const [first, last] = rowsBetween(rows, window.top, window.bottom)
    for (let i = first; i <= last; i++) indexes.add(i)
  }
  return [...indexes].sort((a, b) => a - b)
}

/** A row counts as seen once this share of it, or of the viewport for a taller row, is in view. */
export const ROW_VISIBLE_SHARE = 0.4

/** The section of the first row in view from y down, for a viewport of the given height. */
export function sectionInView(
  rows: readonly RowLayout[],
  y: number,
  viewportHeight: number,
): number | undefined {
  if (rows.length === 0) return undefined
  const bottom = y + viewportHeight
  for (let i = rowStartingAt(rows, y); i < rows.length && rows[i].offset < bottom; i++) {
    const row = rows[i]
    if (row.length === 0) continue
    const seen = Math.min(row.offset + row.length, bottom) - Math.max(row.offset, y)
    if (seen >= ROW_VISIBLE_SHARE * Math.min(row.length, viewportHeight)) return row.section
  }
  return undefined
}

/** Where a tap on tab i scrolls the list to. */
export function tabJumpOffset(
  sectionIndex: number,
  sectionOffsets: number[],
  headerHeight: number,
) {
  if (sectionIndex === 0) return Math.max(0, headerHeight - FIRST_TAB_JUMP_LIFT)
  return Math.max(0, (sectionOffsets[sectionIndex] ?? 0) - TAB_JUMP_TITLE_GAP)
}

export interface Ramp {
  inputRange: number[]
  outputRange: number[]
}

/**
 * The two header animations as piecewise-linear ramps of the scroll offset y, from the heights of
 * the large header and the compact bar; the views drive their animated values with exactly these.
 * Opacities are held within 0…1 (beyond it they draw the same).
 */
export function headerRamps(largeHeaderHeight: number, compactBarHeight: number) {
  const fade = Math.max(1, largeHeaderHeight - compactBarHeight)
  const bar = Math.max(compactBarHeight, 1)
  return {
    /** moves with the content, follows a pull down to 400, stays a header height up once scrolled past */
    largeShift: {
      inputRange: [-400, 0, largeHeaderHeight],
      outputRange: [400, 0, -largeHeaderHeight],
    },
    largeOpacity: { inputRange: [0, fade], outputRange: [1, 0] },
    /** hidden just above the top until the header less the bar has scrolled, pinned from the header */
    compactShift: {
      inputRange: [largeHeaderHeight - bar, largeHeaderHeight],
      outputRange: [-compactBarHeight, 0],
    },
    compactOpacity: {
      inputRange: [largeHeaderHeight - bar, largeHeaderHeight],
      outputRange: [0, 1],
    },
  } satisfies Record<string, Ramp>
}

/** A ramp's value at y, held at its ends. */
export function rampAt({ inputRange, outputRange }: Ramp, y: number): number {
  if (y <= inputRange[0]) return outputRange[0]
  for (let i = 1; i < inputRange.length; i++) {
    if (y <= inputRange[i]) {
      const [x0, x1] = [inputRange[i - 1], inputRange[i]]
      const [v0, v1] = [outputRange[i - 1], outputRange[i]]
      return x1 === x0 ? v1 : v0 + ((y - x0) / (x1 - x0)) * (v1 - v0)
    }
  }
  return outputRange[outputRange.length - 1]
}

/** The strip's wanted scroll position: the current tab a third of the way in from the left. */
export function tabBarScrollTarget(
  tabLeft: number | undefined,
  tabBarOffset: number,
  windowWidth: number,
  contentWidth: number,
): number {
  const wanted = (tabLeft ?? 0) - tabBarOffset - windowWidth / 3
  return Math.min(Math.max(0, wanted), Math.max(0, contentWidth))
}

/**
 * Which section is current. A tab tap sets it at once and holds it until the scroll it started has
 * come to rest, so the sections passed on the way never move the mark.
 */
export class SectionSync {
  current = 0
  enabled = true

  constructor(private readonly onChange: (index: number) => void) {}

  /** The section of the first visible row, when the list reports its visible rows. */
  visible(sectionIndex: number | undefined): void {
    if (!this.enabled || sectionIndex === undefined || sectionIndex === this.current) return
    this.current = sectionIndex
    this.onChange(sectionIndex)
  }

  tabPressed(sectionIndex: number): void {
    this.enabled = false
    if (sectionIndex !== this.current) {
      this.current = sectionIndex
      this.onChange(sectionIndex)
    }
  }

  scrollSettled(): void {
    this.enabled = true
  }

  reset(): void {
    this.enabled = true
    if (this.current !== 0) {
      this.current = 0
      this.onChange(0)
    }
  }
}

/**
 * While the list flings, the sections flying past would redraw both strips several times a second:
 * they follow the section the list comes to rest on instead.
 */
export class StripFollow {
  private held: number | undefined = undefined
  private holding = false

  constructor(private readonly sync: SectionSync) {}

  /** The section in view after a scroll, while the list flings (`moving`) or not. */
  inView(sectionIndex: number | undefined, moving: boolean): void {
    if (moving) {
      this.held = sectionIndex
      this.holding = true
      return
    }
    this.holding = false
    this.sync.visible(sectionIndex)
  }

  /** The list has come to rest: the strips take the section it rests on. */
  rested(): void {
    if (!this.holding) return
    this.holding = false
    this.sync.visible(this.held)
  }
}

export const AUTO_SCROLL_RESUME_MS = 500

/**
 * The strip follows the current tab, except while the search field has focus; after the focus
 * leaves it follows again 500 ms later, and a new change within those 500 ms starts over.
 */
export class AutoScrollGate {
  enabled = true
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly onEnable: () => void) {}

  setFocused(focused: boolean): void {
    this.cancel()
    if (focused) {
      this.enabled = false
      return
    }
    this.timer = setTimeout(() => {
      this.timer = null
      this.enabled = true
      this.onEnable()
    }, AUTO_SCROLL_RESUME_MS)
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}
