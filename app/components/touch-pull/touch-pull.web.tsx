// Web: a touch pull down on a list resting at its top refreshes it, with the theme's spinner coming
// down over the list, as the platform's refresh control does on phones.
import { useEffect, useRef, useState } from "react"
import { ActivityIndicator, StyleSheet, View } from "react-native"

import { useTheme } from "@/theme"

import { PULL_REFRESH_SHIFT, PullGesture } from "./pull-gesture"
import type { TouchPullProps } from "./touch-pull"

export type { TouchPullProps } from "./touch-pull"

interface TouchLike {
  touches: ArrayLike<{ clientY: number }>
}
interface TouchNode {
  scrollTop: number
  style: { overscrollBehaviorY: string }
  addEventListener(type: string, run: (event: TouchLike) => void, options: object): void
  removeEventListener(type: string, run: (event: TouchLike) => void, options: object): void
}

/**
 * Passive listeners promise not to call preventDefault, so the browser can scroll without waiting
 * for them.
 */
const PASSIVE = { passive: true }

export function TouchPull({ target, onRefresh, onRefreshingChange }: TouchPullProps) {
  const { theme } = useTheme()
  const [shift, setShift] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  // The touch listeners outlive many renders, so they read the callbacks and the busy flag through
  // this ref; closing over the props would leave them with those of the render that attached them.
  const latest = useRef({ onRefresh, onRefreshingChange, busy: false, mounted: true })
  useEffect(() => {
    Object.assign(latest.current, { onRefresh, onRefreshingChange })
  })
  useEffect(() => {
    const state = latest.current
    state.mounted = true
    return () => {
      state.mounted = false
    }
  }, [])

  // Runs again when `target` is a new function, which detaches the listeners and starts a fresh
  // gesture, so the caller should keep `target` stable or a pull under way is forgotten.
  useEffect(() => {
    const node = target() as TouchNode | null
    if (!node?.addEventListener) return undefined
    const state = latest.current
    // the pull is ours: the browser's own pull must not reload the page under it
    node.style.overscrollBehaviorY = "contain"
    const gesture = new PullGesture()
    // Elastic scrolling can report a negative scrollTop, which still counts as the top.
    const atTop = () => node.scrollTop <= 0
    const refresh = async () => {
      if (!state.onRefresh) return
      // The flag is set at once, while the state waits for a render, so a touch that starts in
      // between is already an ordinary scroll.
      state.busy = true
      setRefreshing(true)
      state.onRefreshingChange?.(true)
      try {
        await state.onRefresh()
      } catch {
        // store actions report their own failures; a pull only has to end
      } finally {
        // Cleared after a failure too, or no later pull could start. The parent hears false even
        // after an unmount, so its own flag does not stay on.
        state.busy = false
        if (state.mounted) setRefreshing(false)
        state.onRefreshingChange?.(false)
      }
    }
    // Without a refresh handler the touch counts as busy, so the spinner does not move at all.
    const start = (event: TouchLike) =>
      gesture.start(event.touches[0]?.clientY ?? 0, atTop(), state.busy || !state.onRefresh)
    const move = (event: TouchLike) =>
      setShift(gesture.move(event.touches[0]?.clientY ?? 0, atTop()))
    // A lifted finger is no longer in `touches`, so the verdict rests on the shift the last move
    // stored.
    const end = () => {
      setShift(0)
      if (gesture.end()) void refresh()
    }
    const listeners: [string, (event: TouchLike) => void][] = [
      ["touchstart", start],
      ["touchmove", move],
      ["touchend", end],
      ["touchcancel", end],
    ]
    for (const [type, run] of listeners) node.addEventListener(type, run, PASSIVE)
    return () => {
      for (const [type, run] of listeners) node.removeEventListener(type, run, PASSIVE)
    }
  }, [target])

  if (shift === 0 && !refreshing) return null
  // A pull released at 80 settles at 56 while the refresh runs. Before that the disc fades in with
  // the shift: 28 gives an opacity of 0.5.
  const top = refreshing ? PULL_REFRESH_SHIFT : shift
  return (
    <View pointerEvents="none" style={[styles.layer, { top }]}>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={refreshing ? "Обновляется" : "Потяните, чтобы обновить"}
        style={[
          styles.disc,
          {
            backgroundColor: theme.backgroundColor,
            opacity: refreshing ? 1 : Math.min(1, top / PULL_REFRESH_SHIFT),
          },
        ]}
      >
        <ActivityIndicator color={theme.indicatorColor} animating={refreshing} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  layer: { position: "absolute", left: 0, right: 0, alignItems: "center", zIndex: 10 },
})
