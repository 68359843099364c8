import { types } from "mobx-state-tree"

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

/** A required opaque picture record with a string `url`. */
export const RequiredPictureType = types.refinement(
  "Picture",
  types.frozen<Picture>(),
  (value) => isRecord(value) && typeof value.url === "string",
)

/** A string field where null and absent both read as "". */
export const emptyString = () => types.optional(types.string, "", [null, undefined])

/** A boolean field where null and absent both read as false. */
export const falseBoolean = () => types.optional(types.boolean, false, [null, undefined])
