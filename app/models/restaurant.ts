import { types, type Instance, type SnapshotIn } from "mobx-state-tree"

import { isRecord } from "@/utils/is-record"

import { CityModel } from "./city"
import { CoordinatesType, emptyString } from "./helpers/field-types"
import { snapshotOf, toSnapshotList, withUniqueIds } from "./helpers/snapshot-list"

export const RestaurantModel = types.model("Restaurant", {
  id: types.identifierNumber,
  name: types.maybeNull(types.string),
  address: types.maybeNull(types.string),
  city: types.safeReference(CityModel),
  // a cafe without a position is still listed, only not drawn on the maps
  coordinates: types.optional(types.maybeNull(CoordinatesType), null),
  today: emptyString(),
  today_schedule: emptyString(),
  disabled: types.boolean,
  disabledDelivery: types.boolean,
  disabledText: emptyString(),
})

export interface Restaurant extends Instance<typeof RestaurantModel> {}
export interface RestaurantSnapshotIn extends SnapshotIn<typeof RestaurantModel> {}

/** One cafe of the chain as a plain record, `city` holding the city id. */
export type RestaurantRecord = RestaurantSnapshotIn & { city: number }

/**
 * The server sends a restaurant's city as a record; the tree keeps its id. Returns null for an
 * item that has no city id or does not fit the restaurant record.
 */
function toRestaurantSnapshot(item: unknown): RestaurantRecord | null {
  if (!isRecord(item)) return null
  const city = isRecord(item.city) ? item.city.id : item.city
  if (typeof city !== "number") return null
  const snapshot = snapshotOf(RestaurantModel, { ...item, city })
  return snapshot ? { ...snapshot, city } : null
}

/**
 * Converts a whole server list; null when the answer is not a list, any item does not fit, or two
 * items share an id (the chosen cafe would be ambiguous).
 */
export function toRestaurantSnapshots(list: unknown): RestaurantRecord[] | null {
  return withUniqueIds(toSnapshotList(list, toRestaurantSnapshot))
}
