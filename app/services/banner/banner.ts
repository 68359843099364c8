import { showMessage } from "react-native-flash-message"

import { color } from "../../theme/colors"

/** What a banner tells the guest; the banner picks its ground by it. */
export type BannerKind = "error" | "success"

// eslint-disable-next-line no-restricted-syntax -- the failure ground is the same in both themes, fixed with the server's error texts
export const BANNER_ERROR_COLOR = "#CC0000"
export const BANNER_DURATION_MS = 2000

const GROUND: Record<BannerKind, string> = {
  error: BANNER_ERROR_COLOR,
  success: color.darkGreen,
}

/** Texts already shown in the running burst; none while no burst is running. */
let burst: Set<string> | null = null

/**
 * Runs `work` as one burst of calls: each banner text shows once however many of its calls fail
 * alike (a start without a server makes one banner, not one per store). Bursts do not nest.
 */
export async function inOneBannerBurst(work: () => Promise<void>): Promise<void> {
  if (burst) return work()
  const texts = new Set<string>()
  burst = texts
  try {
    await work()
  } finally {
    if (burst === texts) burst = null
  }
}

/** Shows the one-line banner at the top of the screen; an error unless told otherwise. */
export function showBanner(text: string, kind: BannerKind = "error"): void {
  if (burst) {
    if (burst.has(text)) return
    burst.add(text)
  }
  showMessage({
    message: text,
    backgroundColor: GROUND[kind],
    color: color.white,
    duration: BANNER_DURATION_MS,
  })
}
