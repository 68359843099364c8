import {
  isStateTreeNode,
  type IAnyModelType,
  type IAnyType,
  type SnapshotIn,
} from "mobx-state-tree"

import type { FieldCheck } from "./field-types"

/**
 * Converts every record of a server list with `convert`; null when the answer is not a list or any
 * record does not fit, so the caller keeps the data it has instead of a half-applied list.
 */
export function toSnapshotList<T>(list: unknown, convert: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(list)) return null
  const snapshots: T[] = []
  for (const item of list) {
    const snapshot = convert(item)
    if (!snapshot) return null
    snapshots.push(snapshot)
  }
  return snapshots
}

/**
 * `value` as a snapshot of `model`, or null when it does not fit. Checked here because production
 * builds skip the type check inside `create()`.
 */
export function snapshotOf<M extends IAnyType>(model: M, value: unknown): SnapshotIn<M> | null {
  return model.is(value) ? (value as SnapshotIn<M>) : null
}

/**
 * The list, or null when two records share an id: a reference to that id could not tell them
 * apart, and reading it would throw.
 */
export function withUniqueIds<T extends { id?: unknown }>(list: T[] | null): T[] | null {
  if (!list) return null
  const ids = new Set(list.map((item) => item.id))
  return ids.size === list.length ? list : null
}

const PLAIN_OBJECT = Object.toString()

/** A plain object as the record's check sees one: made by `{}`, `Object.create(null)` or JSON. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false
  const proto: unknown = Object.getPrototypeOf(value)
  if (proto === null || proto === Object.prototype) return true
  const { constructor } = proto as { constructor?: { toString(): string } | null }
  return constructor?.toString() === PLAIN_OBJECT
}

/**
 * The verdict of `model.is()` on plain data, one check per field. MST's own check records a path
 * for every field it visits, which for a menu of thousands of products costs more than the rest of
 * the reload. The `Skipped` fields are left to the caller, which checks them on its own (a
 * product's groups, checked one by one before). A live record, or plain data holding one, gets
 * MST's own check. For models without a snapshot processor.
 */
export function fieldsCheck<M extends IAnyModelType, Skipped extends keyof M["properties"] = never>(
  model: M,
  checks: { readonly [K in Exclude<keyof M["properties"], Skipped>]: FieldCheck },
): (value: unknown) => boolean {
  // plain arrays and an index loop: this runs for every product of the menu, and the app's
  // transpiled destructuring of entries would cost more than the checks
  const keys = Object.keys(checks)
  const tests: FieldCheck[] = Object.values(checks)
  return (value) => {
    if (isStateTreeNode(value)) return model.is(value)
    if (!isPlainObject(value)) return false
    for (let i = 0; i < keys.length; i++) {
      const field = value[keys[i]!]
      if (isStateTreeNode(field)) return model.is(value)
      if (!tests[i]!(field)) return false
    }
    return true
  }
}
