// The screens around the cafes' map reach the web as one chunk: they share the map of the city
// and its cafes, which would otherwise go into the chunk every page loads first.
export { DeliveryZonesScreen } from "../delivery/delivery-zones-screen"
export { CafesListScreen } from "./cafes-list-screen"
export { CafesMapScreen } from "./cafes-map-screen"
export { DeliveryMapScreen } from "./delivery-map-screen"
export { PickUpMapScreen } from "./pick-up-map-screen"
