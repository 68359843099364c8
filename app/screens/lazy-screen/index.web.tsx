// The web: every screen but the two a start lands on comes in a chunk of its own, so the first page
// loads only the code of where the guest starts. A chunk is fetched when its screen is first drawn,
// or in the background a second after the app's first card, once the page is idle: usually before
// the guest's first tap.
import { type ComponentType, createElement, useEffect, useState } from "react"
import { StyleSheet, View } from "react-native"

import { Button, LoadingOverlay, Screen, Text } from "@/components"
import { showBanner } from "@/services/banner"
import { whenFirstCardDrawn } from "@/services/boot/first-card"
import { connectivity, OFFLINE_TEXT } from "@/services/offline"
import { spacing } from "@/theme"
import { whenIdle } from "@/utils/when-idle"

import type { LazyScreen, LazyScreenOptions, PrefetchLater, PreloadScreensWhenIdle } from "./types"

/** The banner when a screen's code could not be fetched and the device seems to be online. */
export const SCREEN_LOAD_FAILED_TEXT = "Не удалось загрузить экран"
/** A fetch shorter than this shows only the screen's background: a spinner would just flash. */
export const SLOW_LOAD_MS = 400
/** The background fetch waits for an idle moment after the first card, but no longer than this. */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000

/**
 * Starts each screen's fetch; a failed one is tried again when asked next. The large ones come
 * later: compiling them is a long task, which would hold up the guest's first taps.
 */
const preloads: (() => Promise<unknown>)[] = []
const largePreloads: (() => Promise<unknown>)[] = []

export const prefetchLater: PrefetchLater = (fetch) => {
  largePreloads.push(fetch)
}

export const lazyScreen = (<P extends object>(
  load: () => ComponentType<P> | Promise<ComponentType<P>>,
  options: LazyScreenOptions = {},
) => {
  let Loaded: ComponentType<P> | undefined
  let loading: Promise<ComponentType<P>> | undefined
  const fetchScreen = () => {
    if (!loading) {
      const attempt = new Promise<ComponentType<P>>((resolve) => resolve(load())).then(
        (screen) => (Loaded = screen),
      )
      loading = attempt
      attempt.catch(() => {
        if (loading === attempt) loading = undefined
      })
    }
    return loading
  }
  ;(options.large ? largePreloads : preloads).push(fetchScreen)

  function LazyScreen(props: P) {
    const [state, setState] = useState<"waiting" | "slow" | "failed" | "ready">("waiting")
    const [attempt, setAttempt] = useState(0)
    useEffect(() => {
      if (Loaded) return
      let live = true
      const slow = setTimeout(() => setState("slow"), SLOW_LOAD_MS)
      fetchScreen().then(
        () => {
          clearTimeout(slow)
          if (live) setState("ready")
        },
        () => {
          clearTimeout(slow)
          if (!live) return
          setState("failed")
          showBanner(connectivity.isOffline() ? OFFLINE_TEXT : SCREEN_LOAD_FAILED_TEXT)
        },
      )
      return () => {
        live = false
        clearTimeout(slow)
      }
    }, [attempt])
    if (Loaded) return createElement(Loaded, props)
    if (state === "failed") {
      return (
        <LoadFailed
          onRetry={() => {
            setState("waiting")
            setAttempt((n) => n + 1)
          }}
        />
      )
    }
    // the card behind is the screen's own background until its code is here
    return <View style={styles.waiting}>{state === "slow" ? <LoadingOverlay /> : null}</View>
  }
  return LazyScreen
}) satisfies LazyScreen

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Screen preset="fixed" unsafe style={styles.failed}>
      <Text preset="t3" text="Экран не загрузился." style={styles.failedText} />
      <Button
        preset="bordered"
        text="Повторить"
        accessibilityLabel="Загрузить экран ещё раз"
        onPress={onRetry}
      />
    </Screen>
  )
}

interface IdlePage {
  navigator?: { connection?: { saveData?: boolean } }
}

/**
 * After the first card the fetch lets the first screen settle this long: its pictures, its other
 * rows and the city question come first on a slow connection, and a guest's first tap rarely does.
 */
export const SETTLE_MS = 1000

/** The large chunks wait this long after the others, and then for an idle moment. */
export const LARGE_AFTER_MS = 5000

/** Fetches every chunk of a list at once; a failure waits for its screen to be opened. */
function fetchAll(list: readonly (() => Promise<unknown>)[]): void {
  for (const preload of list) preload().catch(() => undefined)
}

/** How many chunks one idle moment asks for: asking for them all at once is a long task. */
export const PRELOADS_PER_IDLE = 4

export const preloadScreensWhenIdle: PreloadScreensWhenIdle = () => {
  const page = globalThis as unknown as IdlePage
  // a guest who asked the browser to save data gets each screen only when it is opened
  if (page.navigator?.connection?.saveData) return () => undefined
  let settle: ReturnType<typeof setTimeout> | undefined
  let cancelIdle: (() => void) | undefined
  const cancelWatch = whenFirstCardDrawn(() => {
    // a few chunks an idle moment, in the list's order; the large ones a while after the last
    let next = 0
    const step = () => {
      fetchAll(preloads.slice(next, next + PRELOADS_PER_IDLE))
      next += PRELOADS_PER_IDLE
      if (next < preloads.length) afterIdle(step)
      else settle = setTimeout(() => afterIdle(() => fetchAll(largePreloads)), LARGE_AFTER_MS)
    }
    settle = setTimeout(() => afterIdle(step), SETTLE_MS)
  })
  const afterIdle = (run: () => void) => {
    cancelIdle = whenIdle(run, PRELOAD_IDLE_TIMEOUT_MS)
  }
  return () => {
    cancelWatch()
    clearTimeout(settle)
    cancelIdle?.()
  }
}

const styles = StyleSheet.create({
  failed: {
    justifyContent: "center",
    alignItems: "center",
    paddingHorizontal: spacing.large,
  },
  failedText: { marginBottom: spacing.mediumS, textAlign: "center" },
  waiting: { flex: 1 },
})
