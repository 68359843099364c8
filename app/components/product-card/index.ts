export * from "./product-card"
export * from "./product-picture"
