/** The device's own position, as the map needs it. */
export interface DeviceLocation {
  /** Asks once for the current position; null when the device does not give one. */
  getCurrentPosition(): Promise<{ latitude: number; longitude: number } | null>
  /** Asks the guest for location access after a failed position request; never fails. */
  requestPermission(): Promise<void>
}
