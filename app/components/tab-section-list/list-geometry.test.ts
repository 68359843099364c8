import {
  AutoScrollGate,
  buildRowLayouts,
  type DrawnWindow,
  headerRamps,
  nextWindow,
  rampAt,
  rowsBetween,
  rowsInWindow,
  SectionSync,
  sectionInView,
  StripFollow,
  tabBarScrollTarget,
  tabJumpOffset,
  windowAround,
} from "./list-geometry"

describe("the two header animations", () => {
  const largeHeaderHeight = 400
  const compactBarHeight = 48
  const ramps = headerRamps(largeHeaderHeight, compactBarHeight)
  it.each([
    // y, large shift, large opacity, compact shift, compact opacity
    [0, 0, 1, -48, 0],
    [largeHeaderHeight - compactBarHeight, -352, 0, -48, 0],
    [376, -376, 0, -24, 0.5],
    [largeHeaderHeight, -400, 0, 0, 1],
    [900, -400, 0, 0, 1],
    [176, -176, 0.5, -48, 0],
    [-100, 100, 1, -48, 0],
    [-500, 400, 1, -48, 0],
  ])("at y = %p", (y, shift, opacity, compactShift, compactOpacity) => {
    expect(rampAt(ramps.largeShift, y)).toBeCloseTo(shift)
    expect(rampAt(ramps.largeOpacity, y)).toBeCloseTo(opacity)
    expect(rampAt(ramps.compactShift, y)).toBeCloseTo(compactShift)
    expect(rampAt(ramps.compactOpacity, y)).toBeCloseTo(compactOpacity)
  })
})

describe("row geometry", () => {
  const sections = [{ data: [1, 2] }, { data: [] }, { data: [3] }]
  const heights: Record<number, number> = { 1: 168, 2: 480, 3: 168 }

  it("places titles, rows and empty footers in the list's flat order, the first title over the header", () => {
    const { rows, sectionOffsets } = buildRowLayouts(
      sections,
      (s, r) => heights[sections[s].data[r] as number],
      300,
      60,
    )
    expect(rows.map((row) => [row.offset, row.length])).toEqual([
      [0, 360],
      [360, 168],
      [528, 480],
      [1008, 0],
      [1008, 60],
      [1068, 0],
      [1068, 60],
      [1128, 168],
      [1296, 0],
    ])
    expect(rows.every((row, index) => row.index === index)).toBe(true)
    expect(sectionOffsets).toEqual([300, 1008, 1068])
    // the first tab lifts the list to just under the header, the others leave room for the bar
    expect(tabJumpOffset(0, sectionOffsets, 300)).toBe(292)
    expect(tabJumpOffset(2, sectionOffsets, 300)).toBe(1036)
  })

  it.each([
    // section, header height, where the jump lands
    [0, 300, 292],
    [0, 4, 0],
    [1, 300, 1008 - 32],
    [2, 300, 1068 - 32],
    // a section the list no longer has lands at the top rather than nowhere
    [7, 300, 0],
  ])("a tap on tab %p under a %p-point header lands at %p", (section, header, offset) => {
    const { sectionOffsets } = buildRowLayouts(
      sections,
      (s, r) => heights[sections[s].data[r] as number],
      header,
      60,
    )
    expect(tabJumpOffset(section, sectionOffsets, header)).toBe(offset)
  })
})

describe("which section is current", () => {
  // titles 360 (over a 300 header) and 60, rows 168 and 480, as in the row geometry above
  const { rows } = buildRowLayouts(
    [{ data: [1, 2] }, { data: [] }, { data: [3] }],
    (s, r) => (s === 0 && r === 1 ? 480 : 168),
    300,
    60,
  )

  it.each([
    // y, viewport, section in view
    [0, 700, 0],
    [-200, 700, 0],
    // the last row of section 0 shows 120 of 480: not yet seen, the next title is
    [1008 - 120, 700, 1],
    // 200 of it shows: that is 40 % of a 500 viewport, so a row taller than the viewport counts
    [1008 - 200, 500, 0],
    // the empty section's title has scrolled out; the next title shows whole
    [1050, 700, 2],
    [1100, 700, 2],
    [5000, 700, undefined],
  ])("at y = %p in a viewport of %p it is %p", (y, viewport, section) => {
    expect(sectionInView(rows, y, viewport)).toBe(section)
  })

  it("draws exactly the rows reaching into the window", () => {
    expect(rowsBetween(rows, 0, 400)).toEqual([0, 1])
    expect(rowsBetween(rows, -500, 360)).toEqual([0, 0])
    expect(rowsBetween(rows, 1000, 1070)).toEqual([2, 6])
    expect(rowsBetween(rows, 1200, 9000)).toEqual([7, 8])
    expect(rowsBetween([], 0, 400)).toEqual([0, -1])
  })

  it("follows the first visible row until a tab is tapped, then holds the tab until the scroll rests", () => {
    const changes: number[] = []
    const sync = new SectionSync((index) => changes.push(index))
    sync.visible(undefined)
    sync.visible(0)
    sync.visible(2)
    expect(changes).toEqual([2])

    sync.tabPressed(9)
    expect(sync.current).toBe(9)
    // the programmed scroll passes the sections in between
    sync.visible(4)
    sync.visible(7)
    expect(sync.current).toBe(9)

    sync.scrollSettled()
    sync.visible(8)
    expect(changes).toEqual([2, 9, 8])
  })
})

