import { Image, type ImageProps } from "expo-image"
import { useState } from "react"
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"

import { useTheme } from "@/theme"

const PLACEHOLDER = require("./images/placeholder.png")

export interface CommonImageProps extends Omit<ImageProps, "source" | "style"> {
  /** A remote address or one of the app's own picture resources. */
  source: ImageProps["source"]
  /** Style of the picture. */
  style?: ImageProps["style"]
  /** Style of the view around it. */
  rootStyle?: StyleProp<ViewStyle>
}

function sourceKey(source: ImageProps["source"]): string {
  if (source && typeof source === "object" && !Array.isArray(source) && "uri" in source) {
    return String(source.uri)
  }
  return JSON.stringify(source ?? null)
}

/** A cached picture; in the dark theme a placeholder sits beneath it until it has loaded. */
export function CommonImage({
  source,
  style,
  rootStyle,
  onLoad,
  onError,
  ...rest
}: CommonImageProps) {
  const { isDarkTheme } = useTheme()
  // Remember which picture has loaded, so a new source brings the placeholder back.
  const [loadedKey, setLoadedKey] = useState<string | null>(null)
  const key = sourceKey(source)
  const loaded = loadedKey !== null && loadedKey === key

  return (
    <View style={rootStyle}>
      {isDarkTheme && !loaded ? (
        <Image
          testID="common-image-placeholder"
          source={PLACEHOLDER}
          accessibilityLabel=""
          style={[style, StyleSheet.absoluteFill]}
          contentFit="contain"
        />
      ) : null}
      <Image
        {...rest}
        source={source}
        style={style}
        onLoad={(e) => {
          setLoadedKey(key)
          onLoad?.(e)
        }}
        onError={(e) => {
          // The placeholder stays for good.
          setLoadedKey(null)
          onError?.(e)
        }}
      />
    </View>
  )
}
