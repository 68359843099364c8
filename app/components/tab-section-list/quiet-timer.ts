/**
 * Runs `onQuiet` once `ms` have passed without a `poke`. A poke only moves the deadline on, so a
 * stream of scroll events keeps a single timer instead of clearing and setting one each time.
 */
export class QuietTimer {
  private timer: ReturnType<typeof setTimeout> | null = null
  private deadline = 0
  private wakeAt = 0

  constructor(
    private readonly ms: number,
    private readonly onQuiet: () => void,
  ) {}

  /**
   * Sets the deadline `ms` from now (the timer's own wait by default); true when this poke starts
   * a new wait. A nearer deadline than the one waited for brings the run forward.
   */
  poke(ms = this.ms): boolean {
    const now = performance.now()
    this.deadline = now + ms
    if (this.timer !== null) {
      if (this.deadline >= this.wakeAt) return false
      clearTimeout(this.timer)
      this.schedule(ms, now)
      return false
    }
    this.schedule(ms, now)
    return true
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private schedule(ms: number, now: number): void {
    this.wakeAt = now + ms
    this.timer = setTimeout(this.check, ms)
  }

  private check = () => {
    const now = performance.now()
    const left = this.deadline - now
    if (left > 0) {
      this.schedule(left, now)
      return
    }
    this.timer = null
    this.onQuiet()
  }
}
