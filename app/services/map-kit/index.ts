// iOS and the web: the app prepares the map kit on Android only.
import type { MapKit } from "./types"

export const mapKit = {
  initMapKit: () => false,
} satisfies MapKit

export const initMapKit: MapKit["initMapKit"] = mapKit.initMapKit
