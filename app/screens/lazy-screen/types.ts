import type { ComponentType } from "react"

/**
 * A screen whose module is reached only when the screen is first drawn. `load` gives the screen:
 * at once on the phones, where every screen is in the one bundle; as a promise of its chunk on the
 * web.
 */
export type LazyScreen = <P extends object>(
  load: () => ComponentType<P> | Promise<ComponentType<P>>,
  options?: LazyScreenOptions,
) => ComponentType<P>

/** How the web's background fetch treats a screen (the phones fetch nothing). */
export interface LazyScreenOptions {
  /** A large chunk: fetched in the background only once the page has been quiet a while longer. */
  large?: boolean
}

/** Adds code to the background fetch's large, later part (the phones fetch nothing). */
export type PrefetchLater = (fetch: () => Promise<unknown>) => void

/** Starts fetching every screen's code once the page is idle; returns a cancel. */
export type PreloadScreensWhenIdle = () => () => void
