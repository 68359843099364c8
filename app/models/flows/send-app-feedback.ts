import type { RootStore } from "../root-store"

export interface AppFeedback {
  name: string
  phone: string
  text: string
}

/** Sends a message about the app; on success the thank-you notice is scheduled. */
export async function sendAppFeedback(root: RootStore, feedback: AppFeedback): Promise<boolean> {
  const sent = await root.configStore.sendReview(feedback)
  if (sent) root.uiStore.showThanksForFeedback()
  return sent
}
