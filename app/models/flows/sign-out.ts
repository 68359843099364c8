import { awaitQuietly, runInBackground } from "../helpers/background"
import type { RootStore } from "../root-store"

/**
 * The guest signs out: the profile forgets the user (with `endToken`, the server ends the token), then every
 * store holding their data lets it go: the account's basket lines, addresses (the one typed while
 * signed out too, so the next guest on this device never gets it) and the map's working address.
 * The basket is then fetched again for the signed-out session.
 */
export async function signOut(root: RootStore, endToken = false): Promise<void> {
  await awaitQuietly(() => root.profileStore.forgetUser(endToken))
  root.basketStore.forgetLines()
  root.addressStore.clear()
  root.mapStore.forgetAddress()
  runInBackground(() => root.ordersStore.clear())
  runInBackground(() => root.favouriteStore.clear())
  runInBackground(() => root.basketStore.fetchBasket(true))
}