describe("the strip's auto-scroll", () => {
  it.each([
    // tab left, content width, wanted position
    [undefined, 2000, 0],
    [50, 2000, 0],
    [800, 2000, 800 - 12 - 125],
    [5000, 2000, 2000],
  ])("tab at %p in content %p scrolls to %p", (left, content, wanted) => {
    expect(tabBarScrollTarget(left, 12, 375, content)).toBeCloseTo(wanted)
  })

  it("stops at once while the search has focus and follows again 500 ms after it leaves", () => {
    jest.useFakeTimers()
    const enabled = jest.fn()
    const gate = new AutoScrollGate(enabled)
    gate.setFocused(true)
    expect(gate.enabled).toBe(false)
    gate.setFocused(false)
    jest.advanceTimersByTime(400)
    // focus comes back within the 500 ms: the pending enable is cancelled
    gate.setFocused(true)
    jest.advanceTimersByTime(1000)
    expect([gate.enabled, enabled.mock.calls.length]).toEqual([false, 0])
    gate.setFocused(false)
    jest.advanceTimersByTime(499)
    expect(gate.enabled).toBe(false)
    jest.advanceTimersByTime(1)
    expect([gate.enabled, enabled.mock.calls.length]).toEqual([true, 1])
    jest.useRealTimers()
  })
})

describe("the drawn window", () => {
  const largeHeaderHeight = 800
  const at = (top: number, bottom: number): DrawnWindow => ({ top, bottom })

  it.each([
    // what happens, drawn window, last y, y, next window (null: stays)
    ["no move", at(-800, 1600), 0, 0, null],
    ["a move well inside", at(-800, 1600), 0, 300, null],
    // the visible part comes within half a viewport of the bottom edge: more is drawn below
    ["a move down near the edge", at(-800, 1600), 0, 500, at(500 - 600, 500 + 800 + 1200)],
    ["a move up near the edge", at(0, 2400), 900, 300, at(300 - 1200, 300 + 800 + 600)],
    // longer than 1.5 viewports between two events: a jump draws just what it lands on
    ["a jump", at(-800, 1600), 0, 9000, at(9000, 9800)],
  ] as const)("%s", (_what, drawn, lastY, y, next) => {
    expect(nextWindow(drawn, lastY, y, largeHeaderHeight)).toEqual(next)
  })

  it("draws anew around where the list is when the viewport changes size", () => {
    expect(nextWindow(at(-800, 1600), 300, 300, largeHeaderHeight, true)).toEqual(
      windowAround(300, 0, largeHeaderHeight),
    )
  })

  // titles 360 (over a 300 header) and 60, rows 168 and 480, footers 0
  const { rows } = buildRowLayouts(
    [{ data: [1, 2] }, { data: [] }, { data: [3] }],
    (s, r) => (s === 0 && r === 1 ? 480 : 168),
    300,
    60,
  )
  it.each([
    ["the top", at(0, 400), [0, 1]],
    ["past the end", at(1200, 9000), [7, 8]],
    // the rows a jump left stay drawn beside the ones it landed on
    [
      "a jump's landing and the window it left",
      { ...at(1200, 1300), left: at(0, 400) },
      [0, 1, 7, 8],
    ],
  ] as const)("rows drawn for %s", (_what, drawn, indexes) => {
    expect(rowsInWindow(rows, drawn)).toEqual(indexes)
  })
})

describe("the strips during a fling", () => {
  it.each([
    // sections seen [section, moving] in order, then whether the list rests, the strips' section
    [
      "a slow scroll",
      [
        [1, false],
        [2, false],
      ],
      false,
      [1, 2],
    ],
    [
      "a fling, still moving",
      [
        [1, true],
        [4, true],
      ],
      false,
      [],
    ],
    [
      "a fling come to rest",
      [
        [1, true],
        [4, true],
        [6, true],
      ],
      true,
      [6],
    ],
    ["a rest with nothing held", [[3, false]], true, [3]],
    [
      "a fling ending over no row",
      [
        [2, true],
        [undefined, true],
      ],
      true,
      [],
    ],
  ] as const)("%s moves the strips to %p", (_what, seen, rests, changes) => {
    const moved: number[] = []
    const strips = new StripFollow(new SectionSync((index) => moved.push(index)))
    for (const [section, moving] of seen) strips.inView(section, moving)
    if (rests) strips.rested()
    expect(moved).toEqual(changes)
  })
})
