import { types } from "mobx-state-tree"

import { isRecord } from "@/utils/is-record"

import { pictureType, type Picture } from "./helpers/field-types"
import { snapshotOf, toSnapshotList } from "./helpers/snapshot-list"
import { toMenuProduct, type ProductSnapshotOut } from "./product"

const EMPTY_SECTION_IMAGE: Picture = { url: "", width: 0, height: 0 }

/** A section's own fields as the server sends them; its products are checked one by one. */
const SectionFieldsModel = types.model("Section", {
  id: types.identifierNumber,
  name: types.string,
  image: pictureType(EMPTY_SECTION_IMAGE),
})

/** A menu section as plain checked data: the menu holds no live records. */
export interface Section {
  id: number
  name: string
  image: Picture
  data: ProductSnapshotOut[]
}

/** A section as the server sends it; null when it or any of its products does not fit. */
function toSection(item: unknown): Section | null {
  if (!isRecord(item)) return null
  const data = toSnapshotList(item.data, toMenuProduct)
  const fields = data && snapshotOf(SectionFieldsModel, item)
  if (!data || !fields) return null
  return {
    ...item,
    id: fields.id,
    name: fields.name,
    image: fields.image ?? EMPTY_SECTION_IMAGE,
    data,
  }
}

/** The whole menu answer; null when it is not a list or anything in it does not fit. */
export function toSections(list: unknown): Section[] | null {
  return toSnapshotList(list, toSection)
}
