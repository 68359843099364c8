import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { isRecord } from "@/utils/is-record"

import type { BasketStore } from "./basket-store"
import { fits, RequiredPictureType } from "./helpers/field-types"
import { fieldsCheck, toSnapshotList } from "./helpers/snapshot-list"
import { withRootStore } from "./helpers/with-root-store"
import {
  ProductModifierModel,
  toProductModifierSnapshot,
  type ModifierItem,
  type ProductModifier,
  type ProductModifierSnapshotIn,
  type ProductModifierSnapshotOut,
} from "./product-modifier"

export interface ProductLabel {
  code: string
  color: string
}

export type ProductNutrition = Record<string, number | null>

/** How much of a product the basket holds, for menu cards. */
export interface BasketInfo {
  quantity: number
  price: number
  basketId?: number | string
  basketQuantity: number
}

const EMPTY_BASKET_INFO: BasketInfo = { quantity: 0, price: 0, basketQuantity: 0 }

const nullableFalse = () => types.optional(types.boolean, false, [null, undefined])

export const ProductModel = types
  .model("Product", {
    id: types.identifierNumber,
    sectionId: types.number,
    name: types.string,
    description: types.maybeNull(types.string),
    measure: types.maybeNull(types.string),
    weight: types.maybeNull(types.string),
    price: types.maybeNull(types.number),
    isLarge: nullableFalse(),
    canBuy: nullableFalse(),
    nutrition: types.frozen<ProductNutrition>(),
    image: RequiredPictureType,
    labels: types.array(types.frozen<ProductLabel>()),
    modifiers: types.array(ProductModifierModel),
  })
  .extend(withRootStore)
  .views((self) => ({
    get basketStore(): BasketStore | undefined {
      return self.rootStore?.basketStore
    },
    get modifiersTotalSum(): number {
      return self.modifiers.reduce((sum, group) => sum + group.modifiersSum, 0)
    },
    getModifier(groupId: number): ProductModifier | undefined {
      return self.modifiers.find((group) => group.id === groupId)
    },
    getModifierByIndex(index: number): ProductModifier | undefined {
      return self.modifiers[index]
    },
  }))
  .views((self) => ({
    /**
     * "350 ₽", or "от 290 ₽" for a product priced by its modifiers. A product with neither a price
     * above 0 nor any modifier item to start from shows its own price, so "0 ₽", never a blank.
     */
    get priceInfo(): string {
      const price = self.price ?? 0
      const groups = self.modifiers.filter((group) => group.modifiers.length > 0)
      if (price > 0 || groups.length === 0) return `${price} ₽`
      return `от ${Math.min(...groups.map((group) => group.minModPrice))} ₽`
    },
    get basketInfo(): BasketInfo {
      // a product that reaches no root store is in no basket
      const basket = self.rootStore?.basketStore.basket
      return basket?.getItemForMenu(self.id) ?? EMPTY_BASKET_INFO
    },
    get totalPrice(): number {
      return self.modifiersTotalSum + (self.price ?? 0)
    },
  }))
  .actions((self) => ({
    updateMods(groupId: number, items: ModifierItem[]) {
      self.getModifier(groupId)?.updateModifiers(items)
    },
  }))

export interface Product extends Instance<typeof ProductModel> {}
export interface ProductSnapshotIn extends SnapshotIn<typeof ProductModel> {}
export interface ProductSnapshotOut extends SnapshotOut<typeof ProductModel> {}

/**
 * `ProductModel.is()` on a product whose groups have each been checked already: the same verdict
 * without walking every group a second time.
 */
export const productFieldsFit = fieldsCheck<typeof ProductModel, "modifiers">(ProductModel, {
  id: fits.number,
  sectionId: fits.number,
  name: fits.string,
  description: fits.nullableString,
  measure: fits.nullableString,
  weight: fits.nullableString,
  price: fits.nullableNumber,
  isLarge: fits.falseBoolean,
  canBuy: fits.falseBoolean,
  nutrition: fits.frozen,
  image: fits.requiredPicture,
  labels: fits.frozenList,
})

/**
 * A product as the server sends it, checked against the record; null when it does not fit.
 * `labels`, `modifiers`, `nutrition` and `image` are required even though the record would
 * default the lists.
 */
export function toProductSnapshot(item: unknown): ProductSnapshotIn | null {
  if (!isRecord(item)) return null
  if (!Array.isArray(item.labels) || !Array.isArray(item.modifiers)) return null
  if (!isRecord(item.nutrition)) return null
  const modifiers: ProductModifierSnapshotIn[] = []
  for (const group of item.modifiers) {
    const snapshot = toProductModifierSnapshot(group)
    if (!snapshot) return null
    modifiers.push(snapshot)
  }
  const snapshot = { ...item, modifiers }
  return productFieldsFit(snapshot) ? (snapshot as ProductSnapshotIn) : null
}

/** A whole server list of products; null when it is not a list or any product does not fit. */
export function toProductSnapshots(list: unknown): ProductSnapshotIn[] | null {
  return toSnapshotList(list, toProductSnapshot)
}

/**
 * A product as the menu holds it: checked like the record and with the record's defaults filled
 * in, but plain data, so a reload makes no records. Null when it does not fit.
 */
export function toMenuProduct(item: unknown): ProductSnapshotOut | null {
  const snapshot = toProductSnapshot(item)
  if (!snapshot) return null
  return {
    ...snapshot,
    description: snapshot.description ?? null,
    measure: snapshot.measure ?? null,
    weight: snapshot.weight ?? null,
    price: snapshot.price ?? null,
    isLarge: snapshot.isLarge ?? false,
    canBuy: snapshot.canBuy ?? false,
    labels: (snapshot.labels ?? []) as ProductLabel[],
    modifiers: (snapshot.modifiers ?? []) as ProductModifierSnapshotOut[],
  }
}
