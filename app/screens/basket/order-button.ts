import type { BasketStore } from "@/models/basket-store"
import { connectivity } from "@/services/offline"

export type OrderButtonStep = "offline" | "stop" | "login" | "gifts" | "order"

/**
 * Where the basket's order button leads: nowhere with nothing to order or without a network, then cutlery (the store
 * shows its banner), then sign-in, then the gifts still to choose, then the checkout.
 */
export function orderButtonStep(basketStore: BasketStore, isAuthed: boolean): OrderButtonStep {
  // an empty basket (all lines gone, say after signing out) never leads to the checkout
  if (basketStore.basket.products.length === 0) return "stop"
  if (connectivity.isOffline()) return "offline"
  if (!basketStore.checkOrderCutlery()) return "stop"
  if (!isAuthed) return "login"
  const sections = basketStore.basket.gifts.length
  if (sections > 0 && basketStore.selectedGifts.length < sections) return "gifts"
  return "order"
}
