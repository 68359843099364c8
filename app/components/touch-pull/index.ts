export * from "./touch-pull"
