// Web: browsers offer the code through the field's autocomplete="one-time-code"; no reader here.
import type { SmsCodeReader } from "./types"

export const smsCodeReader: SmsCodeReader = {
  async start() {
    return false
  },
  stop() {},
}

export { codeFromMessage, type SmsCodeReader } from "./types"
