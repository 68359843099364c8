import { awaitQuietly, runInBackground } from "../helpers/background"
import type { RootStore } from "../root-store"
import { clearCurrentAddress } from "./restaurant-change"

/** The current city changed: what is shown per city follows it. */
export function afterCityChange(root: RootStore): void {
  runInBackground(() => root.promosStore.fetchPromos())
}

/**
 * The guest confirmed a city in the start-up dialog: the choice of place starts over there (the
 * delivery cafe and address, or the pick-up cafe), the map moves to the city, and the server gets
 * the city's first cafe. Does nothing while no cafe is known.
 */
export async function confirmCity(root: RootStore, cityId: number): Promise<void> {
  const { configStore, mapStore } = root
  if (configStore.restaurants.length === 0) return
  configStore.setProp("needSelectCity", false)
  configStore.startPlaceOver(cityId)
  const coordinates = configStore.currentCity?.coordinates
  if (coordinates) mapStore.setCenter(coordinates.x, coordinates.y)
  if (configStore.pickUpMethod === "delivery") await clearCurrentAddress(root)
  afterCityChange(root)
  await awaitQuietly(() => configStore.setSessionRestaurant())
}
