// Android: Google's map view needs the build's maps key (EXPO_PUBLIC_ANDROID_MAPS_KEY, written into
// the manifest by app.config.ts) and stops the app without one. A build without a key of the form
// Google issues draws the zones and markers on a plain background instead.
import type { MapKit } from "./types"

const GOOGLE_MAPS_KEY = /^AIza[0-9A-Za-z_-]{35}$/

let activeKey: string | null = null

export const mapKit = {
  initMapKit(apiKey: string) {
    const key = apiKey.trim()
    activeKey = GOOGLE_MAPS_KEY.test(key) ? key : null
    return activeKey !== null
  },
  canDrawPlatformMap: () => activeKey !== null,
} satisfies MapKit

export const initMapKit: MapKit["initMapKit"] = mapKit.initMapKit
export const canDrawPlatformMap: MapKit["canDrawPlatformMap"] = mapKit.canDrawPlatformMap
