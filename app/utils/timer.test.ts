/*
 * Exercises the single timer, the timer group and their store-node variants on Jest's fake clock,
 * so a delay passes only when a test advances it. Runs push markers into an array, whose content
 * and order show what fired.
 */
import { destroy, types } from "mobx-state-tree"

import { createTimer, createTimerGroup, nodeTimer, nodeTimerGroup } from "./timer"

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe("timer", () => {
  it("start keeps the waiting run, restart replaces it, cancel drops it", () => {
    const timer = createTimer()
    const runs: string[] = []
    timer.start(100, () => runs.push("first"))
    timer.start(10, () => runs.push("ignored"))
    jest.advanceTimersByTime(100)
    expect(runs).toEqual(["first"])

    timer.restart(100, () => runs.push("old"))
    jest.advanceTimersByTime(50)
    timer.restart(100, () => runs.push("new"))
    // The old run was due after another 50 ms, so it would fire within these 99 had restart not
    // dropped it.
    jest.advanceTimersByTime(99)
    expect(timer.pending).toBe(true)
    jest.advanceTimersByTime(1)
    expect(runs).toEqual(["first", "new"])
    expect(timer.pending).toBe(false)

    timer.start(10, () => runs.push("cancelled"))
    timer.cancel()
    jest.advanceTimersByTime(10)
    expect(runs).toEqual(["first", "new"])
  })

  it("a group runs overlapping delays and drops them all at once", async () => {
    const group = createTimerGroup()
    const runs: number[] = []
    group.later(20, () => runs.push(20))
    group.later(10, () => runs.push(10))
    const slept = group.sleep(30).then(() => runs.push(30))
    jest.advanceTimersByTime(30)
    // Advancing the clock resolves the sleep, but its callback is a microtask, so 30 is recorded
    // only after this await.
    await slept
    expect(runs).toEqual([10, 20, 30])

    group.later(10, () => runs.push(-1))
    expect(group.pending).toBe(1)
    group.cancel()
    jest.advanceTimersByTime(10)
    expect(runs).toEqual([10, 20, 30])
  })

  it("timers bound to a store node end with it", () => {
    const runs: string[] = []
    const Model = types.model({}).extend((self) => {
      const timer = nodeTimer(self)
      const group = nodeTimerGroup(self)
      return {
        actions: {
          schedule() {
            timer.start(10, () => runs.push("timer"))
            group.later(10, () => runs.push("group"))
            void group.sleep(10).then(() => runs.push("sleep"))
          },
        },
      }
    })
    const node = Model.create()
    node.schedule()
    destroy(node)
    jest.advanceTimersByTime(10)
    expect(runs).toEqual([])
    // An empty array alone could mean the runs were skipped on a dead node; a zero count shows the
    // timeouts were cleared.
    expect(jest.getTimerCount()).toBe(0)
  })
})
