/** A random key, unique for practical purposes, e.g. to mark one order attempt. */
export function randomKey(): string {
  const cryptoApi = (globalThis as { crypto?: Partial<Crypto> }).crypto
  if (typeof cryptoApi?.randomUUID === "function") return cryptoApi.randomUUID()
  const bytes = new Uint8Array(16)
  if (typeof cryptoApi?.getRandomValues === "function") cryptoApi.getRandomValues(bytes)
  // no secure source on this engine: enough to tell the guest's attempts apart, nothing secret
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")
}
