interface IdlePage {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number
  cancelIdleCallback?: (handle: number) => void
}

/**
 * Runs `run` once the page is idle, at the latest after `timeout` ms; where the browser has no
 * idle callbacks, after `fallbackMs`. Returns the way to call it off.
 */
export function whenIdle(run: () => void, timeout: number, fallbackMs = 0): () => void {
  const page = globalThis as unknown as IdlePage
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    const handle = page.requestIdleCallback(run, { timeout })
    return () => page.cancelIdleCallback?.(handle)
  }
  const timer = setTimeout(run, fallbackMs)
  return () => clearTimeout(timer)
}
