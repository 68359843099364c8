export * from "./basket-item"
export * from "./quantity-counter"
