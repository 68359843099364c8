import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

/** An order time the server offers; its id goes out as `deliveryInterval`. */
export const OrderTimeModel = types.model("OrderTime", {
  id: types.identifierNumber,
  title: types.string,
})

export interface OrderTime extends Instance<typeof OrderTimeModel> {}
export interface OrderTimeSnapshotIn extends SnapshotIn<typeof OrderTimeModel> {}
export interface OrderTimeSnapshotOut extends SnapshotOut<typeof OrderTimeModel> {}
