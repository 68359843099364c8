import { types, type Instance } from "mobx-state-tree"

import { CityModel } from "./city"
import { DeliveryZoneModel } from "./delivery-zone"

/** A minimum order sum for the zones of one colour; `price` is shown as the server sends it. */
export interface DeliveryPrice {
  price: string | number
  color: string
}

export interface DeliveryInfoSection {
  name: string
  data: { title: string; description: string }[]
}

export const DeliveryInfoModel = types.model("DeliveryInfo", {
  city: types.safeReference(CityModel),
  zones: types.array(DeliveryZoneModel),
  prices: types.array(types.frozen<DeliveryPrice>()),
  info: types.array(types.frozen<DeliveryInfoSection>()),
})

export interface DeliveryInfo extends Instance<typeof DeliveryInfoModel> {}
