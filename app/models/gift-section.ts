/*
 * Models a titled group of gifts, each gift being a frozen record that is checked for its shape
 * and then kept whole.
 */
import { types, type Instance } from "mobx-state-tree"

import { isRecord } from "@/utils/is-record"

import { type Picture } from "./helpers/field-types"

export interface Gift {
  id: number
  title: string
  image: Picture
  weight: string | null
}

/**
 * Fields beyond those checked are accepted and kept. One gift that fails makes its whole section
 * fail the type check.
 */
const GiftType = types.refinement(
  "Gift",
  types.frozen<Gift>(),
  (value) =>
    isRecord(value) &&
    typeof value.id === "number" &&
    typeof value.title === "string" &&
    isRecord(value.image) &&
    typeof value.image.url === "string" &&
    (value.weight === undefined || value.weight === null || typeof value.weight === "string"),
)

/** A group of gifts of which the guest may pick one. */
export const GiftSectionModel = types.model("GiftSection", {
  title: types.string,
  items: types.optional(types.array(GiftType), [], [null, undefined]),
})

export interface GiftSection extends Instance<typeof GiftSectionModel> {}
