/*
 * Draws promotions as a horizontal row of square tiles and hands the pressed one's id back to the
 * caller. It holds no state, so the caller decides what a press opens. The data type is shared
 * with the detail sheet: the tiles read `title` and `image_slider`, the sheet reads `text` and
 * `image_detail`.
 */
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { radius, spacing, useTheme } from "@/theme"

import { CommonImage } from "../common-image"
import { Text } from "../text"

/** What the slider and the list draw of a promotion. */
export interface PromoCardData {
  /**
   * Serves as the tile's React key and as the argument of `onPress`, so it must be unique within
   * the list.
   */
  id: number
  title: string
  text?: string
  /**
   * A null object, a missing one or an empty `url` leaves the tile with its placeholder colour and
   * caption.
   */
  image_slider?: { url?: string } | null
  image_list?: { url?: string } | null
  image_detail?: { url?: string } | null
}

export interface PromosSliderProps {
  promos: readonly PromoCardData[]
  onPress: (promoId: number) => void
  style?: StyleProp<ViewStyle>
}

/** A horizontal strip of square promotion tiles with their captions. */
export function PromosSlider({ promos, onPress, style }: PromosSliderProps) {
  const { theme } = useTheme()
  // With no promotions the caller's style is still applied, so margins or a fixed height keep
  // their place in the layout.
  if (promos.length === 0) return <View style={style} />
  // The gap goes before each tile but the first: three tiles get two gaps and the strip has none
  // at its ends.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.strip}
      accessibilityLabel="Акции"
    >
      {promos.map((promo, index) => (
        <Pressable
          key={promo.id}
          accessibilityRole="button"
          accessibilityLabel={`Акция: ${promo.title}`}
          onPress={() => onPress(promo.id)}
          style={[
            styles.tile,
            index > 0 && styles.gap,
            { backgroundColor: theme.promoTilePlaceholder },
          ]}
        >
          {promo.image_slider?.url ? (
            <CommonImage
              source={{ uri: promo.image_slider.url }}
              style={styles.picture}
              contentFit="cover"
              // the tile's name says what the picture shows
              accessibilityLabel=""
            />
          ) : null}
          <View style={[styles.caption, { backgroundColor: theme.promoCaptionBackground }]}>
            <Text preset="ttt" text={promo.title} color={theme.onDark} allowFontScaling={false} />
          </View>
        </Pressable>
      ))}
    </ScrollView>
  )
}

/**
 * The caption starts 8 from the left and is at most 100 wide, which leaves at least 20 of the
 * tile's 128 free on the right.
 */
const styles = StyleSheet.create({
  caption: {
    position: "absolute",
    left: 8,
    bottom: 8,
    maxWidth: 100,
    paddingHorizontal: spacing.tiny,
    // eslint-disable-next-line no-restricted-syntax -- the caption chip hugs its one line of text
    paddingVertical: 2,
    borderRadius: radius.tiny,
  },
  gap: { marginLeft: spacing.medium },
  picture: { width: 128, height: 128 },
  strip: { alignItems: "center" },
  tile: { width: 128, height: 128, borderRadius: radius.small, overflow: "hidden" },
})
