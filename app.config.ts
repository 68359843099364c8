/*
 * Static Expo configuration for the iOS, Android and web builds. A zero cache timeout starts the
 * app from the cached bundle while the launch check runs, and the runtime version follows
 * `version`, so raising it separates new updates from older builds.
 */
import type { ExpoConfig } from "expo/config"

const config: ExpoConfig = {
  name: "Лунори",
  slug: "lunori",
  scheme: "lunori",
  version: "4.2.5",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  icon: "./assets/icon.png",
  ios: { bundleIdentifier: "ru.lunori.app", supportsTablet: false },
  android: { package: "ru.lunori.app" },
  web: { bundler: "metro", output: "single", favicon: "./assets/favicon.png" },
  plugins: [
    [
      "expo-splash-screen",
      { image: "./assets/splash.png", imageWidth: 200, backgroundColor: "#FFFFFF" },
    ],
    "expo-secure-store",
    "expo-video",
    "expo-web-browser",
    "expo-updates",
  ],
  updates: { checkAutomatically: "ON_LOAD", fallbackToCacheTimeout: 0 },
  runtimeVersion: { policy: "appVersion" },
  extra: {},
}

export default config
