export * from "./banner"
