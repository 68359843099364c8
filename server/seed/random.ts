/** A small seeded generator, so every fresh database gets the same menu, prices and houses. */
export function createRandom(seed: number) {
  let state = seed >>> 0
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int(min: number, max: number): number {
      return min + Math.floor(next() * (max - min + 1))
    },
    chance(probability: number): boolean {
      return next() < probability
    },
    pick<T>(list: readonly T[]): T {
      return list[Math.floor(next() * list.length)]
    },
  }
}

export type Random = ReturnType<typeof createRandom>

/** Prices end in 0 or 9 like on a real menu board. */
export function roundPrice(value: number): number {
  return Math.max(10, Math.round(value / 10) * 10)
}
