/*
 * Drives the web lazyScreen and its background fetch with chunks that settle on command, fake
 * timers and idle moments run by hand. The first group draws screens whose chunk is pending or has
 * failed. The second replaces the page's idle and document globals and walks from the first card
 * through the settling time to the idle steps. The module's preload lists are never emptied, so
 * screens registered by earlier tests stay ahead of later ones and the order of the tests matters.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import type { ComponentType } from "react"
import { showMessage } from "react-native-flash-message"
import { SafeAreaProvider } from "react-native-safe-area-context"

import { Text } from "@/components"
import { FIRST_CARD_WAIT_MS } from "@/services/boot/first-card"
import { connectivity, OFFLINE_TEXT } from "@/services/offline"

import {
  LARGE_AFTER_MS,
  lazyScreen,
  prefetchLater,
  PRELOAD_IDLE_TIMEOUT_MS,
  PRELOADS_PER_IDLE,
  preloadScreensWhenIdle,
  SCREEN_LOAD_FAILED_TEXT,
  SETTLE_MS,
  SLOW_LOAD_MS,
} from "./index.web"

function Greeting({ name }: { name: string }) {
  return <Text text={`Привет, ${name}`} />
}

/** A chunk that arrives, or fails, when the test says so. */
function chunk() {
  // A Promise runs its executor at once, so settle is filled before chunk returns. Every call of
  // load gives the same promise, which is why a test with a failure and a retry needs two chunks.
  let settle!: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }
  const arrival = new Promise<typeof Greeting>((resolve, reject) => (settle = { resolve, reject }))
  const load = jest.fn(() => arrival)
  return {
    load,
    arrive: () => settle.resolve(Greeting),
    fail: () => settle.reject(new Error("Loading module failed")),
  }
}

