export * from "./wok-picture"
