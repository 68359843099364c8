export { Map } from "./map"
export type { MapCamera, MapCameraReport, MapMarker, MapPoint, MapPolygon, MapProps } from "./types"
export { cafeMarkerImageName } from "./marker-drawing"
export { MAP_LOAD_ERROR_TEXT } from "./types"
