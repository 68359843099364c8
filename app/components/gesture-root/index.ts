export { GestureRoot } from "./gesture-root"
export {
  type GestureLibraries,
  loadedGestureLibraries,
  loadGestureLibraries,
} from "./load-gesture-libraries"
export type { GestureRootProps } from "./types"
