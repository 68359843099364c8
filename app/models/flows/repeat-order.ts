import { runInBackground } from "../helpers/background"
import type { RootStore } from "../root-store"

/**
 * Puts an old order's lines into the basket again: the server does it, then the basket is fetched
 * with the removed rows emptied. True when the server took it; on a failure nothing else happens.
 */
export async function repeatOrder(root: RootStore, orderId: number): Promise<boolean> {
  const order = root.ordersStore.getOrder(orderId)
  if (!order) return false
  const result = await order.repeatOrder()
  if (result.kind !== "ok") return false
  runInBackground(() => root.basketStore.fetchBasket(true))
  return true
}
