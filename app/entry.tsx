// the gesture library sets itself up on phones before anything draws; the web needs nothing
import "@/components/gesture-root/setup"

import { registerRootComponent } from "expo"
import * as SplashScreen from "expo-splash-screen"
import { Platform, StyleSheet, UIManager, View } from "react-native"

import { App } from "@/app"
import { Text } from "@/components/text/text"
import { API_URL_PROBLEM, MAP_API_KEY } from "@/config"
import { takePaymentReturn } from "@/services/browser"
import { initMapKit } from "@/services/map-kit"
import { registerOfflineWorker } from "@/services/offline"

// The launch screen stays until the store's start-up sequence hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined)
registerOfflineWorker()
takePaymentReturn()

if (Platform.OS === "android") {
  initMapKit(MAP_API_KEY)
  // Layout animations are always on under the new architecture; the switch only exists on the old one.
  const legacy = UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void }
  legacy.setLayoutAnimationEnabledExperimental?.(true)
}

/** Shown instead of the app when the build points at an address it must not talk to. */
function MisconfiguredApp() {
  SplashScreen.hideAsync().catch(() => undefined)
  return (
    <View style={styles.center}>
      <Text text={API_URL_PROBLEM ?? ""} />
    </View>
  )
}

const Root = API_URL_PROBLEM ? MisconfiguredApp : App

// Expo registers the one root component for every platform, the web included.
registerRootComponent(Root)

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
})
