export interface MapKit {
  /** Prepares the map kit with the build's key; true when the platform's map can then draw. */
  initMapKit(apiKey: string): boolean
  /** Whether the platform's map view can draw its base map in this build. */
  canDrawPlatformMap(): boolean
}
