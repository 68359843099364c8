// Web: a page load always brings the newest build, so there is nothing to watch.
import type { AppUpdates } from "./types"

export const appUpdates = {
  startUpdateWatch: () => () => undefined,
} satisfies AppUpdates

export const { startUpdateWatch } = appUpdates
