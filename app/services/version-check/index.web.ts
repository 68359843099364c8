// Web: a page load always brings the newest build, so there is never a store version to offer.
import type { VersionCheck } from "./types"

export const versionCheck = {
  needUpdate: async () => null,
  openStorePage: async () => undefined,
} satisfies VersionCheck
