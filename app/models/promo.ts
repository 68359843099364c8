/*
 * Describes one promotion as a tree node keyed by a numeric id, with two texts and three pictures,
 * and derives its live and snapshot types from that model.
 */
import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { pictureType } from "./helpers/opaque-types"

export const PromoModel = types.model("Promo", {
  id: types.identifierNumber,
  title: types.string,
  text: types.string,
  image_detail: pictureType(),
  image_slider: pictureType(),
  image_list: pictureType(),
})

export interface Promo extends Instance<typeof PromoModel> {}
export interface PromoSnapshotIn extends SnapshotIn<typeof PromoModel> {}
export interface PromoSnapshotOut extends SnapshotOut<typeof PromoModel> {}
