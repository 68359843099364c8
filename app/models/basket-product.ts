/*
 * Describes a line of food as a state tree node, keyed by its line id and not by its product id,
 * so one product can stand on several lines. Labels and modifier items are stored frozen after a
 * check of their shape.
 */
import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { isRecord } from "@/utils/is-record"

import { emptyString, pictureType } from "./helpers/field-types"

export interface LineLabel {
  code: string
  [key: string]: unknown
}

/** A chosen modifier item of a line; sent back unchanged when the line is put back. */
export interface LineProperty {
  title: string
  quantity: number
  [key: string]: unknown
}

const LabelType = types.refinement("LineLabel", types.frozen<LineLabel>(), (value) =>
  isRecord(value),
)

/**
 * Frozen values keep their undeclared keys, such as a modifier id, which must survive until the
 * line is sent back. A quantity given as the text "1" is refused.
 */
const PropertyType = types.refinement(
  "LineProperty",
  types.frozen<LineProperty>(),
  (value) =>
    isRecord(value) && typeof value.title === "string" && typeof value.quantity === "number",
)

/** One basket line; order lines use the same record. */
export const BasketProductModel = types
  .model("BasketProduct", {
    id: types.maybeNull(types.number),
    basketId: types.identifierNumber,
    name: types.maybeNull(types.string),
    description: emptyString(),
    quantity: types.number,
    price: types.maybeNull(types.number),
    image: pictureType(),
    weight: types.maybeNull(types.string),
    measure: types.maybeNull(types.string),
    labels: types.optional(types.array(LabelType), [], [null, undefined]),
    properties: types.optional(types.array(PropertyType), [], [null, undefined]),
  })
  .views((self) => ({
    // Gives an empty string when there is no image URL, so callers need no null check.
    get picture(): string {
      return self.image.url ?? ""
    },
  }))

/**
 * Interfaces instead of type aliases keep the long inferred model types cheap for the compiler and
 * short in its messages.
 */
export interface BasketProduct extends Instance<typeof BasketProductModel> {}
export interface BasketProductSnapshotIn extends SnapshotIn<typeof BasketProductModel> {}
export interface BasketProductSnapshotOut extends SnapshotOut<typeof BasketProductModel> {}
