import type { ModifierItem } from "@/models/product-modifier"
import type { BasketLineProperty } from "@/services/api/api.types"

/** The wok's layers chosen so far, by group id. */
export type WokChoice = Readonly<Record<number, ModifierItem>>

export interface WokButtonState {
  text: string
  enabled: boolean
}

/** The footer button: what it says and whether it adds, from the layers chosen so far. */
export function wokButtonState(
  groupIds: readonly number[],
  chosen: WokChoice,
  canBuy: boolean,
  price: number,
): WokButtonState {
  const count = groupIds.filter((id) => chosen[id] !== undefined).length
  const complete = groupIds.length > 0 && count === groupIds.length
  if (count === 0) return { text: "Соберите свой вок", enabled: false }
  if (!complete) return { text: "Не всё собрали", enabled: false }
  return { text: `В корзину за ${price} ₽`, enabled: canBuy }
}

/** One line property per chosen layer, in ascending order of group id. */
export function wokLineProperties(chosen: WokChoice): BasketLineProperty[] {
  return Object.keys(chosen)
    .map(Number)
    .sort((a, b) => a - b)
    .map((groupId) => {
      const item = chosen[groupId]
      return { modischemeId: item.schemeId ?? groupId, modifierId: item.id, quantity: 1 }
    })
}

/** The price on the button: the base layer's price once a priced base is chosen, else kept. */
export function nextWokPrice(previous: number, chosen: WokChoice, productId: number): number {
  const base = chosen[productId]
  return base && base.price ? base.price : previous
}
