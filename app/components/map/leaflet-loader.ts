// Leaflet needs `window` when it is imported, and the map must survive the library failing to
// load: it is fetched on demand, in its own chunk of the web bundle.
export type LeafletModule = typeof import("leaflet")

let loading: Promise<LeafletModule> | null = null

export function loadLeaflet(): Promise<LeafletModule> {
  loading ??= import("leaflet").then((module) => {
    const leaflet = (module as { default?: LeafletModule }).default ?? module
    if (typeof leaflet.map !== "function") throw new Error("leaflet is not usable")
    return leaflet
  })
  // a failed load may be retried the next time a map opens
  loading.catch(() => {
    loading = null
  })
  return loading
}
