import { useEffect, useState } from "react"
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { spacing, useTheme } from "@/theme"

export interface IndicatorStatus {
  id: string | null
  title?: string | null
  color: string | null
}

export interface StatusIndicatorProps {
  /** The order's status id; null or an unknown id fills nothing. */
  statusId: string | null | undefined
  /** Every order status in its sequence. */
  statuses: readonly IndicatorStatus[]
  /** The status as the order itself names it (a take-away order has titles of its own). */
  title?: string | null
  style?: StyleProp<ViewStyle>
}

/**
 * The highlight is 50 wide and starts at left 0, so at -76 its right edge is at -26, and at 76 it
 * has left a segment up to 76 wide. The segment's hidden overflow clips it on the way.
 */
const HIGHLIGHT_TRAVEL = 76
const HIGHLIGHT_MS = 1500

/** Where an order is along the statuses: how many segments are filled, and which one moves. */
export function indicatorState(
  statusId: string | null | undefined,
  statuses: readonly IndicatorStatus[],
): { filled: number; moving: number | null; colour: string | null } {
  // A null id is refused before the search, as a status in the list may itself have a null id.
  const position = statusId == null ? -1 : statuses.findIndex((status) => status.id === statusId)
  if (position < 0) return { filled: 0, moving: null, colour: null }
  // Turns an empty string into null too, so the ?? fallback in StatusIndicator applies.
  const colour = statuses[position].color || null
  // With four statuses, position 1 gives filled 1 and moving 1, while position 3 is the last and
  // gives filled 4 with no highlight.
  if (position === statuses.length - 1) return { filled: statuses.length, moving: null, colour }
  return { filled: position, moving: position, colour }
}

function Highlight({ colour }: { colour: string }) {
  // The state initialiser keeps one Animated.Value for the life of the component, so a re-render
  // does not restart the motion.
  const [progress] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: HIGHLIGHT_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== "web",
      }),
    )
    loop.start()
    // Without this the endless loop would go on after the highlight is unmounted.
    return () => loop.stop()
  }, [progress])
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-HIGHLIGHT_TRAVEL, HIGHLIGHT_TRAVEL],
  })
  return (
    <Animated.View
      testID="status-highlight"
      style={[styles.highlight, { backgroundColor: colour, transform: [{ translateX }] }]}
    />
  )
}

/** The order's progress as one segment per status, the current one with a moving highlight. */
export function StatusIndicator({ statusId, statuses, title, style }: StatusIndicatorProps) {
  const { theme } = useTheme()
  const { filled, moving, colour } = indicatorState(statusId, statuses)
  const paint = colour ?? theme.palette.green
  const current = statuses.find((status) => status.id === statusId)
  return (
    <View
      style={[styles.row, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={
        (title ?? current?.title) ? `Статус заказа: ${title ?? current?.title}` : "Статус заказа"
      }
      accessibilityValue={{ min: 0, max: statuses.length, now: filled }}
    >
      {statuses.map((status, index) => (
        <View
          key={status.id ?? `status_${index}`}
          testID="status-segment"
          style={[styles.segment, { backgroundColor: index < filled ? paint : theme.palette.grey }]}
        >
          {index === moving ? <Highlight colour={paint} /> : null}
        </View>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", height: 6, gap: spacing.small, width: "100%" },
  segment: { flex: 1, height: 6, borderRadius: 10, overflow: "hidden" },
  highlight: { position: "absolute", left: 0, top: 0, width: 50, height: 6, borderRadius: 10 },
})
