export * from "./basket-unavailable-sheet"
