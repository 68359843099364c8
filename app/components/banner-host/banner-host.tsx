import { type ComponentType, useEffect } from "react"
import { StyleSheet, type ViewProps } from "react-native"
import FlashMessage, { DefaultFlash, type MessageComponentProps } from "react-native-flash-message"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { showPendingBanner } from "@/services/banner"
import { spacing, useTheme } from "@/theme"

import { ALLOW_FONT_SCALING } from "../text"

const Flash = DefaultFlash as unknown as ComponentType<MessageComponentProps & ViewProps>
const bannerKeys = new WeakMap<object, number>()
let lastBannerKey = 0

/** Each banner is drawn afresh, so that a repeated failure is announced again as an alert. */
function BannerView(props: MessageComponentProps) {
  let key = bannerKeys.get(props.message)
  if (key === undefined) {
    key = ++lastBannerKey
    bannerKeys.set(props.message, key)
  }
  return <Flash key={key} {...props} accessibilityRole="alert" testID="banner" />
}

/** The one banner host of the app, drawn above everything else. */
export function BannerHost() {
  const insets = useSafeAreaInsets()
  const { theme } = useTheme()
  // the host registers itself as it is drawn, after a start-up call may already have failed
  useEffect(showPendingBanner, [])
  return (
    <FlashMessage
      position="top"
      floating={false}
      statusBarHeight={0}
      style={{ paddingTop: insets.top + spacing.mediumS }}
      titleStyle={[styles.title, { color: theme.onDark }]}
      textProps={{ allowFontScaling: ALLOW_FONT_SCALING }}
      MessageComponent={BannerView}
    />
  )
}

const styles = StyleSheet.create({
  title: { textAlign: "center", fontSize: 16, fontWeight: "500" },
})
