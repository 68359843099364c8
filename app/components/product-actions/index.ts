export * from "./counter"
export * from "./product-actions-view"
