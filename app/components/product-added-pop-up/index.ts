export * from "./product-added-pop-up"
