import {
  applySnapshot,
  flow,
  hasParent,
  isAlive,
  toGenerator,
  types,
  type Instance,
  type SnapshotIn,
} from "mobx-state-tree"

import { ordersApi } from "@/services/api"
import { isRecord } from "@/utils/is-record"
import { nodeTimer } from "@/utils/timer"

import { BasketProductModel } from "./basket-product"
import { snapshotOf } from "./helpers/snapshot-list"
import { withRootStore } from "./helpers/with-root-store"

/** Status ids of an order that is still in progress. */
export const ACTIVE_STATUS_IDS: readonly string[] = ["V_0", "V_1", "V_2"]

export const ORDER_REFRESH_MS = 60000

export interface OrderStatus {
  id: string | null
  title: string | null
  color: string | null
}

type Place = string | number | null | undefined

export interface OrderAddress {
  city?: { name?: string | null } | null
  street?: Place
  house?: Place
  flat?: Place
  entrance?: Place
  floor?: Place
}

export interface OrderRestaurant {
  name?: string | null
  city?: { name?: string | null } | null
}

export interface OrderTitled {
  title?: string | null
}

const EMPTY_STATUS: OrderStatus = { id: null, title: null, color: null }

const textOrNull = (value: unknown) =>
  value === undefined || value === null || typeof value === "string"

export function isOrderStatus(value: unknown): value is OrderStatus {
  return (
    isRecord(value) && textOrNull(value.id) && textOrNull(value.title) && textOrNull(value.color)
  )
}

export const OrderStatusType = types.refinement(
  "OrderStatus",
  types.frozen<OrderStatus>(),
  isOrderStatus,
)

const opaque = <T>(name: string) =>
  types.maybeNull(types.refinement(name, types.frozen<T>(), (value) => isRecord(value)))

/** A place part as text; only texts and numbers count, so a record never shows as "[object Object]". */
function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value).trim() : ""
}

export const OrderModel = types
  .model("Order", {
    id: types.identifierNumber,
    number: types.string,
    date: types.maybeNull(types.string),
    amount: types.maybeNull(types.number),
    price: types.maybeNull(types.number),
    status: types.optional(OrderStatusType, EMPTY_STATUS, [null, undefined]),
    items: types.array(BasketProductModel),
    cutleryCount: types.optional(types.number, 1, [null, undefined]),
    address: opaque<OrderAddress>("OrderAddress"),
    restaurant: opaque<OrderRestaurant>("OrderRestaurant"),
    paysystem: opaque<OrderTitled>("OrderPaysystem"),
    canPaid: types.maybeNull(types.boolean),
    delivery: opaque<OrderTitled>("OrderDelivery"),
    rate: opaque<Record<string, unknown>>("OrderRate"),
    canRate: types.optional(types.boolean, false, [null, undefined]),
  })
  .extend(withRootStore)
  .views((self) => ({
    get statusIsActive(): boolean {
      const id = self.status.id
      return id !== null && ACTIVE_STATUS_IDS.includes(id)
    },
    get time(): string {
      return (self.date ?? "").slice(-5)
    },
    /** Where the order goes or is picked up, with a leading blank; empty parts leave no commas. */
    get addressString(): string {
      const address = self.address
      if (address && text(address.street)) {
        const street = [text(address.street), text(address.house)].filter(Boolean).join(" ")
        const first = [text(address.city?.name), street].filter(Boolean).join(", ")
        const flat = text(address.flat)
        const entrance = text(address.entrance)
        const floor = text(address.floor)
        const second = [
          flat && `квартира ${flat}`,
          entrance && `${entrance} подъезд`,
          floor && `${floor} этаж`,
        ].filter(Boolean)
        return ` ${[first, ...second].join(", ")}`
      }
      const restaurant = self.restaurant
      if (restaurant && text(restaurant.name)) {
        const city = text(restaurant.city?.name)
        return city ? `г. ${city}, ${text(restaurant.name)}` : text(restaurant.name)
      }
      return ""
    },
    /** Only an order in a signed-in guest's tree keeps itself up to date. */
    get canRefresh(): boolean {
      if (!isAlive(self) || !hasParent(self)) return false
      return self.rootStore?.isAuthed === true
    },
  }))
  .actions((self) => ({
    /** Takes the server's fields; one that does not fit, or names another order, is ignored. */
    setOrder(snapshot: unknown): boolean {
      const next = toOrderSnapshot(snapshot)
      if (!next || next.id !== self.id) return false
      try {
        applySnapshot(self, next)
        return true
      } catch {
        return false
      }
    },
  }))
  .extend((self) => {
    // ends with the order; a detached order (left the list) stops too
    const refreshTimer = nodeTimer(self)
    return {
      actions: {
        stopRefresh() {
          refreshTimer.cancel()
        },
        scheduleRefresh(run: () => void) {
          refreshTimer.restart(ORDER_REFRESH_MS, run)
        },
        beforeDetach() {
          refreshTimer.cancel()
        },
      },
    }
  })
  .actions((self) => ({
    fetchOrder: flow(function* () {
      const result = yield* toGenerator(ordersApi.getOrder(self.id))
      // the order may have left the tree while the answer was on its way
      if (result.kind === "ok" && isAlive(self) && isRecord(result.data)) {
        self.setOrder(result.data.order)
      }
      return result
    }),
    loadPaymentUrl: flow(function* () {
      const result = yield* toGenerator(ordersApi.getOrderPayment(self.id))
      if (result.kind !== "ok" || !isRecord(result.data)) return null
      const payment = result.data.payment
      return isRecord(payment) && typeof payment.url === "string" ? payment.url : null
    }),
    repeatOrder: flow(function* () {
      return yield* toGenerator(ordersApi.repeatOrder(self.id))
    }),
  }))
  .actions((self) => {
    const actions = {
      /** One step of the chain: fetch now, and again in a minute while the order is in progress. */
      refreshOrder: flow(function* () {
        if (!self.canRefresh) return undefined
        const result = yield* toGenerator(self.fetchOrder())
        // MST swaps in the bound action here, so the timer calls it as an action
        if (self.canRefresh && self.statusIsActive) {
          self.scheduleRefresh(() => void actions.refreshOrder())
        }
        return result
      }),
    }
    return actions
  })

export interface Order extends Instance<typeof OrderModel> {}
export interface OrderSnapshotIn extends SnapshotIn<typeof OrderModel> {}

/** An order as the server sends it, or null when it does not fit; its lines are required. */
export function toOrderSnapshot(data: unknown): OrderSnapshotIn | null {
  if (!isRecord(data) || !Array.isArray(data.items)) return null
  return snapshotOf(OrderModel, data)
}
