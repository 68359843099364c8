import {
  cast,
  flow,
  toGenerator,
  types,
  type IAnyModelType,
  type Instance,
  type SnapshotIn,
} from "mobx-state-tree"

import type { ApiResult, ItemsResponse } from "@/services/api"
import { isRecord } from "@/utils/is-record"

import type { City } from "../city"
import { snapshotOf, toSnapshotList } from "./snapshot-list"
import { withRootStore } from "./with-root-store"

/** What every per-city record holds: the city it belongs to, kept as a reference. */
interface CityBound {
  readonly city?: Pick<City, "id"> | undefined
}

/**
 * A per-city record as the server sends it (the city as a record) or as it was saved (the city's
 * id); null when it does not fit.
 */
function toCityRecordSnapshot<M extends IAnyModelType>(
  model: M,
  item: unknown,
): SnapshotIn<M> | null {
  if (!isRecord(item)) return null
  const city = isRecord(item.city) ? item.city.id : item.city
  if (typeof city !== "number") return null
  return snapshotOf(model, { ...item, city })
}

/**
 * A store of one record per city, loaded as one list: the current city's record is looked up by
 * the current city. A list that does not fit keeps the records we have.
 */
export function perCityStore<M extends IAnyModelType>(
  name: string,
  record: M,
  load: () => Promise<ApiResult<ItemsResponse>>,
) {
  type Item = Instance<M> & CityBound
  return types
    .model(name, {
      items: types.array(record),
    })
    .extend(withRootStore)
    .views((self) => ({
      get currentCity(): City | undefined {
        return self.rootStore?.configStore.currentCity ?? undefined
      },
      /** The record of that city; records whose city is unknown never match. */
      recordOf(city: Pick<City, "id"> | null | undefined): Item | undefined {
        if (!city) return undefined
        return (self.items as readonly Item[]).find((item) => item.city?.id === city.id)
      },
    }))
    .actions((self) => ({
      /** Replaces the items; a list that does not fit is ignored and the items we have stay. */
      setItems(list: unknown): boolean {
        const snapshots = toSnapshotList(list, (item) => toCityRecordSnapshot(record, item))
        if (!snapshots) return false
        self.items = cast(snapshots)
        return true
      },
    }))
    .actions((self) => ({
      fetchItems: flow(function* () {
        const result = yield* toGenerator(load())
        if (result.kind === "ok" && isRecord(result.data)) self.setItems(result.data.items)
        return result
      }),
    }))
    .actions((self) => ({
      initializeStore: flow(function* () {
        return yield* toGenerator(self.fetchItems())
      }),
    }))
}
