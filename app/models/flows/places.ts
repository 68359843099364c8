import { api } from "@/services/api"
import { isRecord } from "@/utils/is-record"

import type { ConfigStore } from "../config-store"
import { isSuccess } from "../helpers/api-result"
import type { RootStore } from "../root-store"

/** Takes the configuration answer: the cities (with the current one), the policy, the rating tags. */
export async function takeConfig(
  store: ConfigStore,
  answer: ReturnType<typeof api.getConfig>,
): Promise<Awaited<ReturnType<typeof api.getConfig>>> {
  const result = await answer
  if (result.kind === "ok" && isRecord(result.data)) {
    const { cities, policy, rateTags } = result.data
    store.setCities(cities)
    store.setProp("citiesFromServer", true)
    if (typeof policy === "string") store.setProp("policy", policy)
    if (Array.isArray(rateTags) && rateTags.every((tag) => typeof tag === "string")) {
      store.setRateTags(rateTags)
    }
  }
  return result
}

/** Takes an answer with cafes: those that take orders in the app, or every cafe of the chain. */
async function takeRestaurants(
  answer: ReturnType<typeof api.getRestaurants>,
  keep: (items: unknown) => void,
): Promise<Awaited<ReturnType<typeof api.getRestaurants>>> {
  const result = await answer
  if (result.kind === "ok" && isRecord(result.data)) keep(result.data.items)
  return result
}

/**
 * Asks for the cities, the cafes and all cafes at once, so the start waits for one round trip
 * instead of three, and takes the answers cities first: a cafe whose city is not known yet would
 * lose its city for good.
 */
export async function fetchPlaces(store: ConfigStore): Promise<void> {
  const config = api.getConfig()
  const restaurants = api.getRestaurants()
  const all = api.getRestaurants("all")
  await takeConfig(store, config)
  await takeRestaurants(restaurants, (items) => store.setRestaurants(items))
  await takeRestaurants(all, (items) => store.setAllRestaurants(items))
}

/**
 * The guest who is not signed in chooses the mode and the cafe again at every start: both cafes
 * are forgotten and the mode is delivery again.
 */
function forgetPlaceChoice(store: ConfigStore): void {
  const cityId = store.currentCity?.id ?? -1
  store.setProp("pickUpMethod", "take-away")
  store.startPlaceOver(cityId)
  store.setProp("pickUpMethod", "delivery")
  store.startPlaceOver(cityId)
}

/**
 * The config step of the start: the place lists, then the guest's choice. A signed-in guest's
 * saved cafe is sent to the server again (without reloading anything: the menu and basket are
 * asked for after this step), anyone else's is forgotten.
 */
export async function initializeConfig(root: RootStore): Promise<void> {
  const { configStore } = root
  await fetchPlaces(configStore)
  if (!root.isAuthed) {
    forgetPlaceChoice(configStore)
    return
  }
  const chosen = configStore.chosenRestaurant ?? configStore.currentPickUpRestaurant
  if (chosen && isSuccess(await api.setRestaurant(chosen.id))) {
    configStore.setProp("sessionRestaurantSent", true)
  }
}
