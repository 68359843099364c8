import { useEffect, useRef, useState } from "react"
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native"

import { spacing, useTheme } from "@/theme"

import { CommonImage } from "../common-image"
import type { PromoCardData } from "../promos-slider"
import { Text } from "../text"
import { useBackCloses } from "./use-back-closes"

export interface PromoDetailViewProps {
  /** The promotion to show; null keeps the sheet closed. */
  promo: PromoCardData | null
  /** Called once the sheet has been closed in any way. */
  onDismiss: () => void
}

const CLOSE_DRAG = 120

/** A full-height sheet with the promotion's picture and text; dragging it down closes it. */
export function PromoDetailView({ promo, onDismiss }: PromoDetailViewProps) {
  const { theme } = useTheme()
  const { height } = useWindowDimensions()
  const [drag] = useState(() => new Animated.Value(0))
  const dismissRef = useRef(onDismiss)
  useEffect(() => {
    dismissRef.current = onDismiss
  }, [onDismiss])
  useEffect(() => {
    if (promo) drag.setValue(0)
  }, [promo, drag])
  useBackCloses(promo !== null, onDismiss)
  // the handlers run on gestures, never while drawing
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DRAG) dismissRef.current()
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start()
      },
    }),
  )
  return (
    <Modal visible={promo !== null} animationType="slide" transparent onRequestClose={onDismiss}>
      {promo ? (
        <Animated.View
          {...pan.panHandlers}
          accessibilityViewIsModal
          style={[
            styles.sheet,
            { height, backgroundColor: theme.backgroundColor, transform: [{ translateY: drag }] },
          ]}
        >
          {promo.image_detail?.url ? (
            <CommonImage
              source={{ uri: promo.image_detail.url }}
              style={StyleSheet.absoluteFill}
              rootStyle={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel=""
            />
          ) : null}
          <View style={[styles.textBox, { backgroundColor: theme.promoTextBackground }]}>
            <Text preset="hh" text={promo.text} color={theme.onDark} style={styles.text} />
          </View>
          {/* the sheet has no close button; this invisible strip lets a keyboard or screen reader close it */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Закрыть акцию"
            onPress={onDismiss}
            style={styles.closeArea}
          />
        </Animated.View>
      ) : null}
    </Modal>
  )
}

const styles = StyleSheet.create({
  closeArea: { position: "absolute", top: 0, left: 0, right: 0, height: 80 },
  sheet: { width: "100%", overflow: "hidden" },
  text: { textAlign: "center" },
  // the dark band spans the sheet, its text centred in it
  textBox: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 200,
    paddingVertical: spacing.small,
    paddingHorizontal: spacing.mediumS,
    alignItems: "center",
  },
})
