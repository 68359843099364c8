import { getEnv, getRoot, getType, hasEnv, type IStateTreeNode } from "mobx-state-tree"

// Type-only: the root imports every store, so a value import here would be a cycle.
import type { RootStore } from "../root-store"

/** What a record made outside the root tree is given, so it still reaches the root's stores. */
export interface RootStoreEnv {
  rootStore?: RootStore
}

/**
 * Gives a store or record the `rootStore` view, the one way stores reach each other: the app's
 * root above the node, else the root a detached record was made with (its env), else undefined
 * (a store created on its own, as in a test).
 *
 * The root's type is built from every store's type, so a store may only touch `self.rootStore`
 * inside functions with a written return type (`get isAuthed(): boolean`); an inferred one makes
 * TypeScript chase the store's own type in a circle (TS7022/TS7023).
 */
export const withRootStore = (self: IStateTreeNode) => ({
  views: {
    get rootStore(): RootStore | undefined {
      const root = getRoot<RootStore>(self)
      if (getType(root).name === "RootStore") return root
      return hasEnv(self) ? getEnv<RootStoreEnv>(self).rootStore : undefined
    },
  },
})
