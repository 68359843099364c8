/*
 * Draws a plain panel in a card's place, sized by the shared geometry helpers. The kind picks the
 * branch: a normal card has a fixed height, while wok and large ones follow the window width and
 * are redrawn when it changes.
 */
import { StyleSheet, useWindowDimensions, View } from "react-native"

import { spacing, useTheme } from "@/theme"

import {
  MENU_ITEM_HEIGHT,
  type MenuCardKind,
  menuItemLargeHeight,
  menuItemWokHeight,
} from "./card-geometry"

export interface MenuCardStandInProps {
  kind: MenuCardKind
}

/**
 * A card's light stand-in while the list flings past it: the same size and panels, without the
 * picture, texts and buttons.
 */
export function MenuCardStandIn({ kind }: MenuCardStandInProps) {
  const { theme } = useTheme()
  const { width } = useWindowDimensions()
  if (kind === "normal") {
    return (
      <View style={styles.card}>
        <View style={[styles.picture, { backgroundColor: theme.activityBackground }]} />
      </View>
    )
  }
  // "normal" has already returned, so anything but "wok" is large here. At a width of 375 that
  // gives 421.2 for wok and 463.32 for large.
  const height = kind === "wok" ? menuItemWokHeight(width) : menuItemLargeHeight(width)
  return (
    <View style={[styles.tall, { height }]}>
      <View style={[styles.panel, { backgroundColor: theme.secondaryTintBackground }]} />
    </View>
  )
}

const styles = StyleSheet.create({
  card: { height: MENU_ITEM_HEIGHT, paddingVertical: spacing.largeS },
  panel: { flex: 1, borderRadius: 16 },
  picture: { width: 128, height: 128, borderRadius: 12 },
  tall: { paddingVertical: spacing.mediumX },
})
