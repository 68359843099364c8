export { connectivity } from "./connectivity"
export { registerOfflineWorker } from "./worker"
export { OFFLINE_TEXT, ORDER_NEEDS_NETWORK_TEXT, type Connectivity } from "./types"
