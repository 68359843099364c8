/*
 * Keeps the guest's favourite products in one of two places, chosen by isAuthed at each call:
 * product models loaded from the server, or bare product ids held in memory and looked up in the
 * menu. Signed-in changes go to the server first and the list is then loaded again, so items never
 * runs ahead of what the server accepted. afterAuth joins the two modes by handing the ids over,
 * and must run once the user is already set.
 */
import { cast, flow, toGenerator, types, type Instance } from "mobx-state-tree"

import { api, type ApiResult, type ItemsResponse } from "@/services/api"
import { isRecord } from "@/utils/is-record"

import { isSuccess } from "./helpers/api-result"
import { withRootStore } from "./helpers/with-root-store"
import { withSetPropAction } from "./helpers/with-set-prop-action"
import { ProductModel, toProductSnapshots, type Product } from "./product"

export const FavouriteStoreModel = types
  .model("FavouriteStore", {
    items: types.array(ProductModel),
  })
  .volatile(() => ({
    /** a signed-out guest's favourites, as product ids in the order they were marked */
    incognitoItems: [] as number[],
    isLoading: false,
  }))
  .extend(withRootStore)
  .actions(withSetPropAction)
  .views((self) => ({
    // A store without a root counts as signed out.
    get isAuthed(): boolean {
      return self.rootStore?.isAuthed === true
    },
    findMenuItem(productId: number): Product | undefined {
      return self.rootStore?.menuStore.findItem(productId)
    },
  }))
  .views((self) => ({
    get itemsForScreen(): Product[] {
      // A copy, so a caller that sorts or cuts the list does not change the store's own array.
      if (self.isAuthed) return self.items.slice()
      const products: Product[] = []
      // Keeps the order of marking and skips ids the menu lacks: ids 12 and 15 with a menu of 12
      // alone give one product.
      for (const id of self.incognitoItems) {
        const product = self.findMenuItem(id)
        if (product) products.push(product)
      }
      return products
    },
    getItem(productId: number): Product | undefined {
      if (self.isAuthed) return self.items.find((item) => item.id === productId)
      return self.findMenuItem(productId)
    },
    includes(productId: number): boolean {
      if (self.isAuthed) return self.items.some((item) => item.id === productId)
      return self.incognitoItems.includes(productId)
    },
  }))
  .actions((self) => ({
    /** Takes the server's favourites, always drawn as normal cards. A list that does not fit is ignored. */
    setFavouriteItems(list: unknown): boolean {
      // The whole list is converted before anything is cleared, so a bad one leaves the present
      // items untouched.
      const snapshots = toProductSnapshots(list)
      if (!snapshots) return false
      self.items.clear()
      // isLarge comes after the spread, so it overrides the value the server sent.
      self.items = cast(snapshots.map((snapshot) => ({ ...snapshot, isLarge: false })))
      return true
    },
    // Empties the server's items only; incognitoItems is left as it is.
    clear() {
      self.items.clear()
    },
  }))
  .actions((self) => ({
    fetchFavouriteItems: flow(function* () {
      if (!self.isAuthed) {
        // Signed out, a fetch just prunes: an id that findMenuItem cannot find is dropped from the
        // list, so the menu has to be loaded before this runs.
        self.setProp(
          "incognitoItems",
          self.incognitoItems.filter((id) => self.findMenuItem(id)),
        )
        return undefined
      }
      self.setProp("isLoading", true)
      try {
        const result: ApiResult<ItemsResponse> = yield* toGenerator(api.getFavourite())
        if (result.kind === "ok" && isRecord(result.data)) self.setFavouriteItems(result.data.items)
        return result
      } finally {
        // In finally, so the flag also falls when the call throws.
        self.setProp("isLoading", false)
      }
    }),
  }))
  .actions((self) => ({
    addItem: flow(function* (productId: number) {
      if (!self.isAuthed) {
        if (!self.incognitoItems.includes(productId)) {
          // Volatile state is observed by reference, so a new array is set; pushing into the old
          // one would notify nobody.
          self.setProp("incognitoItems", [...self.incognitoItems, productId])
        }
        return undefined
      }
      const result = yield* toGenerator(api.addFavouriteItem(productId))
      // The reload is awaited, so includes can already answer true when addItem resolves.
      if (isSuccess(result)) yield* toGenerator(self.fetchFavouriteItems())
      return result
    }),
    deleteItem: flow(function* (productId: number) {
      if (!self.isAuthed) {
        self.setProp(
          "incognitoItems",
          self.incognitoItems.filter((id) => id !== productId),
        )
        return undefined
      }
      const result = yield* toGenerator(api.deleteFavouriteItem(productId))
      if (isSuccess(result)) yield* toGenerator(self.fetchFavouriteItems())
      return result
    }),
    /**
     * Right after sign-in: the signed-out favourites go to the server in one call. They are
     * dropped only once the server has taken them; after a failed call they stay (unused while
     * signed in) and go with the next sign-in instead of being lost.
     */
    afterAuth: flow(function* () {
      // Loading first shows the server's favourites even when the hand-over below fails.
      yield* toGenerator(self.fetchFavouriteItems())
      // A copy of what is sent; the filter after the call removes just these ids, so one marked in
      // the meantime would stay.
      const ids = self.incognitoItems.slice()
      if (ids.length === 0) return
      const result = yield* toGenerator(api.addFavouriteItem(ids))
      if (!isSuccess(result)) return
      self.setProp(
        "incognitoItems",
        self.incognitoItems.filter((id) => !ids.includes(id)),
      )
      yield* toGenerator(self.fetchFavouriteItems())
    }),
    initializeStore: flow(function* () {
      return yield* toGenerator(self.fetchFavouriteItems())
    }),
  }))

export interface FavouriteStore extends Instance<typeof FavouriteStoreModel> {}
