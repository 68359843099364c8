/*
 * Model of a tag with a numeric identifier and a title.
 */
import { types, type Instance } from "mobx-state-tree"

export const TagModel = types.model("Tag", {
  id: types.identifierNumber,
  title: types.string,
})

export interface Tag extends Instance<typeof TagModel> {}
