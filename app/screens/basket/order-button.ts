import type { BasketStore } from "../../models/basket-store"
import { connectivity } from "../../services/offline"

export type OrderButtonStep = "offline" | "stop" | "login" | "gifts" | "order"

/**
 * Where the basket's order button leads: nowhere without a network, then cutlery (the store
 * shows its banner), then sign-in, then the gifts still to choose, then the checkout.
 */
export function orderButtonStep(basketStore: BasketStore, isAuthed: boolean): OrderButtonStep {
  if (connectivity.isOffline()) return "offline"
  if (!basketStore.checkOrderCutlery()) return "stop"
  if (!isAuthed) return "login"
  const sections = basketStore.basket.gifts.length
  if (sections > 0 && basketStore.selectedGifts.length < sections) return "gifts"
  return "order"
}
