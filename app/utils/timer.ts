import { addDisposer, isAlive, type IStateTreeNode } from "mobx-state-tree"

/** One pending run at a time: a delay, a debounce or a refresh loop. */
export interface Timer {
  /** Runs `run` after `ms`, unless a run is already waiting (then nothing changes). */
  start(ms: number, run: () => void): void
  /** Drops the waiting run, if any, and waits `ms` anew: a burst of calls ends in one run. */
  restart(ms: number, run: () => void): void
  /** Drops the waiting run; safe to call at any time. */
  cancel(): void
  /** True while a run is waiting. */
  readonly pending: boolean
}

/** Any number of pending runs, dropped together: delays that may overlap. */
export interface TimerGroup {
  /** Runs `run` after `ms`, next to whatever else is waiting. */
  later(ms: number, run: () => void): void
  /** Resolves after `ms`; never resolves once cancelled, so no flow resumes after its owner is gone. */
  sleep(ms: number): Promise<void>
  /** Drops every waiting run. */
  cancel(): void
  /** Number of runs waiting. */
  readonly pending: number
}

type Handle = ReturnType<typeof setTimeout>

export function createTimer(): Timer {
  let handle: Handle | undefined
  const cancel = () => {
    if (handle !== undefined) clearTimeout(handle)
    handle = undefined
  }
  const schedule = (ms: number, run: () => void) => {
    handle = setTimeout(() => {
      handle = undefined
      run()
    }, ms)
  }
  return {
    start(ms, run) {
      if (handle === undefined) schedule(ms, run)
    },
    restart(ms, run) {
      cancel()
      schedule(ms, run)
    },
    cancel,
    get pending() {
      return handle !== undefined
    },
  }
}

export function createTimerGroup(): TimerGroup {
  const handles = new Set<Handle>()
  const later = (ms: number, run: () => void) => {
    const handle = setTimeout(() => {
      handles.delete(handle)
      run()
    }, ms)
    handles.add(handle)
  }
  return {
    later,
    sleep: (ms) => new Promise<void>((resolve) => later(ms, resolve)),
    cancel() {
      handles.forEach(clearTimeout)
      handles.clear()
    },
    get pending() {
      return handles.size
    },
  }
}

const whileAlive = (node: IStateTreeNode, run: () => void) => (): void => {
  if (isAlive(node)) run()
}

/**
 * A timer tied to a store node: cancelled when the node is destroyed or detached, and a run that
 * would fire on a dead node is skipped. Create it where the node is made (`.extend`, `afterCreate`).
 */
export function nodeTimer(node: IStateTreeNode): Timer {
  const timer = createTimer()
  addDisposer(node, timer.cancel)
  return {
    start: (ms, run) => timer.start(ms, whileAlive(node, run)),
    restart: (ms, run) => timer.restart(ms, whileAlive(node, run)),
    cancel: timer.cancel,
    get pending() {
      return timer.pending
    },
  }
}

/** A group of timers tied to a store node, as `nodeTimer`. */
export function nodeTimerGroup(node: IStateTreeNode): TimerGroup {
  const group = createTimerGroup()
  addDisposer(node, group.cancel)
  return {
    later: (ms, run) => group.later(ms, whileAlive(node, run)),
    sleep: (ms) => new Promise<void>((resolve) => group.later(ms, whileAlive(node, resolve))),
    cancel: group.cancel,
    get pending() {
      return group.pending
    },
  }
}
