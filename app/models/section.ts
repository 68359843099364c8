import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { isRecord, pictureType } from "./helpers/opaque-types"
import { ProductModel, toProductSnapshots } from "./product"
import { snapshotOf, toSnapshotList } from "./helpers/snapshot-list"

export const SectionModel = types.model("Section", {
  id: types.identifierNumber,
  name: types.string,
  image: pictureType({ url: "", width: 0, height: 0 }),
  data: types.array(ProductModel),
})

export interface Section extends Instance<typeof SectionModel> {}
export interface SectionSnapshotIn extends SnapshotIn<typeof SectionModel> {}
export interface SectionSnapshotOut extends SnapshotOut<typeof SectionModel> {}

/** A section as the server sends it; null when it or any of its products does not fit. */
function toSectionSnapshot(item: unknown): SectionSnapshotIn | null {
  if (!isRecord(item)) return null
  const data = toProductSnapshots(item.data)
  if (!data) return null
  const snapshot = { ...item, data }
  return snapshotOf(SectionModel, snapshot)
}

/** The whole menu answer; null when it is not a list or anything in it does not fit. */
export function toSectionSnapshots(list: unknown): SectionSnapshotIn[] | null {
  return toSnapshotList(list, toSectionSnapshot)
}
