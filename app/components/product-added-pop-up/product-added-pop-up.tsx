/*
 * Shows a short notice that fades in and out as its visibility flag changes. The component stays
 * mounted while hidden: one animated opacity value lives as long as it does, and an effect drives
 * that value towards 1 or 0. The caller decides when to show it, where it sits and where the arrow
 * points.
 */
import { useEffect, useState } from "react"
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { spacing, useTheme } from "@/theme"

import { SvgIcon } from "../svg-icon"
import { Text } from "../text"
import { POP_UP_WIDTH } from "./pop-up-geometry"

export const PRODUCT_ADDED_TEXT = "Блюдо добавлено!"
const FADE_MS = 100

export interface ProductAddedPopUpProps {
  /** Placement over the host; the pop-up itself sits at the host's bottom. */
  style?: StyleProp<ViewStyle>
  /** Distance of the arrow from the pop-up's left edge. */
  arrowLeftMargin?: number
  /** Fades in while true and out when false, over 100 ms. */
  visible?: boolean
}

/** "Блюдо добавлено!" with an arrow down towards the basket; it takes no touches. */
export function ProductAddedPopUp({
  style,
  arrowLeftMargin = 80,
  visible = false,
}: ProductAddedPopUpProps) {
  const { theme } = useTheme()
  // Created once, starting at the state of the first render, so a pop-up mounted visible does not
  // fade in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0))
  // A new fade on the same value replaces the running one and starts from the current opacity, so
  // a quick toggle does not jump.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start()
  }, [visible, opacity])
  // Opacity comes last in the style list, so a caller's style cannot override the fade. When
  // hidden, an empty view with the same minimum size replaces the text at once, while the box is
  // still fading.
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? "auto" : "no-hide-descendants"}
      style={[styles.root, style, { opacity }]}
    >
      <View style={[styles.box, { backgroundColor: theme.buttonBackground }]}>
        <SvgIcon name="BasketPackage" width={28} height={32} />
        {visible ? (
          <Text
            preset="hh"
            text={PRODUCT_ADDED_TEXT}
            color={theme.primaryButtonText}
            style={styles.text}
            accessibilityLiveRegion="polite"
          />
        ) : (
          <View style={styles.text} />
        )}
      </View>
      <View
        testID="product-added-arrow"
        style={[
          styles.arrow,
          { marginLeft: arrowLeftMargin, borderTopColor: theme.buttonBackground },
        ]}
      />
    </Animated.View>
  )
}

/**
 * The arrow is a zero-size view whose borders form a triangle 8 + 8 = 16 wide and 12 high; its tip
 * is 8 points right of the arrow's margin.
 */
const styles = StyleSheet.create({
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 12,
    borderLeftColor: "transparent",
    borderRightColor: "transparent",
  },
  box: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 12,
    paddingHorizontal: spacing.mediumX,
    paddingVertical: spacing.mediumS,
  },
  root: { position: "absolute", bottom: 0, width: POP_UP_WIDTH },
  text: { marginLeft: spacing.medium, minWidth: 160, minHeight: 24 },
})
