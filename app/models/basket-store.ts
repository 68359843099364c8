import { applySnapshot, flow, isAlive, toGenerator, types, type Instance } from "mobx-state-tree"

import { api, type ApiResult, type SuccessResponse } from "@/services/api"
import type { BasketLineProperty } from "@/services/api/api.types"
import { showBanner } from "@/services/banner"
import { connectivity, ORDER_NEEDS_NETWORK_TEXT } from "@/services/offline"
import { isRecord } from "@/utils/is-record"
import { randomKey } from "@/utils/random-key"
import { nodeTimer, type Timer } from "@/utils/timer"

import { BasketModel, toBasketSnapshot, type RemovedBasketItem } from "./basket"
import type { LineProperty } from "./basket-product"
import type { Gift } from "./gift-section"
import { isSuccess } from "./helpers/api-result"
import { runInBackground } from "./helpers/background"
import { withRootStore } from "./helpers/with-root-store"
import { withSetPropAction } from "./helpers/with-set-prop-action"
import { OrderTimeModel } from "./order-time"
import { CHANGE_PAYSYSTEM_ID, PaysystemModel } from "./paysystem"

export const BASKET_FETCH_DELAY_MS = 500
export const ADDED_POP_UP_MS = 1000

/** What `addItem` needs of a menu product or of a removed row. */
export interface BasketAddable {
  id: number | null
  quantity?: number
  basketId?: number
}

export interface GiftsToSelect {
  title: string
  data: Gift[]
  index: number
}

/** What `order()` answers while an earlier order is still on the way: nothing was sent. */
export const ORDER_BUSY = { kind: "busy" } as const

