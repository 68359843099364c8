export * from "./card-geometry"
export * from "./card-stand-in"
export * from "./product-card"
export * from "./product-picture"
