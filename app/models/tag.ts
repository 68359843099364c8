/*
 * Declares a tag as a numeric identifier with a required title, and derives its instance and
 * snapshot types.
 */
import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

export const TagModel = types.model("Tag", {
  id: types.identifierNumber,
  title: types.string,
})

export interface Tag extends Instance<typeof TagModel> {}
export interface TagSnapshotIn extends SnapshotIn<typeof TagModel> {}
export interface TagSnapshotOut extends SnapshotOut<typeof TagModel> {}
