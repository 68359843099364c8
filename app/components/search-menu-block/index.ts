export * from "./search-menu-block"
