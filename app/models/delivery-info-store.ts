import { type Instance } from "mobx-state-tree"

import { api } from "@/services/api"

import type { City } from "./city"
import { DeliveryInfoModel, type DeliveryInfo } from "./delivery-info"
import { perCityStore } from "./helpers/per-city-store"

let emptyDeliveryInfo: DeliveryInfo | undefined

/** The stand-in for a city without a record: no city, no zones, no prices, no texts. */
function getEmptyDeliveryInfo(): DeliveryInfo {
  emptyDeliveryInfo ??= DeliveryInfoModel.create({})
  return emptyDeliveryInfo
}

export const DeliveryInfoStoreModel = perCityStore("DeliveryInfoStore", DeliveryInfoModel, () =>
  api.getDeliveryInfo(),
)
  .views((self) => ({
    /** The record of that city, or the empty stand-in. */
    getCityDeliveryInfo(city: Pick<City, "id"> | null | undefined): DeliveryInfo {
      return self.recordOf(city) ?? getEmptyDeliveryInfo()
    },
  }))
  .views((self) => ({
    getCurrentCityDeliveryInfo(): DeliveryInfo {
      return self.getCityDeliveryInfo(self.currentCity)
    },
  }))

export interface DeliveryInfoStore extends Instance<typeof DeliveryInfoStoreModel> {}
