import { useState } from "react"
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { useTheme } from "@/theme"

import { CommonImage } from "../common-image"

const PLACEHOLDER = require("../common-image/images/placeholder.png")

export interface ProductPictureProps {
  /** The picture's address; empty or broken addresses draw a neutral placeholder instead. */
  url?: string | null
  /** Size and corners of the picture; the placeholder takes the same box. */
  style?: StyleProp<ViewStyle>
  /** "contain" (scaled to fit) or "cover" (cropped to fill). */
  fit?: "contain" | "cover"
}

/** A product's picture that never leaves a hole: no address or a failed load shows a placeholder. */
export function ProductPicture({ url, style, fit = "contain" }: ProductPictureProps) {
  const { theme } = useTheme()
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  const usable = typeof url === "string" && url.trim() !== "" && failedUrl !== url
  if (!usable) {
    return (
      <View
        testID="product-picture-placeholder"
        style={[style, styles.placeholder, { backgroundColor: theme.activityBackground }]}
      >
        <Image source={PLACEHOLDER} style={styles.mark} resizeMode="contain" />
      </View>
    )
  }
  return (
    <CommonImage
      source={{ uri: url }}
      style={[StyleSheet.absoluteFill, styles.fill]}
      rootStyle={[style, styles.clip]}
      contentFit={fit}
      onError={() => setFailedUrl(url)}
      accessibilityIgnoresInvertColors
    />
  )
}

const styles = StyleSheet.create({
  clip: { overflow: "hidden" },
  fill: { width: "100%", height: "100%" },
  mark: { width: "40%", height: "40%", opacity: 0.6 },
  placeholder: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
})
