import { cast, flow, toGenerator, types, type Instance } from "mobx-state-tree"

import { api } from "@/services/api"
import { isRecord } from "@/utils/is-record"
import { nodeTimer } from "@/utils/timer"

import { runInBackground } from "./helpers/background"
import { snapshotOf, toSnapshotList } from "./helpers/snapshot-list"
import { withSetPropAction } from "./helpers/with-set-prop-action"
import { ProductModel, toProductSnapshots } from "./product"
import { TagModel } from "./tag"

/** The search waits this long after the last keystroke, so a burst of typing sends one request. */
export const SEARCH_DEBOUNCE_MS = 300

export const SearchMenuStoreModel = types
  .model("SearchMenuStore", {
    tags: types.array(TagModel),
    items: types.array(ProductModel),
  })
  .volatile(() => ({
    query: "",
    tag: null as number | null,
    isLoading: false,
  }))
  .actions(withSetPropAction)
  .views((self) => ({
    /** What the search field shows: the chosen tag's title, otherwise the typed text. */
    get text(): string {
      if (self.tag !== null) return self.tags.find((tag) => tag.id === self.tag)?.title ?? ""
      return self.query
    },
  }))
  .actions((self) => ({
    setTags(list: unknown): boolean {
      const snapshots = toSnapshotList(list, (tag) => snapshotOf(TagModel, tag))
      if (!snapshots) return false
      self.tags = cast(snapshots)
      return true
    },
    setItems(list: unknown): boolean {
      const snapshots = toProductSnapshots(list)
      if (!snapshots) return false
      // a fresh list: reconciling many products by id is slow
      self.items.clear()
      self.items = cast(snapshots)
      return true
    },
  }))
  .actions((self) => {
    // only the newest request may change the results: an older answer can arrive later
    let latestRequest = 0
    /** the scheduled search */
    const searchTimer = nodeTimer(self)
    const actions = {
      /** Searches now. */
      loadMenu: flow(function* () {
        const request = ++latestRequest
        self.setProp("isLoading", true)
        const result = yield* toGenerator(api.getMenuSearch({ query: self.query, tag: self.tag }))
        if (request !== latestRequest) return result
        if (result.kind === "ok" && isRecord(result.data)) {
          self.setTags(result.data.tags)
          self.setItems(result.data.items)
        }
        if (!searchTimer.pending) self.setProp("isLoading", false)
        return result
      }),
      /** Searches 300 ms after the last call; each call within that pause postpones it. */
      reload() {
        self.setProp("isLoading", true)
        searchTimer.restart(SEARCH_DEBOUNCE_MS, () => {
          // MST swaps in the bound action here, so the timer calls it as an action
          runInBackground(() => actions.loadMenu())
        })
      },
    }
    return actions
  })
  .actions((self) => ({
    /** Typing while a tag is chosen drops the tag and keeps the earlier text. */
    setQuery(text: string) {
      if (self.tag !== null) self.tag = null
      else self.query = text
      self.reload()
    },
    setTag(tagId: number) {
      self.tag = tagId
      self.reload()
    },
    initializeStore: flow(function* () {
      return yield* toGenerator(self.loadMenu())
    }),
  }))

export interface SearchMenuStore extends Instance<typeof SearchMenuStoreModel> {}
