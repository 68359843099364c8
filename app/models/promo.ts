/*
 * Describes one promotion as a state tree record: a numeric identifier, a title, a text and three
 * pictures.
 */
import { types, type Instance } from "mobx-state-tree"

import { pictureType } from "./helpers/field-types"

export const PromoModel = types.model("Promo", {
  id: types.identifierNumber,
  title: types.string,
  text: types.string,
  image_detail: pictureType(),
  image_slider: pictureType(),
  image_list: pictureType(),
})

export interface Promo extends Instance<typeof PromoModel> {}
