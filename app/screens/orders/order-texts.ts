import { pluralWord } from "@/models/plural-word"
import type { OrderRouteParams } from "@/navigators/types"

/** "3 товара на 1200 ₽", or null when the order has no pieces. */
export function orderSizeText(amount: number | null | undefined, price: number | null | undefined) {
  if (!amount || amount <= 0) return null
  return `${amount} ${pluralWord(amount, "товар", "товара", "товаров")} на ${price ?? 0} ₽`
}

/** "2 набора". */
export function cutleryText(count: number): string {
  return `${count} ${pluralWord(count, "набор", "набора", "наборов")}`
}

const OUTER_SPACING = 48
const THUMBNAIL_STEP = 72

/** How many line pictures fit on a history card of a screen this wide. */
export function thumbnailCount(screenWidth: number): number {
  return Math.max(0, Math.floor((screenWidth - OUTER_SPACING) / THUMBNAIL_STEP))
}

/** The order id of the route: a number, or a web address's text of one. */
export function routeOrderId(params: OrderRouteParams | undefined): number | null {
  const id = Number(params?.orderId)
  return Number.isInteger(id) && id > 0 ? id : null
}