/**
 * Without initial metrics SafeAreaProvider draws no children until the native side has measured,
 * which does not happen in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

function draw(Screen: ComponentType<{ name: string }>) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen name="Аня" />
    </SafeAreaProvider>,
  )
}

const banners = () => jest.mocked(showMessage).mock.calls.map(([message]) => message.message)

// The banner checks compare the whole list of calls, so calls from an earlier test must be gone.
beforeEach(() => {
  jest.useFakeTimers()
  jest.mocked(showMessage).mockClear()
})
afterEach(() => jest.useRealTimers())

describe("a screen whose chunk is on its way", () => {
  it("shows only its background at first, a spinner once the wait is long, then the screen with its props", async () => {
    const { load, arrive } = chunk()
    const Screen = lazyScreen(load)
    draw(Screen)
    expect(screen.queryByLabelText("Загрузка")).toBeNull()
    // 350 ms is still under the 400 ms limit; the next 100 ms bring the wait to 450 and the
    // spinner in.
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 50))
    expect(screen.queryByLabelText("Загрузка")).toBeNull()
    act(() => jest.advanceTimersByTime(100))
    expect(screen.getByLabelText("Загрузка")).toBeTruthy()
    // The async act lets the promise callbacks run: they store the loaded screen first and set the
    // state to ready after it.
    await act(async () => arrive())
    expect(screen.getByText("Привет, Аня")).toBeTruthy()
    expect(screen.queryByLabelText("Загрузка")).toBeNull()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([
    ["online", false, SCREEN_LOAD_FAILED_TEXT],
    ["offline", true, OFFLINE_TEXT],
  ])(
    "that fails (%s) says so in a banner and draws the screen after a retry",
    async (_, offline, text) => {
      const spy = jest.spyOn(connectivity, "isOffline").mockReturnValue(offline)
      const first = chunk()
      const second = chunk()
      const load = jest.fn().mockImplementationOnce(first.load).mockImplementationOnce(second.load)
      const Screen = lazyScreen<{ name: string }>(load)
      draw(Screen)
      await act(async () => first.fail())
      expect(banners()).toEqual([text])
      expect(screen.getByText("Экран не загрузился.")).toBeTruthy()
      fireEvent.press(screen.getByRole("button", { name: "Загрузить экран ещё раз" }))
      // The retry reruns the screen's effect, and load is called again because the rejected
      // promise was dropped. Had it been kept, the retry would get the same failure back.
      expect(load).toHaveBeenCalledTimes(2)
      await act(async () => second.arrive())
      expect(screen.getByText("Привет, Аня")).toBeTruthy()
      expect(screen.queryByText("Экран не загрузился.")).toBeNull()
      spy.mockRestore()
    },
  )
})

describe("preloading", () => {
  // The latest idle callback asked for and not yet run or cancelled; undefined means that nothing
  // is waiting.
  let idle: { run: () => void; timeout: number } | undefined
  let cardDrawn = false
  const page = globalThis as unknown as {
    requestIdleCallback?: unknown
    cancelIdleCallback?: unknown
    document?: unknown
  }
  // Read while the tests are being collected, before beforeEach installs the fake timers, so what
  // afterEach puts back is not a faked function.
  const saved = {
    requestIdleCallback: page.requestIdleCallback,
    cancelIdleCallback: page.cancelIdleCallback,
    document: page.document,
  }
  beforeEach(() => {
    idle = undefined
    cardDrawn = true
    page.requestIdleCallback = (run: () => void, options: { timeout: number }) => {
      idle = { run, timeout: options.timeout }
      return 1
    }
    page.cancelIdleCallback = () => (idle = undefined)
    // a card is in the page from the start, laid out only once the test says so
    page.document = {
      querySelector: () => ({
        getBoundingClientRect: () =>
          cardDrawn ? { top: 400, height: 128 } : { top: 0, height: 0 },
      }),
    }
  })
  afterEach(() => {
    page.requestIdleCallback = saved.requestIdleCallback
    page.cancelIdleCallback = saved.cancelIdleCallback
    page.document = saved.document
  })
  // Runs the timers pending now but not those they schedule, so a watch that keeps re-arming
  // itself moves on by one turn.
  const nextFrame = () => act(() => jest.runOnlyPendingTimers())
  /** Every idle moment the fetch asks for, one after another, until it asks for no more. */
  const allIdleSteps = async () => {
    // The slot is emptied before the callback runs, because the callback may fill it with the next
    // step. The loop ends when the last small chunks are asked for, since a timer and not an idle
    // request follows them; 50 is a cap against an endless loop.
    for (let step = 0; idle && step < 50; step++) {
      const current = idle
      idle = undefined
      await act(async () => current.run())
    }
  }
  /** The frame that finds the card laid out, then the settling time. */
  const cardFound = () => {
    nextFrame()
    act(() => jest.advanceTimersByTime(SETTLE_MS))
  }

  it("waits for the first card, a second and an idle moment, and the screen then draws at once", async () => {
    cardDrawn = false
    const { load, arrive } = chunk()
    const Screen = lazyScreen(load)
    preloadScreensWhenIdle()
    nextFrame()
    nextFrame()
    expect(idle).toBeUndefined()
    cardDrawn = true
    nextFrame()
    // The settling time is split into 950 and 50 ms to show that the idle moment is asked for at
    // 1000 and not before.
    act(() => jest.advanceTimersByTime(SETTLE_MS - 50))
    expect(idle).toBeUndefined()
    act(() => jest.advanceTimersByTime(50))
    expect(idle?.timeout).toBe(PRELOAD_IDLE_TIMEOUT_MS)
    expect(load).not.toHaveBeenCalled()
    await act(async () => {
      // Three screens were registered by the tests above, so this one is fourth and just fits the
      // first step of four. One more lazyScreen call earlier in the file would move it to the
      // second step, and load would not be called here.
      idle?.run()
      arrive()
    })
    expect(load).toHaveBeenCalledTimes(1)
    draw(Screen)
    expect(screen.getByText("Привет, Аня")).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it("asks for the large chunks only a while after the others", async () => {
    const small = chunk()
    const large = chunk()
    const sheets = jest.fn(() => Promise.resolve())
    lazyScreen(small.load)
    lazyScreen(large.load, { large: true })
    prefetchLater(sheets)
    preloadScreensWhenIdle()
    cardFound()
    await allIdleSteps()
    expect([small.load, large.load, sheets].map((f) => f.mock.calls.length)).toEqual([1, 0, 0])
    // The end of this wait only asks for another idle moment; the large chunks start when that
    // moment is run.
    act(() => jest.advanceTimersByTime(LARGE_AFTER_MS))
    expect(large.load).not.toHaveBeenCalled()
    await act(async () => idle?.run())
    expect([large.load, sheets].map((f) => f.mock.calls.length)).toEqual([1, 1])
  })

  it("asks for a few chunks an idle moment, in the order the screens were listed", async () => {
    // One more than a step can hold, so the last of these can't be fetched together with the
    // first.
    const loads = Array.from({ length: PRELOADS_PER_IDLE + 1 }, () => chunk().load)
    for (const load of loads) lazyScreen(load)
    preloadScreensWhenIdle()
    cardFound()
    const asked = () => loads.map((load) => load.mock.calls.length)
    // the screens listed before these (in earlier tests) come first; step until ours start
    for (let step = 0; idle && asked()[0] === 0 && step < 50; step++) {
      const current = idle
      idle = undefined
      await act(async () => current.run())
    }
    // Five screens are already listed, so these take places 5 to 9 counted from zero. The second
    // step covers 4 to 7 and asks for three of them, giving [1, 1, 1, 0, 0]; the last two wait for
    // the third step.
    const firstStep = asked()
    expect(firstStep[0]).toBe(1)
    expect(firstStep.at(-1)).toBe(0)
    expect(idle).toBeDefined()
    await allIdleSteps()
    expect(asked()).toEqual(loads.map(() => 1))
  })

  it("waits no longer than a while on a start that draws no card", () => {
    cardDrawn = false
    preloadScreensWhenIdle()
    nextFrame()
    expect(idle).toBeUndefined()
    // Moves the clock without firing a timer, so it is the next frame that finds the wait used up.
    // The settling time still follows.
    jest.setSystemTime(Date.now() + FIRST_CARD_WAIT_MS)
    cardFound()
    expect(idle).toBeDefined()
  })

  it("fails quietly, and the screen tries again when it is drawn", async () => {
    const first = chunk()
    const second = chunk()
    const load = jest.fn().mockImplementationOnce(first.load).mockImplementationOnce(second.load)
    const Screen = lazyScreen<{ name: string }>(load)
    preloadScreensWhenIdle()
    cardFound()
    await allIdleSteps()
    // The background fetch swallows the rejection, so no banner appears, and the failed promise is
    // dropped. Drawing the screen therefore calls load a second time and gets the second chunk.
    await act(async () => first.fail())
    expect(banners()).toEqual([])
    draw(Screen)
    await act(async () => second.arrive())
    expect(screen.getByText("Привет, Аня")).toBeTruthy()
  })

  it("is called off with the page it was asked for", () => {
    const { load } = chunk()
    lazyScreen(load)
    const cancel = preloadScreensWhenIdle()
    // The card has been found and the settling timer is running, so cancel has to clear that timer
    // and not just the watch for the card.
    nextFrame()
    cancel()
    act(() => jest.advanceTimersByTime(SETTLE_MS))
    expect(idle).toBeUndefined()
    expect(load).not.toHaveBeenCalled()
  })
})
