import type { ReactNode } from "react"
import type { StyleProp, ViewStyle } from "react-native"

/** A map position: `lat` is the server's `x`, `lon` its `y`. */
export interface MapPoint {
  lat: number
  lon: number
}

/** Where the camera is to look; a new record moves the camera, even to the same place. */
export interface MapCamera {
  center: MapPoint
  zoom: number
}

/** What the map reports after its camera has stopped. */
export interface MapCameraReport {
  point: MapPoint
  zoom: number
}

export interface MapPolygon {
  key: string
  points: MapPoint[]
  strokeColor: string
  fillColor: string
}

export interface MapMarker {
  key: string
  point: MapPoint
  /** Drawn with the selected picture. */
  selected: boolean
  /** The accessible name of the marker. */
  label: string
  onPress?: () => void
}

export interface MapProps {
  /** Camera target; the map moves there over half a second whenever a new record comes. */
  camera?: MapCamera | null
  /** The zoom the map starts with before the first camera move. */
  startZoom?: number
  polygons?: readonly MapPolygon[]
  markers?: readonly MapMarker[]
  /** Called after the camera has stopped, with its centre and zoom. */
  onCameraChange?: (report: MapCameraReport) => void
  /** Called when the guest starts touching the map. */
  onTouchStart?: () => void
  /** The speech bubble over the centre: its text, or a spinner while `centerPinLoading`. */
  centerPinText?: string | null
  centerPinLoading?: boolean
  /** Draws the close button at the top left. */
  onExit?: () => void
  /** Draws the "Найти меня" button at the bottom right. */
  onLocate?: () => void
  /** Web tiles, "{z}/{x}/{y}" style; without one the map draws on a plain background. */
  tileUrl?: string
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

/** Anchor of the marker pictures: the middle of the bottom edge, where the pin's tip is. */
export const MARKER_ANCHOR = { x: 0.5, y: 1 } as const
export const MARKER_SIZE = { width: 32, height: 40 } as const
export const CAMERA_MOVE_MS = 500
/** Space kept at the bottom of the map when the centre pin is placed. */
export const CENTER_PIN_BOTTOM_SPACE = 64
export const MAP_LOAD_ERROR_TEXT =
  "Не удалось загрузить карту. Проверьте подключение к интернету и откройте экран снова."
