import { cast, flow, getSnapshot, toGenerator, types, type Instance } from "mobx-state-tree"

import { ordersApi } from "@/services/api"
import type { OrderRatingFields } from "@/services/api/api.types"
import { isRecord } from "@/utils/is-record"

import { withRootStore } from "./helpers/with-root-store"
import {
  isOrderStatus,
  OrderModel,
  OrderStatusType,
  toOrderSnapshot,
  type Order,
  type OrderSnapshotIn,
} from "./order"

const CANCELLED_STATUS_TITLE = "Отменен"

export const OrdersStoreModel = types
  .model("OrdersStore", {
    orders: types.array(OrderModel),
    statuses: types.array(OrderStatusType),
  })
  .extend(withRootStore)
  .views((self) => ({
    getOrder(id: number): Order | undefined {
      return self.orders.find((order) => order.id === id)
    },
    get lastOrder(): Order | null {
      return self.orders.length > 0 ? self.orders[self.orders.length - 1] : null
    },
    get isAuthed(): boolean {
      return self.rootStore?.isAuthed === true
    },
  }))
  .actions((self) => ({
    /** The newest order refreshes itself while in progress, once it has joined the list. */
    startRefreshIfNewest(order: Order | undefined) {
      if (order && order === self.lastOrder && order.statusIsActive) void order.refreshOrder()
    },
  }))
  .actions((self) => ({
    /**
     * Takes the server's list. Records are matched by id and updated in place, so a running refresh
     * chain goes on; an entry that does not fit keeps the record we had for its id, if any.
     */
    setOrders(list: unknown): boolean {
      if (!Array.isArray(list)) return false
      const known = new Map(self.orders.map((order) => [order.id, order]))
      const seen = new Set<number>()
      const next: OrderSnapshotIn[] = []
      for (const entry of list) {
        const snapshot = toOrderSnapshot(entry)
        const id = snapshot?.id ?? (isRecord(entry) ? entry.id : undefined)
        if (typeof id !== "number" || seen.has(id)) continue
        const kept = known.get(id)
        const row = snapshot ?? (kept ? getSnapshot(kept) : null)
        if (!row) continue
        seen.add(id)
        next.push(row)
      }
      try {
        // reconciling by id keeps the nodes of known orders; the list is a guest's history, small
        self.orders = cast(next)
      } catch {
        return false
      }
      const newest = self.lastOrder
      if (newest && !known.has(newest.id)) self.startRefreshIfNewest(newest)
      return true
    },
    /** Replaces the statuses; a list that does not fit is ignored. */
    setStatuses(list: unknown): boolean {
      if (!Array.isArray(list) || !list.every(isOrderStatus)) return false
      self.statuses.replace(list)
      return true
    },
    /** A freshly placed order; one already listed is updated instead of doubled. */
    addOrder(snapshot: unknown): Order | undefined {
      const next = toOrderSnapshot(snapshot)
      if (!next) return undefined
      const known = self.getOrder(next.id)
      if (known) {
        known.setOrder(next)
        return known
      }
      self.orders.push(next)
      const added = self.getOrder(next.id)
      self.startRefreshIfNewest(added)
      return added
    },
    clear() {
      self.orders.clear()
    },
  }))
  .actions((self) => ({
    fetchOrders: flow(function* () {
      const result = yield* toGenerator(ordersApi.getOrders())
      if (result.kind === "ok" && isRecord(result.data)) {
        self.setOrders(result.data.items)
        const statuses = result.data.statuses
        if (Array.isArray(statuses) && statuses.every(isOrderStatus)) {
          self.setStatuses(statuses.filter((status) => status.title !== CANCELLED_STATUS_TITLE))
        }
      }
      return result
    }),
    rateOrder: flow(function* (orderId: number, rating: OrderRatingFields) {
      return yield* toGenerator(ordersApi.rateOrder(orderId, rating))
    }),
  }))
  .actions((self) => ({
    initializeStore: flow(function* () {
      if (!self.isAuthed) return undefined
      return yield* toGenerator(self.fetchOrders())
    }),
  }))

export interface OrdersStore extends Instance<typeof OrdersStoreModel> {}
