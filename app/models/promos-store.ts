import { cast, flow, toGenerator, types, type Instance } from "mobx-state-tree"

import { api } from "@/services/api"
import { isRecord } from "@/utils/is-record"

import { snapshotOf, toSnapshotList } from "./helpers/snapshot-list"
import { withRootStore } from "./helpers/with-root-store"
import { PromoModel } from "./promo"

export const PromosStoreModel = types
  .model("PromosStore", {
    promos: types.array(PromoModel),
  })
  .extend(withRootStore)
  .views((self) => ({
    get currentCityCode(): string | null {
      return self.rootStore?.configStore.currentCity?.code || null
    },
  }))
  .actions((self) => ({
    /** Replaces the promotions; a list that does not fit is ignored. */
    setPromos(list: unknown): boolean {
      const snapshots = toSnapshotList(list, (promo) => snapshotOf(PromoModel, promo))
      if (!snapshots) return false
      self.promos = cast(snapshots)
      return true
    },
  }))
  .actions((self) => ({
    /** Loads the current city's promotions; a city without a code keeps the list we have. */
    fetchPromos: flow(function* () {
      const code = self.currentCityCode
      if (!code) return undefined
      const result = yield* toGenerator(api.getPromos(code))
      // the city may have changed while we waited: only its own answer may fill the list
      if (result.kind === "ok" && isRecord(result.data) && self.currentCityCode === code) {
        self.setPromos(result.data.items)
      }
      return result
    }),
  }))
  .actions((self) => ({
    initializeStore: flow(function* () {
      return yield* toGenerator(self.fetchPromos())
    }),
  }))

export interface PromosStore extends Instance<typeof PromosStoreModel> {}
