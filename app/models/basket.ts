/*
 * Keeps the guest's basket in a state tree and derives from it the lines, totals and notices to
 * show. A server body first passes through toBasketSnapshot, which checks its lists and drops
 * repeated entries; the snapshot then goes to applyFetched, which updates the tree in place. Lines
 * that vanish in that step are kept as removed rows in volatile state, and basketSections sorts
 * them back among the available lines. Whether a line is available is not stored on the line: it
 * follows from its basketId being in the unavailable list.
 */
import { applySnapshot, getSnapshot, types, type Instance, type SnapshotIn } from "mobx-state-tree"

import { isRecord } from "@/utils/is-record"

import {
  BasketProductModel,
  type BasketProduct,
  type BasketProductSnapshotIn,
  type BasketProductSnapshotOut,
} from "./basket-product"
import { GiftSectionModel } from "./gift-section"
import { snapshotOf } from "./helpers/snapshot-list"
import { withRootStore } from "./helpers/with-root-store"
import { OrderTimeModel } from "./order-time"
import { PaysystemModel } from "./paysystem"
import { pluralWord } from "./plural-word"
import { ProductModel, toProductSnapshot, type BasketInfo } from "./product"

/** The server's word on ordering: a title under the button, maybe a warning, maybe a block. */
export interface BasketNotice {
  title: string | null
  description?: string
  disable?: boolean
}

/** A line the guest has just removed, kept so that it can be put back. */
export type RemovedBasketItem = BasketProductSnapshotOut & {
  picture: string
  quantity: 0
  removedQuantity: number
}

/**
 * A live line is a tree node while a removed row is a plain snapshot copy, so the line model's
 * actions exist only on the former.
 */
export type BasketRow = BasketProduct | RemovedBasketItem

export interface BasketSection {
  title: string
  unavailable: boolean
  data: BasketRow[]
}

/**
 * The type argument of types.frozen exists only at compile time, so the predicate does the runtime
 * check. It also lets a missing title through.
 */
const NoticeType = types.refinement(
  "BasketNotice",
  types.frozen<BasketNotice>(),
  (value) =>
    isRecord(value) &&
    (value.title === undefined || value.title === null || typeof value.title === "string") &&
    (value.description === undefined || typeof value.description === "string") &&
    (value.disable === undefined || typeof value.disable === "boolean"),
)

/**
 * An optional takes its default only for undefined unless told otherwise; listing null as well
 * makes a JSON null become 0 instead of failing the type check.
 */
const zero = () => types.optional(types.number, 0, [null, undefined])
const emptyList = <T extends Parameters<typeof types.array>[0]>(type: T) =>
  types.optional(types.array(type), [], [null, undefined])

export const BasketPriceModel = types.model("BasketPrice", {
  price: zero(),
  total: zero(),
  discount: zero(),
  percent: zero(),
})

/**
 * Reads the live node, so it must run before a new snapshot is applied. The spread comes first so
 * that the later fields override it: a line with quantity 3 becomes quantity 0, removedQuantity 3.
 */
function removedRow(line: BasketProduct): RemovedBasketItem {
  return {
    ...getSnapshot(line),
    picture: line.picture,
    quantity: 0,
    removedQuantity: line.quantity,
  }
}

