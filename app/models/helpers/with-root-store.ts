import { getRoot, getType, type IStateTreeNode } from "mobx-state-tree"

// Type-only: the root imports every store, so a value import here would be a cycle.
import type { RootStore } from "../root-store"

/**
 * The app's root store above `node`, or undefined when the node lives outside it (a store or
 * record created on its own, as in a test). The one safe way to reach another store from a view
 * that must also work outside the tree.
 */
export function maybeRoot(node: IStateTreeNode): RootStore | undefined {
  const root = getRoot<RootStore>(node)
  return getType(root).name === "RootStore" ? root : undefined
}

/**
 * Gives a store the `rootStore` view, the one way stores reach each other.
 *
 * The root's type is built from every store's type, so a store may only touch `self.rootStore`
 * inside functions with a written return type (`get isAuthed(): boolean`); an inferred one makes
 * TypeScript chase the store's own type in a circle (TS7022/TS7023).
 */
export const withRootStore = (self: IStateTreeNode) => ({
  views: {
    get rootStore(): RootStore {
      return getRoot<RootStore>(self)
    },
  },
})
