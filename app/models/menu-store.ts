import {
  cast,
  flow,
  toGenerator,
  types,
  type Instance,
  type SnapshotIn,
  type SnapshotOut,
} from "mobx-state-tree"

import { api } from "../services/api"

import { isRecord } from "./helpers/opaque-types"
import { maybeRoot, withRootStore } from "./helpers/with-root-store"
import type { Product, ProductSnapshotIn } from "./product"
import { SectionModel, toSectionSnapshots, type SectionSnapshotIn } from "./section"

/** The menu section that holds the wok: its cards open the wok constructor. */
export const WOK_SECTION_ID = 14468

/** A section of the menu list as plain data, without the live records' modifier choices. */
export interface MenuSection extends Omit<SectionSnapshotIn, "data"> {
  data: ProductSnapshotIn[]
}

export const MenuStoreModel = types
  .model("MenuStore", {
    sections: types.array(SectionModel),
  })
  .volatile(() => ({
    isLoading: false,
    /** the last accepted server answer, kept plain so the menu list never sees choices */
    loadedSections: [] as MenuSection[],
    /** where each product sits in `sections`, by "sectionId:productId" */
    positions: new Map<string, [number, number]>(),
  }))
  .extend(withRootStore)
  .views((self) => ({
    /** The sections that hold products, as plain copies; live records come from `getItem`. */
    get menu(): MenuSection[] {
      return self.loadedSections.filter((section) => section.data.length > 0)
    },
    findItem(productId: number): Product | undefined {
      for (const section of self.sections) {
        const product = section.data.find((item) => item.id === productId)
        if (product) return product
      }
      return undefined
    },
  }))
  .views((self) => ({
    /** The live product of that section; a product the menu does not hold there comes from the favourites. */
    getItem(productId: number, sectionId: number): Product | undefined {
      const place = self.positions.get(`${sectionId}:${productId}`)
      // by position, so that only the records asked for are brought to life
      const product = place ? self.sections[place[0]]?.data[place[1]] : undefined
      if (product && product.id === productId) return product
      return maybeRoot(self)?.favouriteStore.getItem(productId) ?? undefined
    },
  }))
  .actions((self) => ({
    setIsLoading(value: boolean) {
      self.isLoading = value
    },
    /**
     * Takes the server's sections. An answer that does not fit is ignored and the menu we have
     * stays. The old records are dropped first: reconciling hundreds of products by id is slow,
     * and choices made on them must not survive a load.
     */
    setMenu(list: unknown) {
      const snapshots = toSectionSnapshots(list)
      if (!snapshots) return
      self.sections.clear()
      self.sections = cast(snapshots)
      self.loadedSections = snapshots as MenuSection[]
      const positions = new Map<string, [number, number]>()
      snapshots.forEach((section, s) =>
        (section.data ?? []).forEach((item, p) =>
          positions.set(`${section.id}:${item.id}`, [s, p]),
        ),
      )
      self.positions = positions
    },
  }))
  .actions((self) => {
    // the newest request wins: a late answer for the cafe the guest has left must not replace
    // the menu (and prices) of the cafe they are in now
    let latestRequest = 0
    return {
      /** Loads the session restaurant's menu; a failed call keeps the menu we have. */
      loadMenu: flow(function* () {
        const request = ++latestRequest
        self.setIsLoading(true)
        try {
          const result = yield* toGenerator(api.getMenu())
          const newest = request === latestRequest
          if (newest && result.kind === "ok" && isRecord(result.data)) {
            self.setMenu(result.data.sections)
          }
          return result
        } finally {
          if (request === latestRequest) self.setIsLoading(false)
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
export interface MenuStoreSnapshotIn extends SnapshotIn<typeof MenuStoreModel> {}
export interface MenuStoreSnapshotOut extends SnapshotOut<typeof MenuStoreModel> {}
