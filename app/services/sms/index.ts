// Native: Android reads the sign-in SMS addressed to the app; iOS offers the code by the field's
// one-time-code marking, so there is nothing to listen to.
import { Platform } from "react-native"
import OtpVerify from "react-native-otp-verify"

import type { SmsCodeReader } from "./types"

let subscription: { remove(): void } | null = null

export const smsCodeReader: SmsCodeReader = {
  async start(onMessage) {
    if (Platform.OS !== "android") return false
    try {
      const started = await OtpVerify.getOtp()
      if (!started) return false
      subscription?.remove()
      subscription = OtpVerify.addListener((text: string) => onMessage(String(text)))
      return true
    } catch {
      return false
    }
  },
  stop() {
    if (Platform.OS !== "android") return
    subscription?.remove()
    subscription = null
    try {
      OtpVerify.removeListener()
    } catch {
      // the reader was never started
    }
  },
}

export { codeFromMessage, type SmsCodeReader } from "./types"
