// iOS and Android: the position comes from the platform's location service through expo-location.
import * as Location from "expo-location"

import type { DeviceLocation } from "./types"

export const deviceLocation = {
  async getCurrentPosition() {
    try {
      const { coords } = await Location.getCurrentPositionAsync({})
      return { latitude: coords.latitude, longitude: coords.longitude }
    } catch {
      return null
    }
  },
  // iOS asks for location authorisation, Android for the precise-location permission
  async requestPermission() {
    try {
      await Location.requestForegroundPermissionsAsync()
    } catch {
      // the guest is asked again on the next failed request
    }
  },
} satisfies DeviceLocation

export type { DeviceLocation } from "./types"
