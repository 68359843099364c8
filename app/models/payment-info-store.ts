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
import { isRecord } from "./helpers/opaque-types"
import { maybeRoot, withRootStore } from "./helpers/with-root-store"
import { PaymentInfoModel, toPaymentInfoSnapshot } from "./payment-info"
import { snapshotOf, toSnapshotList } from "./helpers/snapshot-list"

export const PaymentInfoStoreModel = types
  .model("PaymentInfoStore", {
    items: types.array(PaymentInfoModel),
  })
  .extend(withRootStore)
  .views((self) => ({
    get currentCity(): City | undefined {
      return maybeRoot(self)?.configStore.currentCity ?? undefined
    },
  }))
  .views((self) => ({
    /**
     * The current city's online-payment text: null when the city has no such page, undefined when
     * it should have one but none has arrived.
     */
    get currentCityPaymentInfo(): string | null | undefined {
      const city = self.currentCity
      if (!city || !city.has_payment_info) return null
      return self.items.find((item) => item.city?.id === city.id)?.info
    },
  }))
  .actions((self) => ({
    /** Replaces the items; a list that does not fit is ignored. */
    setItems(list: unknown): boolean {
      const snapshots = toSnapshotList(
        list,
        (item) =>
          // saved records hold the city id already; the server's hold the city record
          snapshotOf(PaymentInfoModel, item) ?? toPaymentInfoSnapshot(item),
      )
      if (!snapshots) return false
      self.items = cast(snapshots)
      return true
    },
  }))
  .actions((self) => ({
    fetchPaymentInfo: flow(function* () {
      const result = yield* toGenerator(api.getPaymentInfo())
      if (result.kind === "ok" && isRecord(result.data)) self.setItems(result.data.items)
      return result
    }),
  }))
  .actions((self) => ({
    initializeStore: flow(function* () {
      return yield* toGenerator(self.fetchPaymentInfo())
    }),
  }))

export interface PaymentInfoStore extends Instance<typeof PaymentInfoStoreModel> {}
export interface PaymentInfoStoreSnapshotIn extends SnapshotIn<typeof PaymentInfoStoreModel> {}
export interface PaymentInfoStoreSnapshotOut extends SnapshotOut<typeof PaymentInfoStoreModel> {}
