/*
 * Describes a city as a tree node with a numeric identifier, through which other models can refer
 * to it.
 */
import { types, type Instance, type SnapshotIn } from "mobx-state-tree"

import { CoordinatesType, falseBoolean } from "./helpers/field-types"

/** A link to one of the city's social-network pages; `code` names the icon. */
export interface CitySocial {
  url: string
  code: string
}

/**
 * A null name or phone does not fit, whereas null socials become an empty list.
 */
export const CityModel = types.model("City", {
  id: types.identifierNumber,
  name: types.string,
  code: types.maybeNull(types.string),
  phone: types.string,
  coordinates: types.maybe(CoordinatesType),
  socials: types.optional(types.array(types.frozen<CitySocial>()), [], [null, undefined]),
  has_payment_info: falseBoolean(),
})

export interface City extends Instance<typeof CityModel> {}
export interface CitySnapshotIn extends SnapshotIn<typeof CityModel> {}
