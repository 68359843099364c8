import type { WokParams } from "@/navigators/types"

// A layer picked in the carousel on its way back to the wok screen below it. Going back keeps that
// screen and its other layers; it takes the pick when it gains focus again.
let pending: WokParams | null = null

export function leaveWokPick(pick: WokParams): void {
  pending = pick
}

/** The pick left for the wok product, once; null when there is none. */
export function takeWokPick(itemId: number | undefined): WokParams | null {
  if (!pending || pending.itemId !== itemId) return null
  const pick = pending
  pending = null
  return pick
}
