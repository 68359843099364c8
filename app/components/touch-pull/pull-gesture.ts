/** The spinner comes down half as far as the finger, at most this far. */
export const PULL_MAX_SHIFT = 80
/** A pull released with the spinner at least this far down refreshes. */
export const PULL_REFRESH_SHIFT = 56

/** How far the spinner has come down for a finger `distance` below where it touched. */
export function pullShift(distance: number): number {
  return distance <= 0 ? 0 : Math.min(PULL_MAX_SHIFT, distance / 2)
}

/**
 * A pull down on a list that rests at its top. A touch that starts with the list scrolled, or while
 * a refresh runs, is an ordinary scroll; so is one that scrolls the list on its way.
 */
export class PullGesture {
  private startY: number | null = null
  private shift = 0

  start(y: number, atTop: boolean, busy: boolean): void {
    this.startY = atTop && !busy ? y : null
    this.shift = 0
  }

  /** The spinner's shift for the finger at y. */
  move(y: number, atTop: boolean): number {
    if (this.startY === null) return 0
    if (!atTop) {
      this.startY = null
      this.shift = 0
      return 0
    }
    this.shift = pullShift(y - this.startY)
    return this.shift
  }

  /** The finger is up: true when the pull went far enough to refresh. */
  end(): boolean {
    const refresh = this.startY !== null && this.shift >= PULL_REFRESH_SHIFT
    this.startY = null
    this.shift = 0
    return refresh
  }
}
