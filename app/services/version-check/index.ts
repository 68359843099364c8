// iOS and Android: the app stores know which version is the newest.
import { Linking } from "react-native"
import VersionCheck from "react-native-version-check-expo"

import type { VersionCheck as VersionCheckLayer } from "./types"

export const versionCheck = {
  async needUpdate() {
    try {
      const answer = await VersionCheck.needUpdate({ depth: 3, country: "ru" })
      // No answer and a thrown error both become null, so callers handle one case; missing
      // versions become empty strings rather than "undefined".
      if (!answer) return null
      return {
        isNeeded: !!answer.isNeeded,
        currentVersion: String(answer.currentVersion ?? ""),
        latestVersion: String(answer.latestVersion ?? ""),
        storeUrl: answer.storeUrl,
      }
    } catch {
      return null
    }
  },
  // A failed open is swallowed, so the promise resolves whether or not the page opened.
  async openStorePage(url: string) {
    await Linking.openURL(url).catch(() => undefined)
  },
} satisfies VersionCheckLayer
