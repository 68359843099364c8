export * from "./pick-up-method-picker"
