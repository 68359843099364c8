import { types, type Instance, type SnapshotIn } from "mobx-state-tree"

import { isRecord } from "@/utils/is-record"

import { emptyString } from "./helpers/field-types"
import { snapshotOf } from "./helpers/snapshot-list"

export const UserModel = types.model("User", {
  // DD.MM.YYYY, as the profile screen writes it
  birthday: types.optional(types.maybeNull(types.string), null),
  email: emptyString(),
  phone: types.string,
  name: emptyString(),
})

export type User = Instance<typeof UserModel>
export type UserSnapshotIn = SnapshotIn<typeof UserModel>

/** Only the fields the app knows are kept; null when the record does not fit `User`. */
export function toUserSnapshot(value: unknown): UserSnapshotIn | null {
  if (!isRecord(value)) return null
  const { birthday, email, phone, name } = value
  const snapshot = { birthday, email, phone, name }
  return snapshotOf(UserModel, snapshot)
}
