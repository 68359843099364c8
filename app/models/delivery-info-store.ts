import {
  cast,
  flow,
  toGenerator,
  types,
  type Instance,
  type SnapshotIn,
  type SnapshotOut,
} from "mobx-state-tree"

import { api } from "../services/api"

import type { City } from "./city"
import { DeliveryInfoModel, toDeliveryInfoSnapshot, type DeliveryInfo } from "./delivery-info"
import { isRecord } from "./helpers/opaque-types"
import { maybeRoot, withRootStore } from "./helpers/with-root-store"
import { toSnapshotList } from "./helpers/snapshot-list"

let emptyDeliveryInfo: DeliveryInfo | undefined

/** The stand-in for a city without a record: no city, no zones, no prices, no texts. */
function getEmptyDeliveryInfo(): DeliveryInfo {
  emptyDeliveryInfo ??= DeliveryInfoModel.create({})
  return emptyDeliveryInfo
}

export const DeliveryInfoStoreModel = types
  .model("DeliveryInfoStore", {
    items: types.array(DeliveryInfoModel),
  })
  .extend(withRootStore)
  .views((self) => ({
    get currentCity(): City | undefined {
      return maybeRoot(self)?.configStore.currentCity ?? undefined
    },
    /** The record of that city; records whose city is unknown never match. */
    getCityDeliveryInfo(city: Pick<City, "id"> | null | undefined): DeliveryInfo {
      if (!city) return getEmptyDeliveryInfo()
      return self.items.find((item) => item.city?.id === city.id) ?? getEmptyDeliveryInfo()
    },
  }))
  .views((self) => ({
    getCurrentCityDeliveryInfo(): DeliveryInfo {
      return self.getCityDeliveryInfo(self.currentCity)
    },
  }))
  .actions((self) => ({
    /** Replaces the items; a list that does not fit is ignored and the items we have stay. */
    setItems(list: unknown): boolean {
      const snapshots = toSnapshotList(list, toDeliveryInfoSnapshot)
      if (!snapshots) return false
      self.items = cast(snapshots)
      return true
    },
  }))
  .actions((self) => ({
    fetchDeliveryInfo: flow(function* () {
      const result = yield* toGenerator(api.getDeliveryInfo())
      if (result.kind === "ok" && isRecord(result.data)) self.setItems(result.data.items)
      return result
    }),
  }))
  .actions((self) => ({
    initializeStore: flow(function* () {
      return yield* toGenerator(self.fetchDeliveryInfo())
    }),
  }))

export interface DeliveryInfoStore extends Instance<typeof DeliveryInfoStoreModel> {}
export interface DeliveryInfoStoreSnapshotIn extends SnapshotIn<typeof DeliveryInfoStoreModel> {}
export interface DeliveryInfoStoreSnapshotOut extends SnapshotOut<typeof DeliveryInfoStoreModel> {}
