import type { PickUpMethod } from "../config-store"
import { awaitQuietly, runInBackground } from "../helpers/background"
import type { RootStore } from "../root-store"

/** The server has a new session cafe: its menu, the basket priced there and the favourites reload. */
export function afterRestaurantChange(root: RootStore): void {
  runInBackground(() => root.basketStore.basket.clearRemovedItems())
  runInBackground(() => root.basketStore.fetchBasket())
  runInBackground(() => root.menuStore.loadMenu(true))
  runInBackground(() => root.favouriteStore.fetchFavouriteItems())
}

/** The delivery address is gone: no address, so no delivery cafe either. */
export function clearCurrentAddress(root: RootStore): Promise<void> {
  return awaitQuietly(() => root.addressStore.clearCurrentAddress())
}

/**
 * The delivery cafe follows the current address: the server names the cafe that delivers there.
 * No street means no delivery cafe; an address the server cannot place is dropped.
 */
export async function updateDeliveryRestaurant(root: RootStore): Promise<void> {
  const found = await root.addressStore.findDeliveryRestaurant()
  if (found === "none") return
  await awaitQuietly(() => root.configStore.setCurrentDeliveryRestaurant(found))
}

/** The guest switched between delivery and pick-up: the session cafe follows the mode. */
export async function changePickUpMethod(root: RootStore, mode: PickUpMethod): Promise<void> {
  const { configStore } = root
  configStore.setProp("pickUpMethod", mode)
  if (mode === "delivery") {
    await updateDeliveryRestaurant(root)
    return
  }
  const pickUp = configStore.currentPickUpRestaurant
  if (!pickUp) return
  const cityId = pickUp.city?.id
  await awaitQuietly(() => configStore.setSessionRestaurant(pickUp.id))
  if (cityId !== undefined) configStore.setCurrentCity(cityId)
}
