export * from "./product-added-pop-up"
export * from "./pop-up-geometry"
