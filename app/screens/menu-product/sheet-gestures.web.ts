// Web: the gesture library comes in the sheet library's chunk, which the product screens' loader
// waits for before it draws them; importing it here would put it into the first bundle, since a
// library two chunks both held goes there.
import { type ComponentProps, createElement } from "react"
import type {
  GestureDetector as LibraryDetector,
  Gesture as LibraryGesture,
} from "react-native-gesture-handler"

import { type GestureLibraries, loadedGestureLibraries } from "@/components"

function libraries(): GestureLibraries {
  const loaded = loadedGestureLibraries()
  if (!loaded) throw new Error("the gesture library is drawn before its chunk has arrived")
  return loaded
}

export const Gesture: Pick<typeof LibraryGesture, "Pan" | "Native"> = {
  Pan: () => libraries().Gesture.Pan(),
  Native: () => libraries().Gesture.Native(),
}

export function GestureDetector(props: ComponentProps<typeof LibraryDetector>) {
  return createElement(libraries().GestureDetector, props)
}
