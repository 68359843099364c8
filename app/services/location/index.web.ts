// Web: the browser's own geolocation, which asks the guest for access by itself.
import type { DeviceLocation } from "./types"

// without an answer from the guest the browser would keep the request open forever
const POSITION_TIMEOUT_MS = 10000

export const deviceLocation = {
  getCurrentPosition() {
    return new Promise<{ latitude: number; longitude: number } | null>((resolve) => {
      const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation
      if (!geolocation) {
        resolve(null)
        return
      }
      try {
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          () => resolve(null),
          { timeout: POSITION_TIMEOUT_MS },
        )
      } catch {
        resolve(null)
      }
    })
  },
  // the browser shows its own prompt with the position request; there is nothing more to ask
  async requestPermission() {},
} satisfies DeviceLocation

export type { DeviceLocation } from "./types"
