/*
 * Drives a PullGesture by hand through start, move and end, with no view or touch events, and
 * checks the spinner's shift and the verdict on refreshing. The touches start at y 100, so a
 * finger at 240 has gone 140 down and the shift is 70, over the 56 that refreshes; back at 120 the
 * shift is 10 and the pull is dropped.
 */
import { PULL_MAX_SHIFT, PullGesture } from "./pull-gesture"

describe("a touch pull at the top of a list", () => {
  it.each([
    // what happens, [finger y, list at its top] after the touch at y 100, refreshes
    ["a short pull", [[150, true]], false],
    [
      "a long pull",
      [
        [160, true],
        [240, true],
      ],
      true,
    ],
    ["a pull past the end of the spinner's way", [[900, true]], true],
    [
      "a pull taken back before the finger is up",
      [
        [240, true],
        [120, true],
      ],
      false,
    ],
    [
      "a pull that scrolled the list on its way",
      [
        [60, false],
        [240, true],
      ],
      false,
    ],
  ] as const)("%s refreshes: %p", (_what, moves, refreshes) => {
    const pull = new PullGesture()
    pull.start(100, true, false)
    for (const [y, atTop] of moves) pull.move(y, atTop)
    expect(pull.end()).toBe(refreshes)
  })

  it.each([
    ["the list is scrolled", false, false],
    ["a refresh runs", true, true],
  ])("a touch that starts while %s is a scroll", (_what, atTop, busy) => {
    const pull = new PullGesture()
    pull.start(100, atTop, busy)
    expect(pull.move(400, true)).toBe(0)
    expect(pull.end()).toBe(false)
  })

  it("brings the spinner down half as far as the finger, up to its limit", () => {
    const pull = new PullGesture()
    pull.start(100, true, false)
    // From y 100, 140 gives 40 / 2 = 20, 90 lies above the start and gives 0, and 900 would give
    // 400 but stops at 80.
    expect([pull.move(140, true), pull.move(90, true), pull.move(900, true)]).toEqual([
      20,
      0,
      PULL_MAX_SHIFT,
    ])
  })
})
