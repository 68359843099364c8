// Web: the worker generated with the export keeps the app's files and the last menu, cities and
// cafes, so a repeat visit opens without a network. Development builds are served fresh instead.
import { whenIdle } from "@/utils/when-idle"

import { whenFirstCardDrawn } from "../boot/first-card"

const WORKER_URL = "/sw.js"
/** Once the first card is drawn the worker waits for an idle moment, but no longer than this. */
export const WORKER_IDLE_TIMEOUT_MS = 2000

export function registerOfflineWorker(): void {
  if (__DEV__ || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return
  const register = () => {
    // an app that cannot register one simply works online only
    navigator.serviceWorker.register(WORKER_URL, { scope: "/" }).catch(() => undefined)
  }
  // The worker fetches every file of the app as it installs: before the first card is drawn those
  // downloads would hold up the start's own calls. The page's load event comes too early for
  // that, since the app's script runs after it.
  whenFirstCardDrawn(() => whenIdle(register, WORKER_IDLE_TIMEOUT_MS))
}
