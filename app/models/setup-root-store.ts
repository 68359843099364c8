import AsyncStorage from "@react-native-async-storage/async-storage"
import { onSnapshot } from "mobx-state-tree"

import { ROOT_STATE_STORAGE_KEY } from "@/services/storage-keys/storage-keys"

import { startUp } from "./flows/start-up"
import { snapshotOf } from "./helpers/snapshot-list"
import { RootStoreModel, type RootStore, type RootStoreSnapshotOut } from "./root-store"

export { ROOT_STATE_STORAGE_KEY }

/**
 * The stores that survive a restart: the guest's city, cafe, mode and addresses, favourites, the
 * search tags and the per-city texts. Anything not named here (the basket, menu, orders, profile,
 * map, pop-ups and every flag) starts fresh, so a new field is never saved by accident.
 */
export const SAVED_ROOT_FIELDS = [
  "configStore",
  "promosStore",
  "searchMenuStore",
  "addressStore",
  "deliveryInfoStore",
  "paymentInfoStore",
  "favouriteStore",
] as const satisfies readonly (keyof RootStoreSnapshotOut)[]

const SAVED = new Set<string>(SAVED_ROOT_FIELDS)

/** The part of a root snapshot (or of any saved record) that is written to the device. */
export function savedRootSnapshot(snapshot: object): Record<string, unknown> {
  const saved: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(snapshot)) {
    if (SAVED.has(key) && value !== undefined) saved[key] = value
  }
  return saved
}

type KeyValueWriter = Pick<typeof AsyncStorage, "setItem">

/**
 * Writes the saved part of the root snapshot after a change. The tree shares the snapshots of
 * unchanged stores, so each store's JSON is kept until its snapshot changes, and a change that
 * touches only unsaved stores (basket, menu, map...) writes nothing, as the value would be the
 * same. The text equals `JSON.stringify(savedRootSnapshot(snapshot))`. A failed write is dropped;
 * the next change writes again.
 */
export function createRootSnapshotWriter(storage: KeyValueWriter = AsyncStorage) {
  const parts = new Map<string, { snapshot: unknown; json: string }>()
  let mustWrite = true

  return function writeRootSnapshot(snapshot: RootStoreSnapshotOut): void {
    let changed = mustWrite
    const pieces: string[] = []
    const present = new Set<string>()
    for (const [key, value] of Object.entries(snapshot)) {
      if (!SAVED.has(key) || value === undefined) continue
      present.add(key)
      let part = parts.get(key)
      if (!part || part.snapshot !== value) {
        part = { snapshot: value, json: JSON.stringify(value) }
        parts.set(key, part)
        changed = true
      }
      pieces.push(`${JSON.stringify(key)}:${part.json}`)
    }
    for (const key of [...parts.keys()]) {
      if (present.has(key)) continue
      parts.delete(key)
      changed = true
    }
    if (!changed) return
    mustWrite = false
    const failed = () => {
      mustWrite = true
    }
    try {
      storage.setItem(ROOT_STATE_STORAGE_KEY, `{${pieces.join(",")}}`).catch(failed)
    } catch {
      failed()
    }
  }
}

/** The root store from the saved snapshot, or from defaults when nothing usable is saved. */
export async function restoreRootStore(): Promise<RootStore> {
  try {
    const stored = await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY)
    if (stored) {
      const parsed: unknown = JSON.parse(stored)
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
        // the unsaved stores are always fresh, even if an old version of the app wrote them
        const snapshot = savedRootSnapshot(parsed)
        const fits = snapshotOf(RootStoreModel, snapshot)
        if (fits) return RootStoreModel.create(fits)
      }
    }
  } catch {
    // unreadable or outdated: start from defaults
  }
  return RootStoreModel.create({})
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Creates the root store from the saved snapshot (or defaults), saves it after every change and
 * starts the start-up sequence. Never fails.
 */
export async function setupRootStore(): Promise<RootStore> {
  const rootStore = await restoreRootStore()
  // the page may paint and take input between restoring the store and starting it up
  await nextTask()
  onSnapshot(rootStore, createRootSnapshotWriter())
  void startUp(rootStore)
  return rootStore
}