export const BasketModel = types
  .model("Basket", {
    items: emptyList(BasketProductModel),
    // line ids rather than tree references: order lines share the record and may carry the same ids
    unavailable: emptyList(types.number),
    additional: emptyList(ProductModel),
    disable: types.optional(types.maybeNull(NoticeType), null),
    pay_systems: emptyList(PaysystemModel),
    delivery_times: emptyList(OrderTimeModel),
    gifts: emptyList(GiftSectionModel),
    price: types.optional(BasketPriceModel, {}, [null, undefined]),
    canCancelCall: types.optional(types.boolean, false, [null, undefined]),
    maxCutlery: zero(),
  })
  .volatile(() => ({
    removedItems: [] as RemovedBasketItem[],
  }))
  .extend(withRootStore)
  .views((self) => ({
    get products(): BasketProduct[] {
      const unavailable = new Set(self.unavailable)
      return self.items.filter((line) => !unavailable.has(line.basketId))
    },
    get unavailableProducts(): BasketProduct[] {
      const unavailable = new Set(self.unavailable)
      return self.items.filter((line) => unavailable.has(line.basketId))
    },
    // The guest's own choice comes before the server's word: delivery mode without a delivering
    // cafe blocks ordering even when the server sent no notice, and the other modes need a pick-up
    // cafe in the same way.
    get paymentError(): BasketNotice | null {
      const store = self.rootStore?.configStore
      // a basket outside the app's tree knows no order mode: only the server's word counts
      if (!store) return self.disable ?? null
      const config = {
        pickUpMethod: store.pickUpMethod,
        delivery: Boolean(store.currentDeliveryRestaurant),
        pickUp: Boolean(store.currentPickUpRestaurant),
      }
      if (config.pickUpMethod === "delivery" && !config.delivery) {
        return { title: "Выберите адрес доставки", disable: true }
      }
      // Delivery mode has its cafe by now, so the first half covers delivery and the second any
      // other mode with a pick-up cafe.
      if (config.pickUpMethod === "delivery" || config.pickUp) return self.disable ?? null
      return { title: "Выберите ресторан", disable: true }
    },
    get discountInfo(): string | null {
      const { discount, percent } = self.price
      return discount > 0 ? `Скидка ${percent}% (${discount} ₽)` : null
    },
    // One product may sit on several lines. Quantity and price are summed over them, while
    // basketId and basketQuantity belong to the first: 2 at 300 and 1 at 350 give quantity 3,
    // price 950, basketQuantity 2.
    getItemForMenu(productId: number): BasketInfo {
      const lines = self.items.filter((line) => line.id === productId)
      const first = lines[0]
      if (!first) return { quantity: 0, price: 0, basketQuantity: 0 }
      return {
        quantity: lines.reduce((sum, line) => sum + line.quantity, 0),
        price: lines.reduce((sum, line) => sum + (line.price ?? 0) * line.quantity, 0),
        basketId: first.basketId,
        basketQuantity: first.quantity,
      }
    },
  }))
  .views((self) => ({
    get count(): number {
      return self.products.reduce((sum, line) => sum + line.quantity, 0)
    },
    // Only an explicit disable blocks the order; a notice that merely warns leaves it open.
    get orderEnabled(): boolean {
      return self.paymentError?.disable !== true
    },
  }))
  .views((self) => ({
    get fullPrice(): number {
      return self.orderEnabled ? self.price.price : self.price.total
    },
    get basketSections(): BasketSection[] {
      const products = self.products
      // Without an available line the removed rows are hidden too. Otherwise sorting by basketId
      // returns a removed row to its place: live 11 and 13 with removed 12 give 11, 12, 13. The
      // spread makes a new array, so the sort leaves the computed list alone.
      const rows: BasketRow[] =
        products.length === 0
          ? []
          : [...products, ...self.removedItems].sort((a, b) => a.basketId - b.basketId)
      const word = pluralWord(self.count, "товар", "товара", "товаров")
      return [
        {
          title: `${self.count} ${word} на ${self.price.total} ₽`,
          unavailable: false,
          data: rows,
        },
        {
          title: "Некоторые товары недоступны :(",
          unavailable: true,
          data: self.unavailableProducts,
        },
      ]
    },
  }))
  .actions((self) => ({
    clearRemovedItems() {
      // Volatile state is observed by reference, so a new array is assigned; changing the old one
      // in place would not notify observers.
      self.removedItems = []
    },
    deleteRemovedItemById(basketId: number) {
      self.removedItems = self.removedItems.filter((row) => row.basketId !== basketId)
    },
    /**
     * Takes a fetched basket in place, so the removed rows survive. Returns false, changing
     * nothing, when the answer does not fit.
     */
    applyFetched(snapshot: BasketSnapshotIn): boolean {
      const nextItems = snapshot.items ?? []
      let removed = self.removedItems
      // Lengths alone decide: an answer with as many lines or more leaves the removed rows as they
      // were.
      if (nextItems.length < self.items.length) {
        const kept = new Set(nextItems.map((line) => line.basketId))
        const unavailable = new Set(self.unavailable)
        const rows = new Map<number, RemovedBasketItem>()
        // a line listed again keeps only its newest quantity
        for (const row of [...self.removedItems, ...self.items.map(removedRow)]) {
          if (!kept.has(row.basketId) && !unavailable.has(row.basketId)) rows.set(row.basketId, row)
        }
        removed = [...rows.values()]
      }
      try {
        // A field missing from the snapshot falls back to its default here and does not keep its
        // old value.
        applySnapshot(self, snapshot)
      } catch {
        return false
      }
      // Set only after the snapshot was accepted, so a rejected answer leaves the removed rows
      // untouched.
      self.removedItems = removed
      return true
    },
  }))

export interface Basket extends Instance<typeof BasketModel> {}
export interface BasketSnapshotIn extends SnapshotIn<typeof BasketModel> {}

/**
 * Null means a wrong shape, not a missing list: undefined gives an empty list, an object or a
 * string gives null.
 */
function listOrEmpty(value: unknown): unknown[] | null {
  if (value === undefined || value === null) return []
  return Array.isArray(value) ? value : null
}

/** Drops repeated ids, first wins: a repeat would make the chosen time or payment ambiguous. */
function uniqueBy(list: unknown[], key: string): unknown[] {
  const seen = new Set<unknown>()
  return list.filter((entry) => {
    const id = isRecord(entry) ? entry[key] : undefined
    // An entry without the key cannot be compared, so it stays in the list.
    if (id === undefined) return true
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/**
 * The server's basket body as a snapshot, or null when it does not fit. Unavailable ids that name
 * no line are dropped: the rest of the basket is still good.
 */
export function toBasketSnapshot(data: unknown): BasketSnapshotIn | null {
  if (!isRecord(data)) return null
  const items = listOrEmpty(data.items)
  const unavailable = listOrEmpty(data.unavailable)
  const additional = listOrEmpty(data.additional)
  const paySystems = listOrEmpty(data.pay_systems)
  const times = listOrEmpty(data.delivery_times)
  if (!items || !unavailable || !additional || !paySystems || !times) return null
  const lineIds = new Set(items.map((line) => (isRecord(line) ? line.basketId : undefined)))
  const products = additional.map(toProductSnapshot)
  // One additional product that does not convert rejects the whole basket, unlike an unknown
  // unavailable id.
  if (products.some((product) => product === null)) return null
  // The casts check nothing at runtime. Gifts, price, canCancelCall and maxCutlery go in as
  // received, because the model turns null or undefined into their defaults.
  const snapshot = {
    items: uniqueBy(items, "basketId") as BasketProductSnapshotIn[],
    unavailable: unavailable.filter(
      (id): id is number => typeof id === "number" && lineIds.has(id),
    ),
    additional: products,
    disable: data.disable ?? null,
    pay_systems: uniqueBy(paySystems, "id"),
    delivery_times: uniqueBy(times, "id"),
    gifts: data.gifts,
    price: data.price,
    canCancelCall: data.canCancelCall,
    maxCutlery: data.maxCutlery,
  }
  return snapshotOf(BasketModel, snapshot)
}
