import type { OrderRatingFields } from "@/services/api/api.types"
import { isRecord } from "@/utils/is-record"

import type { RootStore } from "../root-store"

/**
 * Sends the guest's rating. Only an answer with `success` counts: then the order is fetched again
 * (so it is no longer offered for rating) and the thank-you notice is scheduled.
 */
export async function rateOrder(
  root: RootStore,
  orderId: number,
  rating: OrderRatingFields,
): Promise<boolean> {
  const result = await root.ordersStore.rateOrder(orderId, rating)
  const accepted = result.kind === "ok" && isRecord(result.data) && result.data.success === true
  if (!accepted) return false
  await root.ordersStore.getOrder(orderId)?.fetchOrder()
  root.uiStore.showThanksForFeedback()
  return true
}
