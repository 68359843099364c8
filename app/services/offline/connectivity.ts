// Native: the failed call's own kind ("cannot-connect") tells the guest; nothing is watched.
import type { Connectivity } from "./types"

export const connectivity: Connectivity = {
  isOffline: () => false,
  subscribe: () => () => undefined,
}
