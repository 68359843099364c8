import type { SvgIconName } from "@/components"
import type { ModifierItem } from "@/models/product-modifier"
import type { BasketLineProperty } from "@/services/api/api.types"

/** What a modifier group needs for the picker rules. */
export interface ModifierGroupLike {
  id: number
  downlimit: number
  uplimit: number
  useDownlimit: number
  useUplimit: number
  modifiers: readonly ModifierItem[]
}

export const groupTotal = (group: { modifiers: readonly ModifierItem[] }) =>
  group.modifiers.reduce((sum, item) => sum + item.quantity, 0)

export const isSingleChoice = (group: ModifierGroupLike) => group.uplimit === 1

/** A group is complete once its total reaches its lower limit. */
export const groupComplete = (group: ModifierGroupLike) => groupTotal(group) >= group.downlimit

export function plusRefused(group: ModifierGroupLike, item: ModifierItem): boolean {
  return (
    item.quantity >= group.uplimit ||
    item.quantity >= item.maxCount ||
    groupTotal(group) >= group.uplimit
  )
}

/** The new item list after a press on a single-choice row. */
export function chooseSingle(group: ModifierGroupLike, itemId: number): ModifierItem[] {
  return group.modifiers.map((item) => ({ ...item, quantity: item.id === itemId ? 1 : 0 }))
}

/** The new item list after plus; null when the press is refused. */
export function pressPlus(group: ModifierGroupLike, itemId: number): ModifierItem[] | null {
  const target = group.modifiers.find((item) => item.id === itemId)
  if (!target || plusRefused(group, target)) return null
  // one press never carries the item or the group over its limits
  const room = Math.min(
    group.uplimit - target.quantity,
    target.maxCount - target.quantity,
    group.uplimit - groupTotal(group),
  )
  const step = Math.max(1, Math.min(group.useUplimit || 1, room))
  return group.modifiers.map((item) =>
    item.id === itemId ? { ...item, quantity: item.quantity + step } : item,
  )
}

/** The new item list after minus; null when the item has none to take off. */
export function pressMinus(group: ModifierGroupLike, itemId: number): ModifierItem[] | null {
  const target = group.modifiers.find((item) => item.id === itemId)
  if (!target || target.quantity <= 0) return null
  const step = Math.max(1, group.useDownlimit || 1)
  return group.modifiers.map((item) =>
    item.id === itemId ? { ...item, quantity: Math.max(0, item.quantity - step) } : item,
  )
}

export function counterIcons(
  group: ModifierGroupLike,
  item: ModifierItem,
): { minus: SvgIconName; plus: SvgIconName } {
  return {
    minus: item.quantity > 0 ? "MinusCircleLight" : "MinusCircleDark",
    plus: plusRefused(group, item) ? "PlusCircleDark" : "PlusCircleLight",
  }
}

/** The basket line properties: every chosen item, groups and items in the product's order. */
export function lineProperties(groups: readonly ModifierGroupLike[]): BasketLineProperty[] {
  const result: BasketLineProperty[] = []
  for (const group of groups) {
    for (const item of group.modifiers) {
      if (item.quantity > 0) {
        result.push({ modischemeId: group.id, modifierId: item.id, quantity: item.quantity })
      }
    }
  }
  return result
}

/** Why a product cannot be added yet, or null when it can. */
export function addBlockedReason(
  canBuy: boolean,
  groups: readonly ModifierGroupLike[],
): string | null {
  if (!canBuy) return "Товар временно недоступен"
  for (const group of groups) {
    if (groupComplete(group)) continue
    const available = group.modifiers.reduce((sum, item) => sum + item.maxCount, 0)
    if (group.modifiers.length === 0 || available < group.downlimit) {
      return "Нет доступных вариантов: товар нельзя заказать"
    }
    return "Выберите обязательные добавки"
  }
  return null
}
