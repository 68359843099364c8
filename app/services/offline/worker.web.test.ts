/*
 * Runs the worker's registration against hand-made browser globals and fake time. A test moves the
 * clock frame by frame, flips `cardDrawn` to let the wait for the first card end, then runs the
 * captured idle callback itself. The globals are replaced before each test and put back after it.
 */
import { registerOfflineWorker, WORKER_IDLE_TIMEOUT_MS } from "./worker.web"
import { FIRST_CARD_WAIT_MS } from "../boot/first-card"

const page = globalThis as unknown as Record<string, unknown>
const saved = {
  dev: page.__DEV__,
  navigator: page.navigator,
  document: page.document,
  requestIdleCallback: page.requestIdleCallback,
  cancelIdleCallback: page.cancelIdleCallback,
}
/**
 * Has to return a promise, because the registration chains `.catch` on the result.
 */
const register = jest.fn(() => Promise.resolve())
let cardDrawn = false
/**
 * The last idle request, kept instead of run; undefined means that none was made or it was
 * cancelled.
 */
let idle: { run: () => void; timeout: number } | undefined

beforeEach(() => {
  jest.useFakeTimers()
  register.mockClear()
  cardDrawn = false
  idle = undefined
  // With `__DEV__` true, or without `serviceWorker` below, registration returns early and nothing
  // is scheduled.
  page.__DEV__ = false
  page.navigator = { serviceWorker: { register } }
  page.document = {
    querySelector: () => ({
      // Reads `cardDrawn` at call time, so a test can draw the card midway.
      getBoundingClientRect: () => (cardDrawn ? { top: 300, height: 120 } : { top: 0, height: 0 }),
    }),
  }
  page.requestIdleCallback = (run: () => void, options: { timeout: number }) => {
    idle = { run, timeout: options.timeout }
    return 1
  }
  page.cancelIdleCallback = () => (idle = undefined)
})

afterEach(() => {
  jest.useRealTimers()
  Object.assign(page, {
    __DEV__: saved.dev,
    navigator: saved.navigator,
    document: saved.document,
    requestIdleCallback: saved.requestIdleCallback,
    cancelIdleCallback: saved.cancelIdleCallback,
  })
})

const frames = (count: number) => {
  for (let i = 0; i < count; i++) jest.advanceTimersByTime(16)
}

describe("the offline worker's registration", () => {
  it("waits for the app's first card and an idle moment, so its downloads trail the start", () => {
    registerOfflineWorker()
    frames(10)
    expect(idle).toBeUndefined()
    cardDrawn = true
    frames(1)
    expect(idle?.timeout).toBe(WORKER_IDLE_TIMEOUT_MS)
    expect(register).not.toHaveBeenCalled()
    idle?.run()
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" })
  })

  it("registers anyway on a start that draws no card", () => {
    registerOfflineWorker()
    jest.advanceTimersByTime(FIRST_CARD_WAIT_MS + 16)
    idle?.run()
    expect(register).toHaveBeenCalledTimes(1)
  })
})
