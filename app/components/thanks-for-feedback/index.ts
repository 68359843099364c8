export * from "./thanks-for-feedback"
