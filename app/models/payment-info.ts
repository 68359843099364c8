/*
 * Pairs a payment text with its city; an id that matches no known city leaves `city` undefined.
 */
import { types, type Instance } from "mobx-state-tree"

import { CityModel } from "./city"
import { emptyString } from "./helpers/field-types"

export const PaymentInfoModel = types.model("PaymentInfo", {
  city: types.safeReference(CityModel),
  info: emptyString(),
})

export interface PaymentInfo extends Instance<typeof PaymentInfoModel> {}
