export * from "./gifts-modal"
