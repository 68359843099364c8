/*
 * Checks when RowGate lets a row draw its full card at once and when the row has to wait. Scroll
 * times are passed in by hand, while the wait for rest runs on the fake clock, so a test moves
 * each separately. Waiting rows are callbacks, and the order they land in an array shows which
 * were drawn.
 */
import { ROW_REST_MS, RowGate } from "./row-gate"

describe("RowGate", () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  const flushMicrotasks = () => Promise.resolve()

  it.each([
    ["a slow scroll", [0, 40, 80], false],
    ["a fling", [0, 200, 400], true],
    ["one long move", [0, 5000], true],
  ])("after %s, rows start light: %s", (_name, offsets, light) => {
    const gate = new RowGate()
    gate.setJumpDistance(1200)
    // The fling's steps of 200 stay below the jump distance of 1200, so speed alone makes its rows
    // light: 12.5 a millisecond against 2.5 in the slow scroll.
    offsets.forEach((y, i) => gate.scrolled(y, i * 16))
    expect(gate.claimFullCard()).toBe(!light)
  })

  it("draws one full row per task and queues the rest of a batch", async () => {
    const gate = new RowGate()
    expect([gate.claimFullCard(), gate.claimFullCard()]).toEqual([true, false])
    // No timer is advanced here: one turn of the microtask queue is enough for the next claim to
    // succeed.
    await flushMicrotasks()
    expect(gate.claimFullCard()).toBe(true)
  })

  it("upgrades waiting rows once the list rests, one at a time, skipping rows gone away", () => {
    const gate = new RowGate()
    gate.jumped()
    const drawn: string[] = []
    const rows = ["a", "b", "c"].map((name) => () => drawn.push(name))
    rows.forEach((row) => gate.wait(row))
    gate.release(rows[1])
    jest.advanceTimersByTime(ROW_REST_MS - 1)
    expect(drawn).toEqual([])
    jest.advanceTimersByTime(1)
    jest.runOnlyPendingTimers()
    // the next waits until the first has drawn
    jest.runOnlyPendingTimers()
    expect(drawn).toEqual(["a"])
    expect(gate.claimFullCard()).toBe(false)
    // Releasing a row already drawn makes room for the next, just as releasing b took it out of
    // the queue.
    gate.release(rows[0])
    jest.runOnlyPendingTimers()
    expect(drawn).toEqual(["a", "c"])
  })

  it("holds the upgrades while the list moves again", () => {
    const gate = new RowGate()
    const drawn: number[] = []
    gate.jumped()
    gate.wait(() => drawn.push(1))
    jest.advanceTimersByTime(ROW_REST_MS)
    // The rest is over but the upgrade has not run yet, so this move still holds it back.
    gate.scrolled(0, 0)
    gate.scrolled(900, 10)
    jest.runOnlyPendingTimers()
    expect(drawn).toEqual([])
    jest.advanceTimersByTime(ROW_REST_MS)
    jest.runOnlyPendingTimers()
    expect(drawn).toEqual([1])
  })

  it("tells its listeners once a fling comes to rest, and no longer once they stop listening", () => {
    const gate = new RowGate()
    const rests: boolean[] = []
    // Recording isMoving inside the call shows that the gate already counts as resting when it
    // tells its listeners.
    const stop = gate.onRest(() => rests.push(gate.isMoving))
    gate.scrolled(0, 0)
    gate.scrolled(400, 16)
    expect(gate.isMoving).toBe(true)
    jest.advanceTimersByTime(ROW_REST_MS - 1)
    gate.scrolled(800, ROW_REST_MS)
    jest.advanceTimersByTime(ROW_REST_MS - 1)
    expect(rests).toEqual([])
    jest.advanceTimersByTime(1)
    expect(rests).toEqual([false])
    stop()
    gate.jumped()
    jest.advanceTimersByTime(ROW_REST_MS)
    expect(rests).toEqual([false])
  })
})
