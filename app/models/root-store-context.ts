import { createContext, createElement, useContext, type ReactNode } from "react"

import type { RootStore } from "./root-store"

const RootStoreContext = createContext<RootStore | null>(null)

/** Publishes the root store to every view below it. */
export function RootStoreProvider({ value, children }: { value: RootStore; children?: ReactNode }) {
  return createElement(RootStoreContext.Provider, { value }, children)
}

/** The root store published by the root view; views read their stores from it. */
export function useStores(): RootStore {
  const store = useContext(RootStoreContext)
  if (!store) throw new Error("useStores() needs a RootStoreProvider above it")
  return store
}
