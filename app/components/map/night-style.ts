import type { MapStyleElement } from "react-native-maps"

import { color } from "@/theme"

/** The map kit's night look, drawn from the app's palette. */
export const NIGHT_MAP_STYLE: MapStyleElement[] = [
  { elementType: "geometry", stylers: [{ color: color.darkerGrey }] },
  { elementType: "labels.text.fill", stylers: [{ color: color.defaultGrey }] },
  { elementType: "labels.text.stroke", stylers: [{ color: color.black }] },
  { featureType: "road", elementType: "geometry", stylers: [{ color: color.grey }] },
  { featureType: "water", elementType: "geometry", stylers: [{ color: color.black }] },
  { featureType: "poi", stylers: [{ visibility: "off" }] },
]
