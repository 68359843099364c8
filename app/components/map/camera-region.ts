import type { MapPoint } from "./types"

/** Side of one web-mercator tile in points: the unit the app's zoom levels are counted in. */
const TILE = 256
/** Beyond this latitude the mercator plane goes to infinity; the kits stop there too. */
const MAX_LATITUDE = 85.05112878

export interface CameraRegion {
  latitude: number
  longitude: number
  latitudeDelta: number
  longitudeDelta: number
}

const mercatorY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360))
const latitudeOf = (y: number) => (360 / Math.PI) * Math.atan(Math.exp(y)) - 90
const clampLatitude = (lat: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat))

/**
 * The region a map `width` × `height` points large shows at web-mercator `zoom` around `center`.
 * Apple's map kit reads a camera's altitude, not a zoom, so on iOS the app moves it by region.
 */
export function regionOfZoom(
  center: MapPoint,
  zoom: number,
  size: { width: number; height: number },
): CameraRegion {
  const world = TILE * 2 ** zoom
  const longitudeDelta = Math.min(360, (360 * size.width) / world)
  const halfHeight = (Math.PI * size.height) / world
  const y = mercatorY(clampLatitude(center.lat))
  const top = clampLatitude(latitudeOf(y + halfHeight))
  const bottom = clampLatitude(latitudeOf(y - halfHeight))
  return {
    latitude: center.lat,
    longitude: center.lon,
    latitudeDelta: top - bottom,
    longitudeDelta,
  }
}

/** A point's place on the web-mercator plane at `zoom`, in points from the plane's top left. */
export function planePoint(point: MapPoint, zoom: number): { x: number; y: number } {
  const world = TILE * 2 ** zoom
  return {
    x: ((point.lon + 180) / 360) * world,
    y: ((Math.PI - mercatorY(clampLatitude(point.lat))) / (2 * Math.PI)) * world,
  }
}

/** The map position at a place of the web-mercator plane at `zoom` (the inverse of `planePoint`). */
export function pointOfPlane(plane: { x: number; y: number }, zoom: number): MapPoint {
  const world = TILE * 2 ** zoom
  const lon = (plane.x / world) * 360 - 180
  return {
    lat: clampLatitude(latitudeOf(Math.PI - (plane.y / world) * 2 * Math.PI)),
    lon: ((((lon + 180) % 360) + 360) % 360) - 180,
  }
}
