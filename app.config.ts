import type { ExpoConfig } from "expo/config"

// Settings of a build come from its environment (the README lists them); nothing secret is kept here.
type Env = Record<string, string | undefined>

/** Builds that reach guests: the build service names them by profile. */
const RELEASE_PROFILES = ["preview", "production"]

/**
 * Why a build for guests would come out wrong, or null. Without these it would quietly talk to
 * a developer's computer or draw Android's maps without their base.
 */
export function releaseProblem(env: Env): string | null {
  if (!RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE ?? "")) return null
  const api = env.EXPO_PUBLIC_API_URL?.trim() ?? ""
  if (!/^https:\/\/[^/]+\/(.+\/)?v3\/$/.test(api)) {
    return `EXPO_PUBLIC_API_URL must be the https address of the ordering server ending in /v3/, not "${api}"`
  }
  if (env.EAS_BUILD_PLATFORM === "android" && !env.EXPO_PUBLIC_ANDROID_MAPS_KEY?.trim()) {
    return "EXPO_PUBLIC_ANDROID_MAPS_KEY is needed for an Android build for guests"
  }
  return null
}

const LOCATION_TEXT =
  "Лунори определяет ваше местоположение, чтобы показать его на карте, найти адрес доставки и ближайшее кафе."

export function appConfig(env: Env): ExpoConfig {
  const problem = releaseProblem(env)
  if (problem) throw new Error(problem)
  const androidMapsKey = env.EXPO_PUBLIC_ANDROID_MAPS_KEY?.trim() ?? ""
  const easProjectId = env.EAS_PROJECT_ID?.trim() ?? ""
  return {
    name: "Лунори",
    slug: "lunori",
    // the payment page returns to lunori://…; the app's own links use it too
    scheme: "lunori",
    version: "4.2.5",
    orientation: "portrait",
    userInterfaceStyle: "automatic",
    icon: "./assets/icon.png",
    ios: {
      bundleIdentifier: "ru.lunori.app",
      supportsTablet: false,
      infoPlist: { CFBundleDevelopmentRegion: "ru" },
    },
    android: {
      package: "ru.lunori.app",
      // Google's map view stops the app without a key; a build without one draws a plain map
      ...(androidMapsKey ? { config: { googleMaps: { apiKey: androidMapsKey } } } : {}),
      permissions: [
        "android.permission.ACCESS_COARSE_LOCATION",
        "android.permission.ACCESS_FINE_LOCATION",
      ],
      // what the template and the libraries would add though nothing in the app uses it
      blockedPermissions: [
        "android.permission.SYSTEM_ALERT_WINDOW",
        "android.permission.VIBRATE",
        "android.permission.READ_EXTERNAL_STORAGE",
        "android.permission.WRITE_EXTERNAL_STORAGE",
        "android.permission.RECORD_AUDIO",
        "android.permission.ACCESS_BACKGROUND_LOCATION",
        "android.permission.FOREGROUND_SERVICE",
        "android.permission.FOREGROUND_SERVICE_LOCATION",
      ],
    },
    web: { bundler: "metro", output: "single", favicon: "./assets/favicon.png" },
    plugins: [
      [
        "expo-splash-screen",
        { image: "./assets/splash.png", imageWidth: 200, backgroundColor: "#FFFFFF" },
      ],
      [
        "expo-location",
        {
          locationWhenInUsePermission: LOCATION_TEXT,
          // only while the app is open: no background location, no motion data
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      ["expo-secure-store", { faceIDPermission: false }],
      "expo-video",
      "expo-web-browser",
      "expo-updates",
      "./plugins/android-russian-locale",
    ],
    // the app looks for new code itself when it returns to the foreground, never at launch
    updates: {
      checkAutomatically: "NEVER",
      fallbackToCacheTimeout: 0,
      ...(easProjectId ? { url: `https://u.expo.dev/${easProjectId}` } : {}),
    },
    runtimeVersion: { policy: "appVersion" },
    extra: easProjectId ? { eas: { projectId: easProjectId } } : {},
  }
}

export default appConfig(process.env)
