// Web: a plain <img>. The kit's picture views measure every picture after it mounts, which forces
// a layout of the whole menu list per card; the browser caches and decodes pictures on its own.
import { createElement, useState } from "react"
import { StyleSheet, View } from "react-native"

import { useTheme } from "@/theme"

import type { ProductPictureProps } from "./product-picture"

const PLACEHOLDER = require("../common-image/images/placeholder.png")

function placeholderUri(): string {
  const source = PLACEHOLDER as string | { uri?: string; default?: string }
  if (typeof source === "string") return source
  return source.uri ?? source.default ?? ""
}

export function ProductPicture({ url, style, fit = "contain" }: ProductPictureProps) {
  const { theme } = useTheme()
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  const usable = typeof url === "string" && url.trim() !== "" && failedUrl !== url
  return (
    <View
      testID={usable ? undefined : "product-picture-placeholder"}
      style={[style, styles.box, !usable && { backgroundColor: theme.activityBackground }]}
    >
      {usable
        ? createElement("img", {
            src: url,
            alt: "",
            loading: "lazy",
            decoding: "async",
            draggable: false,
            onError: () => setFailedUrl(url),
            style: { width: "100%", height: "100%", objectFit: fit, display: "block" },
          })
        : createElement("img", {
            src: placeholderUri(),
            alt: "",
            draggable: false,
            style: { width: "40%", height: "40%", objectFit: "contain", opacity: 0.6 },
          })}
    </View>
  )
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
})
