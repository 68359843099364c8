export * from "./order-bar"