export const BasketStoreModel = types
  .model("BasketStore", {
    basket: types.optional(BasketModel, {}),
    cutlery: 0,
    userName: "",
    refund: "",
    cancelCall: false,
    orderTime: types.safeReference(OrderTimeModel),
    paysystem: types.safeReference(PaysystemModel),
    comment: "",
  })
  .volatile(() => ({
    addedProductPopUpVisible: false,
    withoutRefund: false,
    selectedGifts: [] as number[],
    isLoading: false,
    /** an order is on the way to the server */
    isOrdering: false,
    pendingClearRemoved: false,
    /** the order attempt on the way or last failed: what it sent and under which key */
    orderAttempt: null as { fingerprint: string; key: string } | null,
    /** per product id, the count a menu card asked for that the server has not confirmed yet */
    cardCounts: {} as Readonly<Record<number, number>>,
  }))
  .extend(withRootStore)
  .actions(withSetPropAction)
  .views((self) => ({
    /** What a menu card shows: the count the guest asked for while it is on its way, else the basket's. */
    cardQuantity(productId: number): number {
      return self.cardCounts[productId] ?? self.basket.getItemForMenu(productId).quantity
    },
    /** The basket tab's badge and label read these straight off the store. */
    get count(): number {
      return self.basket.count
    },
    get fullPrice(): number {
      return self.basket.fullPrice
    },
    get giftsToSelect(): GiftsToSelect[] {
      return self.basket.gifts.map((section, index) => ({
        title: section.title,
        data: [...section.items],
        index,
      }))
    },
    /** The address the basket is priced for: only delivery asks for one. */
    get basketAddressArgument(): { addressId?: number | string | null } {
      // outside the app's tree there is no order mode to price the basket for
      const root = self.rootStore
      if (root?.configStore.pickUpMethod !== "delivery") return {}
      const id: number | string | null | undefined = root.addressStore.currentAddress?.id
      return { addressId: id ?? null }
    },
    get signedInUserName(): string | null {
      const root = self.rootStore
      if (!root?.isAuthed) return null
      const name: string | null | undefined = root.profileStore.currentUser?.name
      return name ?? null
    },
    get orderPlace(): { deliveryType: string; restaurantId?: number; addressId?: number | string } {
      const root = self.rootStore
      // outside the app's tree there is no cafe to name: the server refuses such an order
      if (!root) return { deliveryType: "delivery" }
      const config = root.configStore
      if (config.pickUpMethod === "delivery") {
        const restaurantId: number | undefined = config.currentDeliveryRestaurant?.id
        const addressId: number | string | null | undefined = root.addressStore.currentAddress?.id
        return {
          deliveryType: config.pickUpMethod,
          ...(restaurantId !== undefined ? { restaurantId } : {}),
          ...(addressId !== undefined && addressId !== null ? { addressId } : {}),
        }
      }
      const restaurantId: number | undefined = config.currentPickUpRestaurant?.id
      return {
        deliveryType: config.pickUpMethod,
        ...(restaurantId !== undefined ? { restaurantId } : {}),
      }
    },
  }))
  .actions((self) => ({
    setRefund(text: string) {
      self.refund = text.replace(/[^0-9]/g, "")
    },
    setWithoutRefund(flag: boolean) {
      self.withoutRefund = flag
      self.refund = flag ? String(self.basket.fullPrice) : ""
    },
    setCutlery(count: number) {
      const max = self.basket.maxCutlery
      if (!Number.isInteger(count) || count < 0) return
      if (max > 0 && count > max) return
      self.cutlery = count
    },
    setOrderTime(id: number) {
      // an id the basket does not offer would leave a reference that cannot resolve
      const time = self.basket.delivery_times.find((entry) => entry.id === id)
      if (time) self.orderTime = time
    },
    setPaySystem(id: number) {
      const paysystem = self.basket.pay_systems.find((entry) => entry.id === id)
      if (paysystem) self.paysystem = paysystem
    },
    addGift(id: number) {
      self.selectedGifts = [...self.selectedGifts, id]
    },
    clearSelectedGifts() {
      self.selectedGifts = []
    },
    /** Takes a fetched basket body; one that does not fit is ignored and the copy stays. */
    applyBasket(data: unknown): boolean {
      const snapshot = toBasketSnapshot(data)
      if (!snapshot || !self.basket.applyFetched(snapshot)) return false
      const times = self.basket.delivery_times
      if (!self.orderTime && times.length > 0) self.orderTime = times[0]
      const max = self.basket.maxCutlery
      if (max > 0 && max < self.cutlery) self.cutlery = max
      return true
    },
    hideAddedPopUp() {
      self.addedProductPopUpVisible = false
    },
    /** Sign-out: the account's lines are not this device's any more; a fetch brings the session's. */
    forgetLines() {
      applySnapshot(self.basket, {})
      self.basket.clearRemovedItems()
      self.selectedGifts = []
    },
    /** Sets, or with `undefined` drops, the count a card waits for. */
    setCardCount(productId: number, quantity: number | undefined) {
      const { [productId]: _previous, ...others } = self.cardCounts
      self.cardCounts = quantity === undefined ? others : { ...others, [productId]: quantity }
    },
    /** The basket as the server holds it now, for the current place. */
    requestBasket() {
      const argument = self.basketAddressArgument
      return "addressId" in argument ? api.getBasket(argument.addressId) : api.getBasket()
    },
    handOverOrder(order: unknown): void {
      self.rootStore?.ordersStore.addOrder(order)
    },
  }))
  .extend((self) => {
    // both end with the store
    const popUpTimer = nodeTimer(self)
    const fetchTimer = nodeTimer(self)
    return {
      views: {
        get fetchTimer(): Timer {
          return fetchTimer
        },
      },
      actions: {
        showAddedPopUp() {
          if (self.addedProductPopUpVisible) return
          self.setProp("addedProductPopUpVisible", true)
          popUpTimer.restart(ADDED_POP_UP_MS, () => self.hideAddedPopUp())
        },
        clearPendingFetch() {
          fetchTimer.cancel()
          self.pendingClearRemoved = false
        },
      },
    }
  })
  .actions((self) => ({
    fetchBasket: flow(function* (clearRemoved: boolean = false) {
      if (self.isLoading) return undefined
      self.isLoading = true
      try {
        const result = yield* toGenerator(self.requestBasket())
        if (!isAlive(self)) return result
        // a basket that does not fit changes nothing, so the chosen gifts still apply to it
        if (result.kind === "ok" && self.applyBasket(result.data)) self.selectedGifts = []
        if (clearRemoved) self.basket.clearRemovedItems()
        return result
      } catch {
        return undefined
      } finally {
        if (isAlive(self)) self.isLoading = false
      }
    }),
  }))
  .actions((self) => ({
    /** One fetch 500 ms after the last call of a burst, so quick taps end in one request. */
    debounceFetchBasket(clearRemoved: boolean = false) {
      const clear = self.pendingClearRemoved || clearRemoved
      self.pendingClearRemoved = clear
      self.fetchTimer.restart(BASKET_FETCH_DELAY_MS, () => {
        self.clearPendingFetch()
        runInBackground(() => self.fetchBasket(clear))
      })
    },
    checkOrderCutlery(): boolean {
      if (self.cutlery === 0) {
        showBanner("Укажите количество приборов")
        return false
      }
      return true
    },
  }))
  .actions((self) => ({
    checkOrderAvailable(): boolean {
      if (!self.checkOrderCutlery()) return false
      if (!self.paysystem) {
        showBanner("Не указан способ оплаты")
        return false
      }
      if (self.paysystem.id === CHANGE_PAYSYSTEM_ID && self.refund === "") {
        showBanner("Не указана сдача")
        return false
      }
      return true
    },
  }))
  .actions((self) => ({
    initializeStore: flow(function* () {
      const result = yield* toGenerator(self.fetchBasket())
      // the account's name fills an empty field; what the guest typed meanwhile stays
      const name = self.signedInUserName
      if (name && !self.userName) self.setProp("userName", name)
      return result
    }),
    addItem: flow(function* (
      product: BasketAddable,
      quantity: number,
      properties: readonly (BasketLineProperty | LineProperty)[] = [],
    ) {
      if (product.id === null) return undefined
      const result = yield* toGenerator(
        // a put-back line returns its properties exactly as the server sent them
        api.addToBasket({ productId: product.id, quantity, properties }),
      )
      // a store torn down meanwhile must not start timers
      if (result.kind === "ok" && isAlive(self)) {
        self.showAddedPopUp()
        self.debounceFetchBasket()
        if (product.quantity === 0 && product.basketId !== undefined) {
          self.basket.deleteRemovedItemById(product.basketId)
        }
      }
      return result
    }),
    /** Quantity 0 deletes the line; the copy changes only with the fetch that follows. */
    updateItem: flow(function* (basketId: number, quantity: number) {
      if (!Number.isInteger(quantity) || quantity < 0) return undefined
      const result = yield* toGenerator(
        quantity === 0 ? api.deleteBasketItem(basketId) : api.updateBasketItem(basketId, quantity),
      )
      if (isSuccess(result) && isAlive(self)) self.debounceFetchBasket()
      return result
    }),
    clear: flow(function* () {
      const result = yield* toGenerator(api.clearBasket())
      if (result.kind === "ok" && isAlive(self)) yield* toGenerator(self.fetchBasket())
      return result
    }),
    removeUnavailable: flow(function* () {
      const result = yield* toGenerator(api.deleteUnavailableItems([...self.basket.unavailable]))
      if (result.kind === "ok" && isAlive(self)) yield* toGenerator(self.fetchBasket())
      return result
    }),
    /**
     * Places the order. While one is on the way a second call sends nothing and answers "busy":
     * two quick presses, or two callers, never place two orders.
     */
    order: flow(function* () {
      if (self.isOrdering) return ORDER_BUSY
      // said plainly instead of a failed call: without a network the order cannot go
      if (connectivity.isOffline()) {
        showBanner(ORDER_NEEDS_NETWORK_TEXT)
        return undefined
      }
      if (!self.checkOrderAvailable()) return undefined
      self.isLoading = true
      self.isOrdering = true
      let result: ApiResult<{ order?: unknown }>
      try {
        const place = self.orderPlace
        const body = {
          ...place,
          cutleryCount: self.cutlery,
          paySystem: self.paysystem?.id ?? null,
          userName: self.userName,
          refund: self.refund,
          comment: self.comment,
          gifts: [...self.selectedGifts],
          cancelCall: self.cancelCall,
          // no time on offer (or the chosen one withdrawn): the order goes "as soon as possible"
          ...(self.orderTime ? { deliveryInterval: self.orderTime.id } : {}),
        }
        const lines = self.basket.items.map((l) => [l.basketId, l.quantity, l.properties])
        const fingerprint = JSON.stringify({ body, lines })
        // a retry reuses the failed attempt's key while basket and fields are unchanged, else a new one
        const key =
          self.orderAttempt?.fingerprint === fingerprint ? self.orderAttempt.key : randomKey()
        self.orderAttempt = { fingerprint, key }
        result = yield* toGenerator(api.order(body, key))
      } catch {
        return undefined
      } finally {
        if (isAlive(self)) {
          self.isLoading = false
          self.isOrdering = false
        }
      }
      if (result.kind === "ok" && isAlive(self)) {
        self.orderAttempt = null
        self.setProp("comment", "")
        self.setRefund("")
        self.paysystem = undefined
        self.setCutlery(0)
        void self.fetchBasket()
        if (isRecord(result.data)) self.handOverOrder(result.data.order)
      }
      return result
    }),
  }))
  .extend((self) => {
    // products whose card changes are on their way; one request per product at a time
    const syncing = new Set<number>()

    /**
     * Brings the server's count of a product to what its card shows, one request at a time and
     * each after the basket fetched behind the previous one, until they agree: taps made meanwhile
     * only move the target, so the last count wins. A failure drops the target, and the card falls
     * back to the server's count; the client has told the guest why.
     */
    const syncCard = flow(function* (
      productId: number,
      properties: readonly (BasketLineProperty | LineProperty)[],
    ) {
      if (syncing.has(productId)) return
      syncing.add(productId)
      try {
        while (isAlive(self)) {
          const wanted = self.cardCounts[productId]
          if (wanted === undefined) return
          const info = self.basket.getItemForMenu(productId)
          if (wanted === info.quantity) {
            self.setCardCount(productId, undefined)
            return
          }
          const more = wanted > info.quantity
          let result: ApiResult<SuccessResponse>
          if (more) {
            // an addition, as one press of the card's plus always sent; the server adds it to an
            // equal line or starts one
            const quantity = wanted - info.quantity
            result = yield* toGenerator(api.addToBasket({ productId, quantity, properties }))
          } else if (info.basketId !== undefined) {
            // the first line gives up the difference, as the card's minus always did
            const lineQuantity = Math.max(0, info.basketQuantity + wanted - info.quantity)
            result = yield* toGenerator(
              lineQuantity === 0
                ? api.deleteBasketItem(info.basketId)
                : api.updateBasketItem(info.basketId, lineQuantity),
            )
          } else {
            self.setCardCount(productId, undefined)
            return
          }
          if (!isAlive(self)) return
          const changed = result.kind === "ok" && (more || isSuccess(result))
          if (changed && more) self.showAddedPopUp()
          const fetched = yield* toGenerator(self.requestBasket())
          if (!isAlive(self)) return
          const applied = fetched.kind === "ok" && self.applyBasket(fetched.data)
          // a refused change, a failed fetch or a server that kept its count ends the run
          const moved = self.basket.getItemForMenu(productId).quantity !== info.quantity
          if (!changed || !applied || !moved) {
            self.setCardCount(productId, undefined)
            return
          }
        }
      } finally {
        syncing.delete(productId)
      }
    })

    return { actions: { syncCard } }
  })
  .actions((self) => ({
    /**
     * A menu card's plus or minus: the card shows `quantity` at once and the server follows.
     * `properties` go with a new line (the chosen items of a product with choices).
     */
    setCardQuantity(
      productId: number,
      quantity: number,
      properties: readonly (BasketLineProperty | LineProperty)[] = [],
    ) {
      if (!Number.isInteger(quantity) || quantity < 0) return
      self.setCardCount(productId, quantity)
      runInBackground(() => self.syncCard(productId, properties))
    },
  }))
  .actions((self) => ({
    /** Puts every removed row back at once; the additions run side by side. */
    returnAll: flow(function* () {
      const rows: RemovedBasketItem[] = [...self.basket.removedItems]
      return yield* toGenerator(
        Promise.all(rows.map((row) => self.addItem(row, row.removedQuantity || 1, row.properties))),
      )
    }),
  }))

export interface BasketStore extends Instance<typeof BasketStoreModel> {}
