// iOS and Android: new code is looked for when the app returns to the foreground and applied at the
// next return, never in the middle of use.
import * as Updates from "expo-updates"
import { AppState, type AppStateStatus } from "react-native"

import type { AppUpdates } from "./types"

export const appUpdates = {
  startUpdateWatch() {
    if (!Updates.isEnabled) return () => undefined
    let downloaded = false
    let checking = false
    let previous: AppStateStatus = AppState.currentState
    const subscription = AppState.addEventListener("change", (next) => {
      const resumed = previous !== "active" && next === "active"
      previous = next
      if (!resumed) return
      if (downloaded) {
        Updates.reloadAsync().catch(() => undefined)
        return
      }
      if (checking) return
      checking = true
      Updates.checkForUpdateAsync()
        .then(async (check) => {
          if (!check.isAvailable) return
          const fetched = await Updates.fetchUpdateAsync()
          downloaded = fetched.isNew
        })
        .catch(() => undefined)
        .finally(() => (checking = false))
    })
    return () => subscription.remove()
  },
} satisfies AppUpdates

export const { startUpdateWatch } = appUpdates
