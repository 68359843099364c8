// Native: Android reads the sign-in SMS addressed to the app; iOS offers the code by the field's
// one-time-code marking, so there is nothing to listen to.
import { Platform } from "react-native"

import type { SmsCodeReader } from "./types"

type OtpModule = typeof import("react-native-otp-verify").default

let subscription: { remove(): void } | null = null
let reader: OtpModule | null = null

// the module throws when it is loaded where it has no native part, so it is loaded only on Android
async function loadReader(): Promise<OtpModule | null> {
  if (Platform.OS !== "android") return null
  if (!reader) reader = (await import("react-native-otp-verify")).default
  return reader
}

export const smsCodeReader: SmsCodeReader = {
  async start(onMessage) {
    try {
      const otp = await loadReader()
      if (!otp || !(await otp.getOtp())) return false
      subscription?.remove()
      subscription = otp.addListener((text: string) => onMessage(String(text)))
      return true
    } catch {
      return false
    }
  },
  stop() {
    subscription?.remove()
    subscription = null
    try {
      reader?.removeListener()
    } catch {
      // the reader was never started
    }
  },
}

export { codeFromMessage, type SmsCodeReader } from "./types"
