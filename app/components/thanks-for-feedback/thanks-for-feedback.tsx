/*
 * Draws a notice over the bottom of its parent that fades in and out as the visible prop changes.
 * When the prop turns false the notice stays mounted, the effect runs the opacity down to 0, and
 * only the end of that fade lets the component render nothing.
 */
import { BlurView } from "expo-blur"
import { useEffect, useState } from "react"
import { Animated, Platform, StyleSheet, View } from "react-native"

import { radius, spacing, useTheme } from "@/theme"

import { Icon } from "../icon"
import { Text } from "../text"

export interface ThanksForFeedbackProps {
  /** Shown while the thank-you flag of the UI store is set; the host passes it in. */
  visible: boolean
}

const FADE_MS = 250

/** The thank-you notice after a rating or a feedback message; it never takes a touch. */
export function ThanksForFeedback({ visible }: ThanksForFeedbackProps) {
  const { theme } = useTheme()
  // Starting at the value that fits the first prop, a notice mounted visible appears at full
  // opacity with no fade in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0))
  // drawn from the moment it is asked for until it has faded out
  const [fadedOut, setFadedOut] = useState(!visible)
  const [shownFor, setShownFor] = useState(visible)
  // Runs during render, so React renders again with the new state before it commits. Without the
  // reset, a second showing would vanish at once when hidden, because the mark from the first fade
  // would still be set.
  if (shownFor !== visible) {
    setShownFor(visible)
    if (visible) setFadedOut(false)
  }
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== "web",
    })
    fade.start(({ finished }) => {
      // A fade stopped by the cleanup reports finished as false, so a notice shown again halfway
      // through its fade out is not marked as gone.
      if (finished && !visible) setFadedOut(true)
    })
    return () => fade.stop()
  }, [opacity, visible])
  if (!visible && fadedOut) return null
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.notice, { opacity }]}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
    >
      <BlurView intensity={10} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.thanksBackdrop }]} />
      <Icon name="Heart" style={styles.heart} />
      <View style={styles.texts}>
        <Text preset="hh" text="Благодарим за отзыв" color={theme.palette.white} />
        <Text
          preset="t2"
          text="С уважением, команда Лунори"
          color={theme.palette.lightGrey}
          style={styles.signature}
        />
      </View>
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  notice: {
    position: "absolute",
    left: spacing.mediumS,
    right: spacing.mediumS,
    bottom: spacing.mediumS,
    padding: spacing.mediumX,
    borderRadius: radius.large,
    overflow: "hidden",
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.mediumS,
  },
  heart: { width: 45, height: 45 },
  texts: { flex: 1 },
  signature: { marginTop: spacing.tiny },
})
