/** The closest zoom the web map goes to. */
export const MAP_MAX_ZOOM = 19

/**
 * The tile layer for a tile address: "{z}/{x}/{y}" (and "{s}" servers) as Leaflet reads them; an
 * address with "{theme}" has a night look of its own, any other is inverted in the dark theme.
 */
export function tileLayerFor(url: string, dark: boolean) {
  const themed = url.includes("{theme}")
  return {
    url,
    invert: dark && !themed,
    options: { maxZoom: MAP_MAX_ZOOM, tileSize: 256, theme: dark ? "dark" : "light" },
  }
}
