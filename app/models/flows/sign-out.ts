import { awaitQuietly, runInBackground } from "../helpers/background"
import type { RootStore } from "../root-store"

/** The guest signs out: the profile forgets the user, then every store holding their data lets it go. */
export async function signOut(root: RootStore): Promise<void> {
  await awaitQuietly(() => root.profileStore.forgetUser())
  runInBackground(() => root.ordersStore.clear())
  runInBackground(() => root.addressStore.clear())
  runInBackground(() => root.favouriteStore.clear())
}
