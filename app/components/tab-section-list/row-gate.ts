import { QuietTimer } from "./quiet-timer"

/** Faster than this (points per millisecond) the rows flying past are drawn as light stand-ins. */
export const FAST_SCROLL_SPEED = 3
/** A list that has not moved for this long has come to rest. */
export const ROW_REST_MS = 90
/** Full cards drawn in one task; the rest of a batch comes in later tasks. */
export const FULL_ROWS_PER_TASK = 1

type Upgrade = () => void

/**
 * Decides whether a row mounting now draws its full card or a light stand-in of the same size.
 * While the list flings or jumps, full cards would cost more than a frame each and mostly leave the
 * window before anyone reads them; once the list rests the stand-ins become full cards, one per
 * task, so no single task holds the page for long.
 */
export class RowGate {
  private moving = false
  private lastY: number | null = null
  private lastAt = 0
  // one timer for the whole move: a scroll event only pushes the deadline on
  private readonly rest = new QuietTimer(ROW_REST_MS, () => {
    this.moving = false
    this.restListeners.forEach((listener) => listener())
    this.pump()
  })
  private readonly restListeners = new Set<() => void>()
  private pumpTimer: ReturnType<typeof setTimeout> | null = null
  private readonly waiting = new Set<Upgrade>()
  private inFlight: Upgrade | null = null
  private drawnThisTask = 0

  private jumpDistance = Number.POSITIVE_INFINITY

  /** A move longer than this between two scroll events is a jump. */
  setJumpDistance(distance: number): void {
    this.jumpDistance = distance
  }

  /**
   * Whether a row mounting now starts as a stand-in: mid-fling, behind others, or when a full card
   * was already drawn in this task (the list adds rows in batches).
   */
  claimFullCard(): boolean {
    if (this.moving || this.inFlight !== null || this.waiting.size > 0) return false
    if (this.drawnThisTask >= FULL_ROWS_PER_TASK) return false
    if (this.drawnThisTask === 0) void Promise.resolve().then(() => (this.drawnThisTask = 0))
    this.drawnThisTask += 1
    return true
  }

  /** Every scroll position of the list, with the time it was seen. */
  scrolled(y: number, now: number): void {
    const last = this.lastY
    const dt = now - this.lastAt
    this.lastY = y
    this.lastAt = now
    if (last === null) return
    const distance = Math.abs(y - last)
    const fast = distance > this.jumpDistance || (dt > 0 && distance / dt > FAST_SCROLL_SPEED)
    if (fast && !this.moving) {
      this.moving = true
      this.stopPump()
    }
    if (this.moving) this.rest.poke()
  }

  /** Whether the list flings or jumps now. */
  get isMoving(): boolean {
    return this.moving
  }

  /** Hears every time the list comes to rest; returns the way to stop hearing. */
  onRest(listener: () => void): () => void {
    this.restListeners.add(listener)
    return () => this.restListeners.delete(listener)
  }

  /** A programmed jump: the rows at the target start light and fill in right after. */
  jumped(): void {
    this.moving = true
    this.stopPump()
    this.rest.poke()
  }

  /** Queues a stand-in's upgrade until the list rests. */
  wait(upgrade: Upgrade): void {
    this.waiting.add(upgrade)
    this.pump()
  }

  /** The row has drawn its upgrade, or went away: the next one may go. */
  release(upgrade: Upgrade): void {
    this.waiting.delete(upgrade)
    if (this.inFlight === upgrade) this.inFlight = null
    this.pump()
  }

  dispose(): void {
    this.rest.cancel()
    this.stopPump()
    this.waiting.clear()
    this.restListeners.clear()
    this.inFlight = null
  }

  private stopPump() {
    if (this.pumpTimer) clearTimeout(this.pumpTimer)
    this.pumpTimer = null
  }

  // one card per task, in the order the rows came, each after the one before has drawn
  private pump() {
    if (this.pumpTimer || this.inFlight || this.moving || this.waiting.size === 0) return
    this.pumpTimer = setTimeout(() => {
      this.pumpTimer = null
      if (this.moving || this.inFlight) return
      const next = this.waiting.values().next()
      if (next.done) return
      this.waiting.delete(next.value)
      this.inFlight = next.value
      next.value()
    }, 0)
  }
}
