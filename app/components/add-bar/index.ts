export * from "./add-bar"
