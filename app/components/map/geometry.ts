import type { MapMarker, MapPoint, MapPolygon } from "./types"

/** A point the map kits can draw: finite, latitude within ±90, longitude within ±180. */
export function isDrawablePoint(point: MapPoint | null | undefined): point is MapPoint {
  return (
    !!point &&
    Number.isFinite(point.lat) &&
    Number.isFinite(point.lon) &&
    Math.abs(point.lat) <= 90 &&
    Math.abs(point.lon) <= 180
  )
}

/** Polygons with fewer than three corners or a corner out of range are left out; the rest are drawn. */
export function drawablePolygons(polygons: readonly MapPolygon[] | undefined): MapPolygon[] {
  return (polygons ?? []).filter(
    (polygon) => polygon.points.length >= 3 && polygon.points.every(isDrawablePoint),
  )
}

export function drawableMarkers(markers: readonly MapMarker[] | undefined): MapMarker[] {
  return (markers ?? []).filter((marker) => isDrawablePoint(marker.point))
}

/** Web-mercator zoom of a map `widthPx` wide showing `longitudeDelta` degrees. */
export function zoomOfLongitudeDelta(longitudeDelta: number, widthPx: number): number {
  if (!(longitudeDelta > 0) || !(widthPx > 0)) return 0
  return Math.log2((360 * widthPx) / (256 * longitudeDelta))
}
