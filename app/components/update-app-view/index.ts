export * from "./update-app-view"
