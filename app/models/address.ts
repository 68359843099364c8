import {
  applyPatch,
  getRoot,
  getSnapshot,
  isStateTreeNode,
  resolveIdentifier,
  types,
  type Instance,
  type SnapshotIn,
} from "mobx-state-tree"

import { isRecord } from "@/utils/is-record"

import { CityModel, type City } from "./city"
import { CoordinatesType, emptyString } from "./helpers/field-types"
import { snapshotOf } from "./helpers/snapshot-list"
import { withSetPropAction } from "./helpers/with-set-prop-action"

/** Keys of the addresses that are not saved on the server. */
export const INCOGNITO_ADDRESS_KEY = 999
export const MAP_ADDRESS_KEY = -1

/** The record the server receives when an address is added or changed; `city_id` only with a city. */
export interface AddressFormFields {
  street: string
  house: string
  flat: string
  floor: string
  entrance: string
  city_id?: number
}

export const AddressModel = types
  .model("Address", {
    id: types.optional(types.maybeNull(types.number), null),
    street: emptyString(),
    house: emptyString(),
    flat: emptyString(),
    entrance: emptyString(),
    floor: emptyString(),
    coordinates: types.maybe(CoordinatesType),
    city: types.safeReference(CityModel),
    isValid: types.optional(types.boolean, true, [null, undefined]),
    key: types.identifierNumber,
  })
  .actions(withSetPropAction)
  .views((self) => ({
    get formFields(): AddressFormFields {
      const fields: AddressFormFields = {
        street: self.street,
        house: self.house,
        flat: self.flat,
        floor: self.floor,
        entrance: self.entrance,
      }
      if (self.city) fields.city_id = self.city.id
      return fields
    },
    get addressText(): string {
      if (!self.street) return ""
      const text = `${self.city?.name ?? ""}, ${self.street}`
      return self.house ? `${text} ${self.house}` : text
    },
    get addressSubtext(): string {
      let text = ""
      if (self.flat) text += `квартира ${self.flat}`
      if (self.entrance) text += `, ${self.entrance} подъезд`
      if (self.floor) text += `, ${self.floor} этаж`
      return text
    },
    get isFilled(): boolean {
      return Boolean(self.street && self.house && self.flat)
    },
  }))
  .actions((self) => ({
    setCoordinates(latitude: number, longitude: number) {
      self.coordinates = { x: latitude, y: longitude }
    },
    /** A city id the tree does not hold sets no city. */
    setCity(city: City | number | null | undefined) {
      const id = typeof city === "number" ? city : city?.id
      // an unknown id would be a reference that throws when an action reads it (a geocoded city)
      const known =
        id !== undefined && resolveIdentifier(CityModel, getRoot(self), id) ? id : undefined
      // by id: the reference resolves the city wherever the address lives
      applyPatch(self, { op: "replace", path: "/city", value: known })
    },
  }))

export type Address = Instance<typeof AddressModel>
export type AddressSnapshotIn = SnapshotIn<typeof AddressModel>

const TEXT_FIELDS = ["street", "house", "flat", "entrance", "floor"] as const

/**
 * Turns an address record (a tree node, a snapshot or a server record whose `city` is a record)
 * into a snapshot with the given key; null when it does not fit the `Address` shape.
 */
export function toAddressSnapshot(value: unknown, key: number): AddressSnapshotIn | null {
  const record: unknown = isStateTreeNode(value) ? getSnapshot(value) : value
  if (!isRecord(record)) return null
  const snapshot: Record<string, unknown> = { key }
  if (record.id !== undefined) snapshot.id = record.id
  for (const field of TEXT_FIELDS) snapshot[field] = record[field]
  if (record.coordinates !== null && record.coordinates !== undefined) {
    snapshot.coordinates = record.coordinates
  }
  const city = isRecord(record.city) ? record.city.id : record.city
  if (city !== null && city !== undefined) snapshot.city = city
  snapshot.isValid = record.isValid
  return snapshotOf(AddressModel, snapshot)
}
