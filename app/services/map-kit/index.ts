// iOS draws Apple's map, which needs no key; the web has a map of its own. Only Android is prepared.
import type { MapKit } from "./types"

export const mapKit = {
  initMapKit: () => false,
  canDrawPlatformMap: () => true,
} satisfies MapKit

export const initMapKit: MapKit["initMapKit"] = mapKit.initMapKit
export const canDrawPlatformMap: MapKit["canDrawPlatformMap"] = mapKit.canDrawPlatformMap
