/** Listens for the sign-in SMS; `stop` ends the listening and is safe to call twice. */
export interface SmsCodeReader {
  /** Starts listening; resolves false when the platform has no reader. */
  start(onMessage: (text: string) => void): Promise<boolean>
  stop(): void
}

/** The first run of four digits in a message, or null. */
export function codeFromMessage(text: string): string | null {
  const match = /\d{4}/.exec(text)
  return match ? match[0] : null
}
