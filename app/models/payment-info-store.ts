import { type Instance } from "mobx-state-tree"

import { api } from "@/services/api"

import { perCityStore } from "./helpers/per-city-store"
import { PaymentInfoModel } from "./payment-info"

export const PaymentInfoStoreModel = perCityStore("PaymentInfoStore", PaymentInfoModel, () =>
  api.getPaymentInfo(),
)
  .views((self) => ({
    /**
     * The current city's online-payment text: null when the city has no such page, undefined when
     * it should have one but none has arrived.
     */
    get currentCityPaymentInfo(): string | null | undefined {
      const city = self.currentCity
      if (!city || !city.has_payment_info) return null
      return self.recordOf(city)?.info
    },
  }))
  .actions((self) => ({
    fetchPaymentInfo() {
      return self.fetchItems()
    },
  }))

export interface PaymentInfoStore extends Instance<typeof PaymentInfoStoreModel> {}
