// The map of a build whose platform map cannot draw (Android without a maps key): the zones and
// cafe markers on a plain background, moved by dragging, as the web draws them without tiles.
import { useEffect, useMemo, useRef, useState } from "react"
import { Image, PanResponder, Pressable, StyleSheet, View } from "react-native"
import Svg, { Polygon } from "react-native-svg"

import { icons as pictures } from "../icon"
import { planePoint, pointOfPlane } from "./camera-region"
import { drawableMarkers, drawablePolygons } from "./geometry"
import type { MapSize } from "./map-overlay"
import { MARKER_ANCHOR, MARKER_SIZE, type MapCamera, type MapProps, type MapPoint } from "./types"

/** A drag shorter than this many points is a tap, not a move of the map. */
const DRAG_SLOP = 4

/** The centre after the map was dragged by `dx`, `dy` points: the map follows the finger. */
export function draggedCenter(center: MapPoint, zoom: number, dx: number, dy: number): MapPoint {
  const middle = planePoint(center, zoom)
  return pointOfPlane({ x: middle.x - dx, y: middle.y - dy }, zoom)
}

type PlainMapProps = Pick<MapProps, "polygons" | "markers" | "onCameraChange" | "onTouchStart"> & {
  size: MapSize
  /** The latest camera record; each new one moves the map there. */
  camera: MapCamera | null | undefined
  startZoom: number
}

export function PlainMap({
  size,
  camera,
  startZoom,
  polygons,
  markers,
  onCameraChange,
  onTouchStart,
}: PlainMapProps) {
  const [view, setView] = useState(() => ({
    center: camera?.center ?? { lat: 0, lon: 0 },
    zoom: camera?.zoom ?? startZoom,
  }))
  const [drag, setDrag] = useState({ dx: 0, dy: 0 })
  // a new camera record moves the map at once
  const [shownCamera, setShownCamera] = useState(camera)
  if (camera !== shownCamera) {
    setShownCamera(camera)
    if (camera) setView({ center: camera.center, zoom: camera.zoom })
  }
  // the handlers are made once, so they read the latest values through this record
  const latest = useRef({ view, onCameraChange, onTouchStart })
  useEffect(() => {
    latest.current = { view, onCameraChange, onTouchStart }
  })

  useEffect(() => {
    // the platform map reports where a move ends; this one ends as it starts
    if (camera) latest.current.onCameraChange?.({ point: camera.center, zoom: camera.zoom })
  }, [camera])

  const responder = useMemo(
    () =>
      // the handlers read the record only when a gesture arrives, never while drawing
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) + Math.abs(g.dy) > DRAG_SLOP,
        onPanResponderGrant: () => latest.current.onTouchStart?.(),
        onPanResponderMove: (_, g) => setDrag({ dx: g.dx, dy: g.dy }),
        onPanResponderRelease: (_, g) => {
          const { view: current, onCameraChange: report } = latest.current
          const center = draggedCenter(current.center, current.zoom, g.dx, g.dy)
          setDrag({ dx: 0, dy: 0 })
          setView({ center, zoom: current.zoom })
          report?.({ point: center, zoom: current.zoom })
        },
        onPanResponderTerminate: () => setDrag({ dx: 0, dy: 0 }),
      }),
    [],
  )

  const middle = planePoint(view.center, view.zoom)
  const onScreen = (point: MapPoint) => {
    const plane = planePoint(point, view.zoom)
    return {
      x: plane.x - middle.x + size.width / 2 + drag.dx,
      y: plane.y - middle.y + size.height / 2 + drag.dy,
    }
  }

  return (
    <View
      testID="plain-map"
      style={{ width: size.width, height: size.height }}
      {...responder.panHandlers}
    >
      <Svg width={size.width} height={size.height} pointerEvents="none">
        {drawablePolygons(polygons).map((polygon) => (
          <Polygon
            key={polygon.key}
            points={polygon.points
              .map(onScreen)
              .map(({ x, y }) => `${x},${y}`)
              .join(" ")}
            fill={polygon.fillColor}
            stroke={polygon.strokeColor}
            strokeWidth={2}
          />
        ))}
      </Svg>
      {drawableMarkers(markers).map((marker) => {
        const { x, y } = onScreen(marker.point)
        return (
          <Pressable
            key={marker.key}
            accessibilityRole="button"
            accessibilityLabel={marker.label}
            onPress={marker.onPress}
            style={[
              styles.marker,
              {
                left: x - MARKER_SIZE.width * MARKER_ANCHOR.x,
                top: y - MARKER_SIZE.height * MARKER_ANCHOR.y,
                zIndex: marker.selected ? 2 : 1,
              },
            ]}
          >
            <Image
              source={marker.selected ? pictures.CafeMapPointSelected : pictures.CafeMapPoint}
              style={MARKER_SIZE}
            />
          </Pressable>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  marker: { position: "absolute", ...MARKER_SIZE },
})
