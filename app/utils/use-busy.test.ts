/*
 * Exercises the one-run-at-a-time guard of both hooks with tasks held open on promises the test
 * resolves by hand. A run is started in a synchronous `act` and its promise kept. The test then
 * acts while the task is pending, resolves it, and awaits the kept promise so the hook's `finally`
 * has run before the last checks.
 */
import { act, renderHook } from "@testing-library/react-native"

import { useBusy, useBusyKeys } from "./use-busy"

function deferred() {
  let resolve!: () => void
  // The executor runs synchronously, so `resolve` is already assigned when the function returns.
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

test("a second start while the first runs is ignored, and the hook is free again after it", async () => {
  const { result } = renderHook(() => useBusy())
  const first = deferred()
  const task = jest.fn(() => first.promise)
  let started!: Promise<boolean>
  act(() => {
    // Braces keep this promise from being returned to `act`, which would otherwise wait on a task
    // that is still pending.
    started = result.current.run(task)
  })
  expect(result.current.busy).toBe(true)
  expect(result.current.isRunning()).toBe(true)
  let second!: boolean
  await act(async () => {
    second = await result.current.run(task)
  })
  expect(second).toBe(false)
  expect(task).toHaveBeenCalledTimes(1)

  await act(async () => {
    first.resolve()
    await started
  })
  expect(result.current.busy).toBe(false)
  // a task that fails still frees the hook
  await act(async () => {
    // `run` swallows the rejection and resolves to true, so this await does not throw.
    await result.current.run(() => Promise.reject(new Error("offline")))
  })
  expect(result.current.busy).toBe(false)
  await act(async () => {
    await result.current.run(task)
  })
  // Two calls: the first start and this last one; the ignored start never called `task`.
  expect(task).toHaveBeenCalledTimes(2)
})

test("keys are guarded apart: one busy line does not block another", async () => {
  const { result } = renderHook(() => useBusyKeys<number>())
  const line1 = deferred()
  const tasks = jest.fn(() => line1.promise)
  const other = jest.fn(() => Promise.resolve())
  let running!: Promise<boolean>
  act(() => {
    running = result.current.run(1, tasks)
  })
  await act(async () => {
    await result.current.run(1, tasks)
    await result.current.run(2, other)
  })
  expect(tasks).toHaveBeenCalledTimes(1)
  expect(other).toHaveBeenCalledTimes(1)
  expect(result.current.isBusy(1)).toBe(true)
  expect(result.current.isBusy(2)).toBe(false)
  await act(async () => {
    line1.resolve()
    await running
  })
  expect(result.current.anyBusy).toBe(false)
})

test("a task that ends after the screen is gone sets no state", async () => {
  const { result, unmount } = renderHook(() => useBusy())
  const slow = deferred()
  const errors = jest.spyOn(console, "error").mockImplementation(() => {})
  let started!: Promise<boolean>
  act(() => {
    started = result.current.run(() => slow.promise)
  })
  // Unmounting first makes the hook's later publish skip its state update.
  unmount()
  slow.resolve()
  await expect(started).resolves.toBe(true)
  expect(errors).not.toHaveBeenCalled()
  errors.mockRestore()
})
