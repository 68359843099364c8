export interface MapKit {
  /** Prepares the map kit with the build's key; true when a key was given. */
  initMapKit(apiKey: string): boolean
}
