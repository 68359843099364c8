// The bottom sheet with the gesture and animation libraries it runs on, as one chunk of the web
// export fetched after the first card. Whatever needs them on the web takes them from here through
// `loadGestureLibraries`: a library that two chunks both held would go into the chunk every page
// loads first.
export { SheetModal } from "../sheet-frame/sheet-modal"
