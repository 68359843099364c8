/*
 * Runs randomKey against three values of the global crypto, swapped in per case and restored after
 * each test.
 */
import { randomKey } from "./random-key"

describe("randomKey", () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, "crypto")
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, "crypto", saved)
  })

  it.each([
    ["randomUUID", globalThis.crypto],
    ["getRandomValues only", { getRandomValues: globalThis.crypto.getRandomValues.bind(crypto) }],
    ["no crypto at all", undefined],
  ])("makes distinct printable keys with %s", (_case, source) => {
    Object.defineProperty(globalThis, "crypto", { value: source, configurable: true })
    const keys = new Set(Array.from({ length: 50 }, randomKey))
    expect(keys.size).toBe(50)
    // A UUID has 36 characters with its dashes; 16 bytes in hex give 32.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f-]{32,36}$/)
  })
})
