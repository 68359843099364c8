import type { IAnyType, SnapshotIn } from "mobx-state-tree"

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
