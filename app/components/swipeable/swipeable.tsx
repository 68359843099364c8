import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react"
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { spacing } from "@/theme"

import { useAppWidth } from "../app-column"
import { IconButton } from "../icon-button"
import { Text } from "../text"

export interface SwipeableProps {
  /** Answers true to leave the row hidden, false to bring it back. */
  onDelete: () => Promise<boolean>
  enabled?: boolean
  /** The row slides out of sight while `onDelete` runs; otherwise it fades in place. */
  offScreenEnabled?: boolean
  showTrashIcon?: boolean
  /** Accessible name of the trash icon. */
  deleteLabel?: string
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

/** Horizontal movement before a drag counts as a swipe. */
export const SWIPE_SLOP = 10
/** How far the release velocity (points per ms) carries the row forward when picking a stop. */
export const RELEASE_PROJECTION_MS = 200
const SNAP_MS = 500
const OFF_SCREEN_MS = 250
const FADE_MS = 150
// the web has no native animation driver
const nativeDriver = Platform.OS !== "web"

/** The offset while dragging by `dx` from `rest`: it follows the pointer and never passes 0. */
export function dragOffset(dx: number, rest: number): number {
  return Math.min(0, dx + rest)
}

/** The stop nearest the release point carried forward by its velocity: 0, −W/4 or −W. */
export function snapPoint(offset: number, velocity: number, width: number): number {
  const projected = offset + velocity * RELEASE_PROJECTION_MS
  const stops = [0, -width / 4, -width]
  return stops.reduce((best, stop) =>
    Math.abs(stop - projected) < Math.abs(best - projected) ? stop : best,
  )
}

/** A row that is swiped left to delete, with "Удалить" appearing behind it. */
export function Swipeable({
  onDelete,
  enabled = true,
  offScreenEnabled = true,
  showTrashIcon = true,
  deleteLabel = "Удалить строку",
  style,
  children,
}: SwipeableProps) {
  const columnWidth = useAppWidth()
  const [measured, setMeasured] = useState(0)
  const width = measured || columnWidth
  const [offset] = useState(() => new Animated.Value(0))
  const [opacity] = useState(() => new Animated.Value(1))
  const rest = useRef(0)
  const dragStart = useRef(0)
  const deleting = useRef(false)
  // "Удалить" behind the row is reachable by assistive tech only while the row stands open
  const [open, setOpen] = useState(false)
  // the deletion is on its way: "Удалить" says so and takes no second press
  const [removing, setRemoving] = useState(false)
  // the responder is made once; it reads the newest props through this
  const latest = useRef({ enabled, width, offScreenEnabled, onDelete })
  useLayoutEffect(() => {
    latest.current = { enabled, width, offScreenEnabled, onDelete }
  })

  const actions = useMemo(() => {
    const move = (to: number, duration: number) =>
      Animated.timing(offset, { toValue: to, duration, useNativeDriver: nativeDriver })
    const settle = (to: number) => {
      rest.current = to
      setOpen(to !== 0)
      move(to, SNAP_MS).start()
    }
    const remove = () => {
      if (deleting.current) return
      deleting.current = true
      setRemoving(true)
      const { width: w, offScreenEnabled: offScreen } = latest.current
      Animated.parallel([
        offScreen ? move(-w, OFF_SCREEN_MS) : move(0, SNAP_MS),
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: nativeDriver }),
      ]).start()
      const restore = () => {
        offset.stopAnimation()
        offset.setValue(0)
        rest.current = 0
        setOpen(false)
        Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_MS,
          useNativeDriver: nativeDriver,
        }).start()
      }
      latest.current
        .onDelete()
        .catch(() => false)
        .then((hidden) => {
          deleting.current = false
          setRemoving(false)
          if (!hidden) restore()
        })
    }
    const release = (dx: number, vx: number) => {
      const { width: w } = latest.current
      const stop = snapPoint(dragOffset(dx, dragStart.current), vx, w)
      if (stop === -w) remove()
      else settle(stop)
    }
    return { settle, remove, release }
  }, [offset, opacity])

  const responder = useMemo(
    () =>
      // the handlers read the refs only when a gesture arrives, never while drawing
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          latest.current.enabled &&
          !deleting.current &&
          Math.abs(g.dx) > SWIPE_SLOP &&
          Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          offset.stopAnimation()
          dragStart.current = rest.current
        },
        onPanResponderMove: (_e, g) => offset.setValue(dragOffset(g.dx, dragStart.current)),
        onPanResponderRelease: (_e, g) => actions.release(g.dx, g.vx),
        onPanResponderTerminate: (_e, g) => actions.release(g.dx, 0),
        onPanResponderTerminationRequest: () => false,
      }),
    [actions, offset],
  )

  const pressDelete = () => {
    if (!latest.current.enabled) return
    if (rest.current === 0) actions.settle(-width / 4)
    else actions.remove()
  }

  const labelOpacity = offset.interpolate({
    inputRange: [-width, -width / 2, -width / 4, 0],
    outputRange: [0, 1, 1, 0],
    extrapolate: "clamp",
  })

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width)

  return (
    <View style={style} onLayout={onLayout}>
      <Animated.View
        style={[styles.behind, { opacity: labelOpacity }]}
        aria-hidden={!open}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? "auto" : "no-hide-descendants"}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Удалить"
          onPress={pressDelete}
          accessibilityState={{ disabled: !enabled || !open || removing, busy: removing }}
          disabled={!enabled || !open || removing}
          style={styles.deleteText}
        >
          <Text preset="hh" text="Удалить" />
        </Pressable>
      </Animated.View>
      <Animated.View
        testID="swipeable-row"
        {...(enabled ? responder.panHandlers : {})}
        style={{ opacity, transform: [{ translateX: offset }] }}
      >
        {children}
        {showTrashIcon && enabled ? (
          <IconButton
            accessibilityLabel={deleteLabel}
            icon="Trash"
            size={28}
            onPress={pressDelete}
            style={styles.trash}
          />
        ) : null}
      </Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
  behind: {
    ...StyleSheet.absoluteFill,
    alignItems: "flex-end",
    justifyContent: "center",
  },
  deleteText: { paddingHorizontal: spacing.large, paddingVertical: spacing.small },
  trash: { position: "absolute", right: 12, top: "40%" },
})
