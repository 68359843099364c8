import { useCallback, useEffect, useRef, useState } from "react"

type Task = () => Promise<unknown>

/**
 * One press at a time per key: `run(key, task)` ignores a start while that key's task runs, so a
 * second tap sends nothing. The pending state belongs to the action and redraws its control.
 */
export function useBusyKeys<K>() {
  const running = useRef(new Set<K>())
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<K>>(() => new Set())
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  const publish = useCallback(() => {
    if (mounted.current) setBusyKeys(new Set(running.current))
  }, [])

  /** Runs `task` unless one runs under `key`; false when the start was ignored. */
  const run = useCallback(
    async (key: K, task: Task): Promise<boolean> => {
      if (running.current.has(key)) return false
      running.current.add(key)
      publish()
      try {
        await task()
      } catch {
        // the stores have reported their own failures
      } finally {
        running.current.delete(key)
        publish()
      }
      return true
    },
    [publish],
  )
  /** Whether `key` is running, as of the last draw. */
  const isBusy = useCallback((key: K) => busyKeys.has(key), [busyKeys])
  /** Whether `key` is running right now, for effects that must not wait for a draw. */
  const isRunning = useCallback((key: K) => running.current.has(key), [])
  return { run, isBusy, isRunning, anyBusy: busyKeys.size > 0 }
}

const ONE = "one"

/** One press at a time for a single action (a send, a payment, an add). */
export function useBusy() {
  const keyed = useBusyKeys<typeof ONE>()
  const { run: runKey, isRunning: isKeyRunning } = keyed
  const run = useCallback((task: Task) => runKey(ONE, task), [runKey])
  const isRunning = useCallback(() => isKeyRunning(ONE), [isKeyRunning])
  return { busy: keyed.anyBusy, run, isRunning }
}
