// Sequences of the place choice that touch more than one store.
import type { ApiResult } from "@/services/api"

import type { PickUpMethod } from "../config-store"
import type { Restaurant } from "../restaurant"
import type { RootStore } from "../root-store"

/**
 * Whether the change-restaurant warning is due when the guest picks `picked` in the mode switch
 * while `current` is the mode shown (the configuration's, or a screen's own).
 */
export function needsRestaurantWarning(
  root: RootStore,
  picked: PickUpMethod,
  current: PickUpMethod = root.configStore.pickUpMethod,
): boolean {
  const { configStore, addressStore, basketStore } = root
  if (configStore.changeRestaurantConfirmed) return false
  if (basketStore.count === 0) return false
  const placeChosen =
    current === "delivery"
      ? !root.isAuthed || !!addressStore.currentAddress
      : !!configStore.currentPickUpRestaurant
  if (!placeChosen) return false
  return current === "delivery" || picked === "delivery"
}

/** Whether the place of the current order mode is chosen (the place block's rule). */
export function isPlaceChosen(root: RootStore): boolean {
  const { configStore, addressStore } = root
  return configStore.pickUpMethod === "delivery"
    ? !!addressStore.currentAddress?.street
    : !!configStore.currentPickUpRestaurant
}

export type PlaceTarget =
  { name: "selectAddress" } | { name: "selectCafe" } | { name: "deliveryMap" }

/**
 * The guest goes on from the place block: the warning counts as seen, and a guest who is not
 * signed in and orders delivery edits the incognito address on the map.
 */
export function openPlaceChoice(root: RootStore): PlaceTarget {
  root.configStore.confirmChangeRestaurant()
  const delivery = root.configStore.pickUpMethod === "delivery"
  if (root.isAuthed || !delivery) return { name: delivery ? "selectAddress" : "selectCafe" }
  const incognito = root.addressStore.incognitoAddress
  root.mapStore.setMapAddress({
    id: incognito.id,
    street: incognito.street,
    house: incognito.house,
    flat: incognito.flat,
    floor: incognito.floor,
    entrance: incognito.entrance,
    city: incognito.city?.id ?? null,
    coordinates: incognito.coordinates,
  })
  return { name: "deliveryMap" }
}

/** The pick-up map's one-step confirmation: the order mode, then the address or the cafe. */
export async function confirmPickUpChoice(
  root: RootStore,
  mode: PickUpMethod,
  cafe: Restaurant | null,
): Promise<ApiResult<unknown> | undefined> {
  root.configStore.setProp("pickUpMethod", mode)
  try {
    if (mode === "delivery") return await root.addressStore.addNewAddress(root.mapStore.address)
    if (cafe) return await root.configStore.setCurrentPickUpRestaurant(cafe)
  } catch {
    // the stores report their own failures; nothing is confirmed
  }
  return undefined
}
