import { useEffect, useMemo, useRef, useState } from "react"
import {
  Animated,
  Easing,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { spacing, useTheme } from "@/theme"

import { Container } from "../container"
import { Text } from "../text"

export interface PickerItem {
  /** The segment's caption. */
  text: string
}

export interface PickerProps {
  items: readonly PickerItem[]
  /** Position of the selected segment. */
  activeItemIndex?: number
  /** Called with a pressed segment's position; the owner passes the new `activeItemIndex`. */
  onPickItem?: (index: number) => void
  /** Style of the outer box. */
  style?: StyleProp<ViewStyle>
  /** Style of each segment. */
  itemStyle?: StyleProp<ViewStyle>
}

const SLIDE_MS = 200

/** The indicator's left edge as a whole-number percentage of the box: 0, 33, 66 for three items. */
export function indicatorLeftPercent(itemCount: number, activeItemIndex: number): number {
  if (itemCount <= 0) return 0
  return Math.trunc(100 / itemCount) * activeItemIndex
}

/** A segmented switch with an indicator that slides under the chosen segment. */
export function Picker({ items, activeItemIndex = 0, onPickItem, style, itemStyle }: PickerProps) {
  const { theme } = useTheme()
  const [boxWidth, setBoxWidth] = useState(0)
  const target = indicatorLeftPercent(items.length, activeItemIndex)
  const [left] = useState(() => new Animated.Value(target))
  const leftPercent = useMemo(
    () => left.interpolate({ inputRange: [0, 100], outputRange: ["0%", "100%"] }),
    [left],
  )

  const shownTarget = useRef(target)
  useEffect(() => {
    // The first draw already stands at its place; only a change slides.
    if (shownTarget.current === target) return
    shownTarget.current = target
    const slide = Animated.timing(left, {
      toValue: target,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      // Percent positions are layout props, which the native driver cannot animate.
      useNativeDriver: false,
    })
    slide.start()
    return () => slide.stop()
  }, [left, target])

  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)
  const indicatorWidth = items.length > 0 ? Math.max(0, (boxWidth - 16) / items.length) : 0

  return (
    <Container
      preset="primary"
      color={theme.activityBackground}
      borderRadius="large"
      style={[styles.box, style]}
      onLayout={onLayout}
      accessibilityRole="tablist"
    >
      <Animated.View
        testID="picker-indicator"
        pointerEvents="none"
        style={[
          styles.indicator,
          {
            width: indicatorWidth,
            left: leftPercent,
          },
        ]}
      >
        <Container
          preset="primary"
          color={theme.activityItem}
          borderRadius="medium"
          style={styles.indicatorFill}
        />
      </Animated.View>
      {items.map((item, index) => {
        const active = index === activeItemIndex
        return (
          <Container
            key={`${index}-${item.text}`}
            direction="column"
            style={[styles.item, itemStyle]}
            onPress={() => onPickItem?.(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.text}
            accessibilityState={{ selected: active }}
          >
            <Text
              preset="t4"
              text={item.text}
              color={active ? theme.onAccentText : theme.inactiveTextColor}
              numberOfLines={1}
            />
          </Container>
        )
      })}
    </Container>
  )
}

const styles = StyleSheet.create({
  box: { height: 52 },
  indicator: { position: "absolute", top: 0, bottom: 0, margin: spacing.tiny },
  indicatorFill: { height: 44, width: "100%" },
  item: { flex: 1, margin: spacing.tiny, padding: spacing.mediumS, alignSelf: "stretch" },
})
