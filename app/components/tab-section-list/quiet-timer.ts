/**
 * Runs `onQuiet` once `ms` have passed without a `poke`. A poke only moves the deadline on, so a
 * stream of scroll events keeps a single timer instead of clearing and setting one each time.
 */
export class QuietTimer {
  private timer: ReturnType<typeof setTimeout> | null = null
  private deadline = 0

  constructor(
    private readonly ms: number,
    private readonly onQuiet: () => void,
  ) {}

  /** Pushes the deadline on; true when this poke starts a new wait. */
  poke(): boolean {
    this.deadline = performance.now() + this.ms
    if (this.timer !== null) return false
    this.timer = setTimeout(this.check, this.ms)
    return true
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private check = () => {
    const left = this.deadline - performance.now()
    if (left > 0) {
      this.timer = setTimeout(this.check, left)
      return
    }
    this.timer = null
    this.onQuiet()
  }
}
