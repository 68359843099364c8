export { connectivity } from "./connectivity"
export { registerOfflineWorker } from "./worker"
export { OFFLINE_TEXT, type Connectivity } from "./types"
