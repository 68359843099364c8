import { FlashMessageManager, type MessageOptions, showMessage } from "react-native-flash-message"

import { color } from "@/theme/colors"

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

/** A banner shown before the host was drawn (a call of the start-up that failed fast). */
let pending: MessageOptions | null = null

// the library's instance keeps the host once it is drawn (the class in its types is that instance)
const hosts = FlashMessageManager as unknown as { getCurrent(): unknown } | undefined
const hostMissing = () => !!hosts?.getCurrent && !hosts.getCurrent()

/** Shows the one-line banner at the top of the screen; an error unless told otherwise. */
export function showBanner(text: string, kind: BannerKind = "error"): void {
  if (burst) {
    if (burst.has(text)) return
    burst.add(text)
  }
  const message: MessageOptions = {
    message: text,
    backgroundColor: GROUND[kind],
    color: color.white,
    duration: BANNER_DURATION_MS,
  }
  // the host appears with the root store; until then the library would drop the banner
  if (hostMissing()) pending = message
  else showMessage(message)
}

/** Called by the banner host once it is drawn: shows what came before it. */
export function showPendingBanner(): void {
  if (!pending) return
  const message = pending
  pending = null
  showMessage(message)
}
