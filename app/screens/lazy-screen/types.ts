import type { ComponentType } from "react"

/**
 * A screen whose module is reached only when the screen is first drawn. `load` gives the screen:
 * at once on the phones, where every screen is in the one bundle; as a promise of its chunk on the
 * web.
 */
export type LazyScreen = <P extends object>(
  load: () => ComponentType<P> | Promise<ComponentType<P>>,
) => ComponentType<P>

/** Starts fetching every screen's code once the page is idle; returns a cancel. */
export type PreloadScreensWhenIdle = () => () => void
