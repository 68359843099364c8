/*
 * Walks one QuietTimer along a fake clock, which must move performance.now together with
 * setTimeout, since the deadline is checked against the former.
 */
import { QuietTimer } from "./quiet-timer"

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

test("pokes push the run on; a nearer deadline brings it forward; cancel drops it", () => {
  const quiet = jest.fn()
  const timer = new QuietTimer(150, quiet)
  expect(timer.poke(400)).toBe(true)
  jest.advanceTimersByTime(100)
  // the first scroll after a jump waits only the short time
  expect(timer.poke()).toBe(false)
  jest.advanceTimersByTime(149)
  expect(quiet).not.toHaveBeenCalled()
  timer.poke()
  // That poke, at 249, moved the deadline to 399 but left the timer set for 250: it wakes there,
  // finds 149 left and waits again.
  jest.advanceTimersByTime(149)
  expect(quiet).not.toHaveBeenCalled()
  jest.advanceTimersByTime(1)
  expect(quiet).toHaveBeenCalledTimes(1)

  timer.poke()
  timer.cancel()
  jest.advanceTimersByTime(1000)
  expect(quiet).toHaveBeenCalledTimes(1)
})
