// The product screens reach the web as one chunk: they share the sheet and the product lookup,
// which would otherwise go into the chunk every page loads first.
export { ConstructorItemsScreen } from "./constructor-items-screen"
export { MenuProductScreen } from "./menu-product-screen"
export { MenuWokScreen } from "./menu-wok-screen"
export { ProductModifiersScreen } from "./product-modifiers-screen"
