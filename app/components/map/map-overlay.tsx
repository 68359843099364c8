import { useEffect, useState } from "react"
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { spacing, useTheme } from "@/theme"

import { Container } from "../container"
import { IconButton } from "../icon-button"
import { Text } from "../text"
import { CENTER_PIN_BOTTOM_SPACE, type MapProps } from "./types"

/** Size of the map area, once it has been laid out with a real size. */
export interface MapSize {
  width: number
  height: number
}

/**
 * Measures the map area and hands out its size 1 ms after the first real layout, so the map kit
 * is created once with its final size. Zero sizes (a hidden screen on the web) are ignored.
 */
export function useMapSize(): [MapSize | null, (event: LayoutChangeEvent) => void] {
  const [measured, setMeasured] = useState<MapSize | null>(null)
  const [size, setSize] = useState<MapSize | null>(null)
  useEffect(() => {
    if (!measured || size) return
    const timer = setTimeout(() => setSize(measured), 1)
    return () => clearTimeout(timer)
  }, [measured, size])
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout
    if (width > 0 && height > 0 && !measured) setMeasured({ width, height })
  }
  return [size, onLayout]
}

/** The bubble over the centre of the map with its downward triangle; touches go through it. */
export function CenterPin({ text, loading }: { text?: string | null; loading?: boolean }) {
  const { theme } = useTheme()
  return (
    <View pointerEvents="none" style={styles.pinArea}>
      <View style={styles.pinColumn}>
        <Container
          preset="primary"
          color={theme.modalBackgroundColor}
          style={styles.bubble}
          accessibilityLiveRegion="polite"
          accessibilityRole="text"
          testID="map-center-pin"
        >
          {loading ? (
            <ActivityIndicator color={theme.activityItem} accessibilityLabel="Загрузка" />
          ) : (
            <Text preset="t4" text={text ?? ""} />
          )}
        </Container>
        <View style={[styles.triangle, { borderTopColor: theme.modalBackgroundColor }]} />
      </View>
    </View>
  )
}

/** The close button, the locate button and the centre pin drawn over either map kit. */
export function MapOverlay({
  centerPinText,
  centerPinLoading,
  onExit,
  onLocate,
}: Pick<MapProps, "centerPinText" | "centerPinLoading" | "onExit" | "onLocate">) {
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  const showPin = centerPinText !== undefined || centerPinLoading
  return (
    <>
      {showPin ? <CenterPin text={centerPinText} loading={centerPinLoading} /> : null}
      {onExit ? (
        <IconButton
          accessibilityLabel="Закрыть"
          icon="CrossCirlceAlt"
          size={40}
          onPress={onExit}
          style={[styles.exit, { top: insets.top + 8 }]}
        />
      ) : null}
      {onLocate ? (
        <Container
          preset="primary"
          color={theme.secondaryTintBackground}
          borderRadius="medium"
          accessibilityRole="button"
          accessibilityLabel="Найти меня"
          onPress={onLocate}
          style={styles.locate}
        >
          <Text preset="t2" text="Найти меня" color={theme.mainTextColor} />
        </Container>
      ) : null}
    </>
  )
}

const styles = StyleSheet.create({
  bubble: {
    paddingHorizontal: spacing.mediumX,
    paddingVertical: spacing.smallX,
    minHeight: 40,
    alignItems: "center",
  },
  exit: { position: "absolute", left: 12 },
  locate: {
    position: "absolute",
    right: 12,
    bottom: 12,
    paddingHorizontal: spacing.mediumS,
    paddingVertical: spacing.small,
    alignItems: "center",
  },
  pinArea: {
    ...StyleSheet.absoluteFill,
    bottom: CENTER_PIN_BOTTOM_SPACE,
    alignItems: "center",
    justifyContent: "center",
  },
  // centred in the area less 64 at the bottom, the triangle's tip stands just above the middle
  pinColumn: { alignItems: "center" },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 12,
    borderLeftColor: "transparent",
    borderRightColor: "transparent",
  },
})
