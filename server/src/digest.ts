/*
 * Hashes text to a hex SHA-256 string and compares two such digests.
 */
import crypto from "node:crypto"

export const sha256 = (text: string) => crypto.createHash("sha256").update(text).digest("hex")

/** Constant-time comparison of two hex digests. */
export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, "hex")
  const right = Buffer.from(b, "hex")
  // timingSafeEqual throws on buffers of different lengths, so the length test must come first.
  return left.length === right.length && crypto.timingSafeEqual(left, right)
}
