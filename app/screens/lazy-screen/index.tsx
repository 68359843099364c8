// Phones: every screen is in the one bundle, so its module runs the first time the screen is
// drawn, and nothing waits for the network or blinks.
import { type ComponentType, createElement } from "react"

import type { LazyScreen, LazyScreenOptions, PrefetchLater, PreloadScreensWhenIdle } from "./types"

export const lazyScreen = (<P extends object>(
  load: () => ComponentType<P> | Promise<ComponentType<P>>,
  // how the web fetches it in the background: nothing to fetch here
  _options?: LazyScreenOptions,
) => {
  let Screen: ComponentType<P> | undefined
  function LazyScreen(props: P) {
    // the phones' list hands the screen itself, never a promise
    Screen ??= load() as ComponentType<P>
    return createElement(Screen, props)
  }
  return LazyScreen
}) satisfies LazyScreen

/** Nothing to fetch: the code is in the bundle already. */
export const preloadScreensWhenIdle: PreloadScreensWhenIdle = () => () => undefined
export const prefetchLater: PrefetchLater = () => undefined
