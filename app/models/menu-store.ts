import { flow, toGenerator, types, type Instance } from "mobx-state-tree"

import { api } from "@/services/api"
import { isRecord } from "@/utils/is-record"

import { withRootStore, type RootStoreEnv } from "./helpers/with-root-store"
import { withSetPropAction } from "./helpers/with-set-prop-action"
import { ProductModel, type Product } from "./product"
import { toSections, type Section } from "./section"

/** The menu section that holds the wok: its cards open the wok constructor. */
export const WOK_SECTION_ID = 14468

/** A section of the menu list as plain data, without the live records' modifier choices. */
export type MenuSection = Section

type Place = readonly [section: number, product: number]

const placeKey = (sectionId: number, productId: number) => `${sectionId}:${productId}`

export const MenuStoreModel = types
  .model("MenuStore", {})
  .volatile(() => ({
    isLoading: false,
    /**
     * Every section of the last accepted answer, empty ones too, as checked plain data: a reload
     * of hundreds of products makes no records.
     */
    sections: [] as readonly MenuSection[],
    /** where each product sits in `sections`, by "sectionId:productId" */
    places: new Map<string, Place>(),
    /** where each product id first occurs, searching the sections in order */
    firstPlaces: new Map<number, Place>(),
    /**
     * The live records of this load, made the first time a screen asks for a product (to compose
     * it, or to read its basket state). Dropped with the load, and their choices with them.
     */
    live: new Map<string, Product>(),
    /**
     * The menu we hold is another cafe's (or another mode's): the server's session cafe changed
     * and no answer for the new one has been taken yet.
     */
    ofPreviousPlace: false,
  }))
  .extend(withRootStore)
  .actions(withSetPropAction)
  .views((self) => ({
    /**
     * The live record of the product at that place. Kept outside the root tree, since a view may
     * not change it; the record reaches the basket through the root it is made with.
     */
    liveAt(place: Place | undefined): Product | undefined {
      if (!place) return undefined
      const section = self.sections[place[0]]
      const plain = section?.data[place[1]]
      if (!section || !plain) return undefined
      const key = placeKey(section.id, plain.id)
      let record = self.live.get(key)
      if (!record) {
        const env: RootStoreEnv = { rootStore: self.rootStore }
        record = ProductModel.create(plain, env)
        self.live.set(key, record)
      }
      return record
    },
  }))
  .views((self) => ({
    /** The sections that hold products, as plain data; live records come from `getItem`. */
    get menu(): MenuSection[] {
      return self.sections.filter((section) => section.data.length > 0)
    },
    /** The live record of the first product with that id, searching the sections in order. */
    findItem(productId: number): Product | undefined {
      return self.liveAt(self.firstPlaces.get(productId))
    },
    /** The live product of that section; a product the menu does not hold there comes from the favourites. */
    getItem(productId: number, sectionId: number): Product | undefined {
      const product = self.liveAt(self.places.get(placeKey(sectionId, productId)))
      if (product) return product
      return self.rootStore?.favouriteStore.getItem(productId) ?? undefined
    },
  }))
  .actions((self) => ({
    /**
     * Takes the server's sections. An answer that does not fit is ignored and the menu we have
     * stays. The live records of the previous load go, and the choices made on them.
     */
    setMenu(list: unknown): boolean {
      const sections = toSections(list)
      if (!sections) return false
      const places = new Map<string, Place>()
      const firstPlaces = new Map<number, Place>()
      sections.forEach((section, s) =>
        section.data.forEach((item, p) => {
          places.set(placeKey(section.id, item.id), [s, p])
          if (!firstPlaces.has(item.id)) firstPlaces.set(item.id, [s, p])
        }),
      )
      self.sections = sections
      self.places = places
      self.firstPlaces = firstPlaces
      self.live = new Map()
      self.ofPreviousPlace = false
      return true
    },
  }))
  .actions((self) => {
    // the newest request wins: a late answer for the cafe the guest has left must not replace
    // the menu (and prices) of the cafe they are in now
    let latestRequest = 0
    return {
      /**
       * Loads the session restaurant's menu. `placeChanged`: the server's cafe has just changed, so
       * the menu we hold is no longer what the guest can order; when no fitting answer comes, the
       * menu is emptied rather than showing the previous cafe's dishes and prices. A failed
       * refresh of the same cafe keeps the menu we have.
       */
      loadMenu: flow(function* (placeChanged = false) {
        const request = ++latestRequest
        if (placeChanged) self.setProp("ofPreviousPlace", true)
        self.setProp("isLoading", true)
        try {
          const result = yield* toGenerator(api.getMenu())
          if (request !== latestRequest) return result
          const taken =
            result.kind === "ok" && isRecord(result.data) && self.setMenu(result.data.sections)
          if (!taken && self.ofPreviousPlace) self.setMenu([])
          return result
        } finally {
          if (request === latestRequest) self.setProp("isLoading", false)
        }
      }),
    }
  })
  .actions((self) => ({
    initializeStore: flow(function* () {
      return yield* toGenerator(self.loadMenu())
    }),
  }))

export interface MenuStore extends Instance<typeof MenuStoreModel> {}
