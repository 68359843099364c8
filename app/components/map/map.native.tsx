// iOS and Android: the platform's map kit through react-native-maps (imported only here, it breaks
// the web bundle).
import { useEffect, useRef, useState } from "react"
import { Platform, StyleSheet, View } from "react-native"
import MapView, { Marker, Polygon, type Region } from "react-native-maps"

import { icons as pictures } from "../icon"
import { useTheme } from "../../theme"
import { drawableMarkers, drawablePolygons, zoomOfLongitudeDelta } from "./geometry"
import { MapOverlay, useMapSize } from "./map-overlay"
import { NIGHT_MAP_STYLE } from "./night-style"
import { CAMERA_MOVE_MS, MARKER_ANCHOR, type MapProps } from "./types"

export type { MapProps } from "./types"

/**
 * Used when the screen gives neither `startZoom` nor a first camera record.
 */
const DEFAULT_ZOOM = 17
/**
 * Zones lie below the markers, which use 99 and 100, so a polygon does not cover a pin.
 */
const ZONE_Z_INDEX = 98

/** The map of every map screen; see `MapProps`. */
export function Map({
  camera,
  startZoom = DEFAULT_ZOOM,
  polygons,
  markers,
  onCameraChange,
  onTouchStart,
  centerPinText,
  centerPinLoading,
  onExit,
  onLocate,
  style,
  children,
}: MapProps) {
  const { theme, isDarkTheme } = useTheme()
  // `size` stays null until the frame has had a real layout, and later layouts do not change it.
  // The map kit is mounted only once it is set.
  const [size, onLayout] = useMapSize()
  const mapRef = useRef<MapView>(null)
  // the camera the map kit is created with; later records move it
  const [start] = useState(camera)

  // Runs when the size arrives and again for each new `camera` record. Records are compared by
  // identity: equal numbers in a new object move the map again, so a screen should keep one record
  // between moves. The first run also catches up with a camera that changed before the kit was
  // mounted.
  useEffect(() => {
    if (!size || !camera) return
    mapRef.current?.animateCamera(
      {
        center: { latitude: camera.center.lat, longitude: camera.center.lon },
        zoom: camera.zoom,
        heading: 0,
        pitch: 0,
      },
      { duration: CAMERA_MOVE_MS },
    )
  }, [size, camera])

  // The kit reports a span in degrees, while screens expect a zoom, so it is worked out from the
  // measured width. For example, 390 px showing 0.004° gives log2(360 * 390 / (256 * 0.004)),
  // about 17.06.
  const onRegionChangeComplete = (region: Region) => {
    if (!size) return
    onCameraChange?.({
      point: { lat: region.latitude, lon: region.longitude },
      zoom: zoomOfLongitudeDelta(region.longitudeDelta, size.width),
    })
  }

  // A marker's key includes its selected state, so selecting a cafe mounts a new marker with the
  // other picture instead of updating the old one. On iOS the extra `centerOffset` lifts the
  // 40-high picture by half its height, which puts the pin's tip on the coordinate.
  return (
    <View
      style={[styles.frame, { backgroundColor: theme.backgroundColor }, style]}
      onLayout={onLayout}
    >
      {size ? (
        <MapView
          ref={mapRef}
          style={{ width: size.width, height: size.height }}
          initialCamera={{
            center: { latitude: start?.center.lat ?? 0, longitude: start?.center.lon ?? 0 },
            zoom: start?.zoom ?? startZoom,
            heading: 0,
            pitch: 0,
          }}
          showsUserLocation
          userInterfaceStyle={isDarkTheme ? "dark" : "light"}
          customMapStyle={isDarkTheme ? NIGHT_MAP_STYLE : undefined}
          legalLabelInsets={{ left: 8, bottom: 8, top: 0, right: 0 }}
          onRegionChangeComplete={onRegionChangeComplete}
          onTouchStart={onTouchStart}
          toolbarEnabled={false}
        >
          {children}
          {drawablePolygons(polygons).map((polygon) => (
            <Polygon
              key={polygon.key}
              coordinates={polygon.points.map((point) => ({
                latitude: point.lat,
                longitude: point.lon,
              }))}
              fillColor={polygon.fillColor}
              strokeColor={polygon.strokeColor}
              strokeWidth={2}
              zIndex={ZONE_Z_INDEX}
            />
          ))}
          {drawableMarkers(markers).map((marker) => (
            <Marker
              key={`${marker.key}-${marker.selected ? "selected" : "plain"}`}
              coordinate={{ latitude: marker.point.lat, longitude: marker.point.lon }}
              image={marker.selected ? pictures.CafeMapPointSelected : pictures.CafeMapPoint}
              anchor={MARKER_ANCHOR}
              accessibilityLabel={marker.label}
              onPress={marker.onPress}
              tracksViewChanges={false}
              zIndex={marker.selected ? 100 : 99}
              {...(Platform.OS === "ios" ? { centerOffset: { x: 0, y: -20 } } : null)}
            />
          ))}
        </MapView>
      ) : null}
      <MapOverlay
        centerPinText={centerPinText}
        centerPinLoading={centerPinLoading}
        onExit={onExit}
        onLocate={onLocate}
      />
    </View>
  )
}

/**
 * The frame takes its size from its parent; while that is zero in either direction, no map is
 * created.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: "hidden" },
})
