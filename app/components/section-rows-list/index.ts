export * from "./section-rows-list"
