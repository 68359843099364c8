import { awaitQuietly, runInBackground } from "../helpers/background"
import type { RootStore } from "../root-store"

/**
 * After a sign-in the rest of the tree catches up, one store after the other: the guest's
 * addresses (and the address chosen while signed out), favourites, basket and promotions, then the
 * order history in the background.
 */
export async function catchUpAfterSignIn(root: RootStore): Promise<void> {
  await awaitQuietly(() => root.addressStore.fetchAddresses())
  await awaitQuietly(() => root.addressStore.afterAuth())
  await awaitQuietly(() => root.favouriteStore.afterAuth())
  await awaitQuietly(() => root.basketStore.initializeStore())
  await awaitQuietly(() => root.promosStore.fetchPromos())
  runInBackground(() => root.ordersStore.fetchOrders())
}
