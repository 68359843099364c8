// The gesture, animation and bottom-sheet libraries, as one chunk of the web export fetched after
// the first card. Whatever needs them on the web takes them from here through
// `loadGestureLibraries`: a library that two chunks both held would go into the chunk every page
// loads first.
export { Gesture, GestureDetector } from "react-native-gesture-handler"

export { SheetModal } from "../sheet-frame/sheet-modal"
