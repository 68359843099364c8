export * from "./nutrition-block"
