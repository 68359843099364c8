export * from "./select-city-modal"
