import { isObservableArray } from "mobx"
import { isStateTreeNode, types } from "mobx-state-tree"

import { isRecord } from "@/utils/is-record"

/** A map position as the server sends it: `x` is the latitude, `y` the longitude. */
export interface Coordinates {
  x: number
  y: number
}

/** Required coordinates, kept as they came; anything without numeric `x` and `y` does not fit. */
export const CoordinatesType = types.refinement(
  "Coordinates",
  types.frozen<Coordinates>(),
  (value) => isRecord(value) && typeof value.x === "number" && typeof value.y === "number",
)

/** A picture record; a missing or null picture reads as an empty `url`. */
export interface Picture {
  url: string
  width?: number
  height?: number
}

const EMPTY_PICTURE: Picture = { url: "" }

/** An opaque picture record with a string `url`; null or absent gives `{ url: "" }`. */
export function pictureType(fallback: Picture = EMPTY_PICTURE) {
  return types.optional(
    types.refinement(
      "Picture",
      types.frozen<Picture>(),
      (value) => isRecord(value) && (value.url === undefined || typeof value.url === "string"),
    ),
    fallback,
    [null, undefined],
  )
}

const isRequiredPicture = (value: unknown) => isRecord(value) && typeof value.url === "string"

/** A required opaque picture record with a string `url`. */
export const RequiredPictureType = types.refinement(
  "Picture",
  types.frozen<Picture>(),
  isRequiredPicture,
)

/** A string field where null and absent both read as "". */
export const emptyString = () => types.optional(types.string, "", [null, undefined])

/** A boolean field where null and absent both read as false. */
export const falseBoolean = () => types.optional(types.boolean, false, [null, undefined])

/** Says whether one field's value fits its type, with the same verdict as the record's own check. */
export type FieldCheck = (value: unknown) => boolean

const isNullish = (value: unknown) => value === null || value === undefined

/** frozen data may be anything but a function (and not a live record) */
const isFrozenValue = (value: unknown) => typeof value !== "function" && !isStateTreeNode(value)

/**
 * Field checks named after the types they stand for, for a fast check of a whole record
 * (`fieldsCheck`). A table test holds each to the verdict of the type it names.
 */
export const fits = {
  /** `types.number`, `types.identifierNumber` */
  number: (value) => typeof value === "number",
  /** `types.string` */
  string: (value) => typeof value === "string",
  /** `types.maybeNull(types.number)` */
  nullableNumber: (value) => isNullish(value) || typeof value === "number",
  /** `types.maybeNull(types.string)` */
  nullableString: (value) => isNullish(value) || typeof value === "string",
  /** `types.optional(types.boolean, false, [null, undefined])` */
  falseBoolean: (value) => isNullish(value) || typeof value === "boolean",
  /** `types.frozen()` */
  frozen: isFrozenValue,
  /** `RequiredPictureType` */
  requiredPicture: isRequiredPicture,
  /** `types.array(types.frozen())`, which a model defaults to an empty list */
  frozenList: (value) =>
    value === undefined ||
    ((Array.isArray(value) || isObservableArray(value)) && value.every(isFrozenValue)),
} satisfies Record<string, FieldCheck>
