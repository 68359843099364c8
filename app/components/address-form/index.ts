export * from "./address-form"
