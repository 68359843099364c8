export * from "./theme-mode"
