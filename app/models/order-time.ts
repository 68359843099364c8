import { types, type Instance } from "mobx-state-tree"

/** An order time the server offers; its id goes out as `deliveryInterval`. */
export const OrderTimeModel = types.model("OrderTime", {
  id: types.identifierNumber,
  title: types.string,
})

export interface OrderTime extends Instance<typeof OrderTimeModel> {}
