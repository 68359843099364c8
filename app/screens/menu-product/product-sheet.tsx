import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react"
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from "react-native"
import type { NativeGesture } from "react-native-gesture-handler"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Screen, SvgIcon } from "@/components"
import { useTheme } from "@/theme"

import { Gesture, GestureDetector } from "./sheet-gestures"

/** A pull shorter than this share of the window, and slower than the fling speed, springs back. */
export const CLOSE_SHARE = 0.2
/** Points per second: a quicker downward release closes however short the pull. */
export const CLOSE_VELOCITY = 800
const CLOSE_MS = 200
// the web has no native animation driver
const nativeDriver = Platform.OS !== "web"

/** Whether a pull released at `distance` with `velocity` (both downward positive) closes the sheet. */
export function pullCloses(distance: number, velocity: number, windowHeight: number): boolean {
  if (distance <= 0) return false
  return distance > windowHeight * CLOSE_SHARE || velocity > CLOSE_VELOCITY
}

interface SheetScroll {
  /** takes the inner list's scroll offset; a pull moves the sheet only when it starts at 0 */
  setOffset: (y: number) => void
  /** the inner list's own gesture, which the pull runs alongside */
  native: NativeGesture
}

const SheetScrollContext = createContext<SheetScroll | null>(null)

/** The sheet's scrolling content: its offset decides whether a pull down closes the sheet. */
export function SheetScrollView({ onScroll, ...props }: ScrollViewProps) {
  const sheet = useContext(SheetScrollContext)
  const track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    sheet?.setOffset(event.nativeEvent.contentOffset.y)
    onScroll?.(event)
  }
  const list = <ScrollView bounces={false} scrollEventThrottle={16} {...props} onScroll={track} />
  // on the web a mouse drag never scrolls the list, so there is nothing to run alongside
  if (!sheet || Platform.OS === "web") return list
  return <GestureDetector gesture={sheet.native}>{list}</GestureDetector>
}

export interface ProductSheetProps {
  /** Closes the sheet: back, or to the menu when there is no history. */
  onClose: () => void
  /** The sheet's own background. */
  backgroundColor: string
  /** Drawn at the start of the grab bar's row, facing the close button. */
  barStart?: ReactNode
  children?: ReactNode
}

/**
 * A sheet over a dimmed backdrop, below the safe-area top, with a grab bar and a close button.
 * Pulled down (by touch, or by mouse on the web) from the top of its content, it closes.
 */
export function ProductSheet({ onClose, backgroundColor, barStart, children }: ProductSheetProps) {
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  const { height } = useWindowDimensions()
  const [translate] = useState(() => new Animated.Value(0))
  const offset = useRef(0)
  const pulling = useRef(false)
  // the gesture is made once; it reads the newest props through this
  const latest = useRef({ onClose, height })
  useLayoutEffect(() => {
    latest.current = { onClose, height }
  })

  const scroll = useMemo<SheetScroll>(
    () => ({
      setOffset: (y) => {
        offset.current = y
      },
      native: Gesture.Native(),
    }),
    [],
  )
  // the callbacks read the refs only when a gesture arrives, never while drawing
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY(10)
        .failOffsetY(-10)
        .failOffsetX([-20, 20])
        .simultaneousWithExternalGesture(scroll.native)
        .onStart(() => {
          pulling.current = offset.current <= 0
        })
        .onUpdate((event) => {
          if (pulling.current) translate.setValue(Math.max(0, event.translationY))
        })
        .onEnd((event) => {
          if (!pulling.current) return
          pulling.current = false
          const { height: windowHeight } = latest.current
          if (pullCloses(event.translationY, event.velocityY, windowHeight)) {
            Animated.timing(translate, {
              toValue: windowHeight,
              duration: CLOSE_MS,
              useNativeDriver: nativeDriver,
            }).start(() => latest.current.onClose())
          } else {
            Animated.spring(translate, { toValue: 0, useNativeDriver: nativeDriver }).start()
          }
        }),
    [scroll, translate],
  )
  /* eslint-enable react-hooks/refs */

  return (
    <Screen preset="fixed" unsafe backgroundColor={theme.backdropSoft}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Свернуть"
        onPress={onClose}
        style={{ height: insets.top }}
      />
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View
          accessibilityViewIsModal
          style={[styles.sheet, { backgroundColor, transform: [{ translateY: translate }] }]}
        >
          <SheetScrollContext.Provider value={scroll}>{children}</SheetScrollContext.Provider>
          <View style={styles.bar} pointerEvents="box-none">
            <View style={styles.side}>{barStart}</View>
            <View style={[styles.handle, { backgroundColor: theme.quietFill }]} />
            <View style={[styles.side, styles.end]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Закрыть"
                onPress={onClose}
                hitSlop={8}
              >
                <SvgIcon name="CrossCirlce" width={32} height={32} />
              </Pressable>
            </View>
          </View>
        </Animated.View>
      </GestureDetector>
    </Screen>
  )
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    top: 8,
    left: 8,
    right: 8,
    flexDirection: "row",
    alignItems: "center",
  },
  end: { alignItems: "flex-end" },
  handle: { width: 60, height: 6, borderRadius: 6 },
  sheet: {
    flex: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: "hidden",
  },
  side: { flex: 1 },
})
