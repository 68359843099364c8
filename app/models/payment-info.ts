import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { snapshotOf } from "./helpers/snapshot-list"
import { CityModel } from "./city"
import { emptyString, isRecord } from "./helpers/opaque-types"

export const PaymentInfoModel = types.model("PaymentInfo", {
  city: types.safeReference(CityModel),
  info: emptyString(),
})

export interface PaymentInfo extends Instance<typeof PaymentInfoModel> {}
export interface PaymentInfoSnapshotIn extends SnapshotIn<typeof PaymentInfoModel> {}
export interface PaymentInfoSnapshotOut extends SnapshotOut<typeof PaymentInfoModel> {}

/** The server sends the city as a record; the tree keeps its id as a reference. */
export function toPaymentInfoSnapshot(item: unknown): PaymentInfoSnapshotIn | null {
  if (!isRecord(item) || !isRecord(item.city) || typeof item.city.id !== "number") return null
  const snapshot = { ...item, city: item.city.id }
  return snapshotOf(PaymentInfoModel, snapshot)
}
