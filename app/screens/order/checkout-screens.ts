// The basket and the checkout reach the web as one chunk: they share the payment notice and the
// choice lists, which would otherwise go into the chunk every page loads first.
export { BasketScreen } from "../basket/basket-screen"
export { OrderScreen } from "./order-screen"
export { OrderTimesScreen } from "./order-times-screen"
export { PaySystemsScreen } from "./pay-systems-screen"
