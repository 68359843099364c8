/*
 * Holds one modifier group of a product and turns a raw server group into a snapshot for it. Items
 * are stored frozen, so a choice changes by replacing the whole list through `updateModifiers`,
 * and the sum and the lowest price are then worked out from the new list.
 * `toProductModifierSnapshot` resets the quantities first and leaves the verdict on the group to
 * `snapshotOf`.
 */
import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { isRecord } from "@/utils/is-record"

import { type Picture } from "./helpers/field-types"
import { snapshotOf } from "./helpers/snapshot-list"

/** One item of a modifier group; `quantity` is the guest's current choice. */
export interface ModifierItem {
  id: number
  title: string
  price: number
  quantity: number
  maxCount: number
  /** the wok constructor's layers also carry these */
  image?: Picture
  description?: string | null
  nutrition?: Record<string, number | null> | null
  schemeId?: number
}

/**
 * A frozen value has no field checks of its own, so the refinement refuses items without a numeric
 * id, price or quantity. `title` and `maxCount` are promised by the interface alone.
 */
const ModifierItemType = types.refinement(
  "ModifierItem",
  types.frozen<ModifierItem>(),
  (item) =>
    isRecord(item) &&
    typeof item.id === "number" &&
    typeof item.price === "number" &&
    typeof item.quantity === "number",
)

export const ProductModifierModel = types
  .model("ProductModifier", {
    id: types.identifierNumber,
    title: types.string,
    downlimit: types.number,
    uplimit: types.number,
    useDownlimit: types.number,
    useUplimit: types.number,
    modifiers: types.array(ModifierItemType),
  })
  .views((self) => ({
    getModifier(itemId: number): ModifierItem | undefined {
      return self.modifiers.find((item) => item.id === itemId)
    },
    get modifiersSum(): number {
      // 50 × 2 plus 30 × 1 gives 130; an item with quantity 0 adds nothing.
      return self.modifiers.reduce((sum, item) => sum + item.price * item.quantity, 0)
    },
    /** The cheapest item's price; 0 for a group without items. */
    get minModPrice(): number {
      // `Math.min()` without arguments is Infinity, which would end up in a price text.
      if (self.modifiers.length === 0) return 0
      return Math.min(...self.modifiers.map((item) => item.price))
    },
  }))
  .actions((self) => ({
    updateModifiers(items: ModifierItem[]) {
      self.modifiers.replace(items)
    },
  }))

export interface ProductModifier extends Instance<typeof ProductModifierModel> {}
export interface ProductModifierSnapshotIn extends SnapshotIn<typeof ProductModifierModel> {}
export interface ProductModifierSnapshotOut extends SnapshotOut<typeof ProductModifierModel> {}

/** A group as the server sends it, with every choice reset: choices start empty after each load. */
export function toProductModifierSnapshot(group: unknown): ProductModifierSnapshotIn | null {
  if (!isRecord(group) || !Array.isArray(group.modifiers)) return null
  // `quantity` comes after the spread so that it overrides a sent one; a non-record item passes
  // unchanged for the item type to judge.
  const modifiers = group.modifiers.map((item: unknown) =>
    isRecord(item) ? { ...item, quantity: 0 } : item,
  )
  const snapshot = { ...group, modifiers }
  return snapshotOf(ProductModifierModel, snapshot)
}
