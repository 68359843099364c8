// Android: the native map view reads its key from the build (app config, EXPO_PUBLIC_MAP_API_KEY);
// at start the app only checks that the key has the UUID form the kit accepts.
import type { MapKit } from "./types"

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

let activeKey: string | null = null

export const mapKit = {
  initMapKit(apiKey: string) {
    activeKey = UUID.test(apiKey) ? apiKey : null
    return activeKey !== null
  },
} satisfies MapKit

export const initMapKit: MapKit["initMapKit"] = mapKit.initMapKit
