import type { Restaurant, RestaurantRecord } from "@/models"

/** A cafe as the maps and lists show it: a live record, or one of the chain's plain records. */
export type Cafe = Restaurant | RestaurantRecord

/** The line under a cafe's address: why it is closed, or its hours of today. */
export function cafeSubtext(cafe: Cafe, browsing: boolean): string {
  if (cafe.disabled) return cafe.disabledText ?? ""
  return (browsing ? cafe.today : cafe.today_schedule) ?? ""
}
