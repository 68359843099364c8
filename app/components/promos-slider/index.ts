export * from "./promos-slider"
