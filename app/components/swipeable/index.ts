export * from "./swipeable"
