export * from "./order-line-item"
