import Constants from "expo-constants"
import { Platform } from "react-native"

/** Why the build's API address was refused, or null when it is usable. */
export function checkApiUrl(url: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return `Адрес сервера указан неверно: ${url}`
  }
  if (!parsed.pathname.endsWith("/v3/")) {
    return `Адрес сервера должен оканчиваться на /v3/: ${url}`
  }
  const loopback = ["localhost", "127.0.0.1", "[::1]", "::1"].includes(parsed.hostname)
  if (parsed.protocol === "https:") return null
  if (parsed.protocol === "http:" && loopback) return null
  return `Небезопасный адрес сервера: ${url}. Нужен адрес https://`
}

const version: string = Constants.expoConfig?.version ?? "4.2.5"

// The web app is served by the ordering server itself, so by default it talks to its own origin.
const webOrigin =
  Platform.OS === "web" &&
  typeof window !== "undefined" &&
  window.location?.origin?.startsWith("http")
    ? window.location.origin
    : null

export const API_URL: string =
  process.env.EXPO_PUBLIC_API_URL || (webOrigin ? `${webOrigin}/v3/` : "http://localhost:3000/v3/")
export const API_URL_PROBLEM: string | null = checkApiUrl(API_URL)
export const APP_VERSION: string = version
// Google's maps key of the Android build; app.config.ts writes the same value into the manifest
export const MAP_API_KEY: string = process.env.EXPO_PUBLIC_ANDROID_MAPS_KEY ?? ""
// a web app served by the substitute server shows that server's own town map, whose "{theme}"
// asks for the night look in the dark theme; any standard "{z}/{x}/{y}" address draws real tiles
export const MAP_TILE_URL: string =
  process.env.EXPO_PUBLIC_MAP_TILE_URL ??
  (webOrigin ? `${webOrigin}/tiles/{z}/{x}/{y}.svg?theme={theme}` : "")
export const STUDIO_URL: string = process.env.EXPO_PUBLIC_STUDIO_URL || "https://studio.example.ru/"
export const APP_SCHEME: string =
  typeof Constants.expoConfig?.scheme === "string" ? Constants.expoConfig.scheme : "lunori"
