/** What the app needs to know of the device's network. */
export interface Connectivity {
  /** True only when the device says for sure that it has no network. */
  isOffline(): boolean
  /** Calls `listener` whenever the device loses or regains its network; returns the unsubscribe. */
  subscribe(listener: (offline: boolean) => void): () => void
}

/** The banner while the device has no network. */
export const OFFLINE_TEXT = "Нет соединения с интернетом"

/** Why an order cannot go while the device has no network. */
export const ORDER_NEEDS_NETWORK_TEXT = "Для заказа нужно подключение к интернету"
