// Web: the browser knows when it has no network and says so with `online` / `offline` events.
import type { Connectivity } from "./types"

export const connectivity: Connectivity = {
  isOffline: () => typeof navigator !== "undefined" && navigator.onLine === false,
  subscribe(listener) {
    if (typeof window === "undefined") return () => undefined
    const offline = () => listener(true)
    const online = () => listener(false)
    window.addEventListener("offline", offline)
    window.addEventListener("online", online)
    return () => {
      window.removeEventListener("offline", offline)
      window.removeEventListener("online", online)
    }
  },
}
