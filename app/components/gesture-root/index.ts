export { GestureRoot } from "./gesture-root"
export type { GestureRootProps } from "./types"
