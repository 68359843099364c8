// iOS and Android: the platform's map kit through react-native-maps (imported only here, it breaks
// the web bundle). Apple's kit reads a camera's altitude rather than its zoom, so iOS is moved by
// region; an Android build without a maps key draws the plain map instead.
import { useEffect, useRef, useState } from "react"
import { Platform, StyleSheet, View } from "react-native"
import MapView, { Marker, Polygon, type Region } from "react-native-maps"

import { canDrawPlatformMap } from "@/services/map-kit"
import { useTheme } from "@/theme"

import { icons as pictures } from "../icon"
import { regionOfZoom } from "./camera-region"
import { drawableMarkers, drawablePolygons, zoomOfLongitudeDelta } from "./geometry"
import { MapOverlay, useMapSize } from "./map-overlay"
import { NIGHT_MAP_STYLE } from "./night-style"
import { PlainMap } from "./plain-map"
import { CAMERA_MOVE_MS, MARKER_ANCHOR, type MapProps } from "./types"

export type { MapProps } from "./types"

const DEFAULT_ZOOM = 17
const ZONE_Z_INDEX = 98
const BY_REGION = Platform.OS === "ios"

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
  const [size, onLayout] = useMapSize()
  const mapRef = useRef<MapView>(null)
  // the camera the map kit is created with; later records move it
  const [start] = useState(camera)
  const startCenter = start?.center ?? { lat: 0, lon: 0 }

  const platformMap = canDrawPlatformMap()

  useEffect(() => {
    if (!size || !camera || !platformMap) return
    if (BY_REGION) {
      mapRef.current?.animateToRegion(
        regionOfZoom(camera.center, camera.zoom, size),
        CAMERA_MOVE_MS,
      )
      return
    }
    mapRef.current?.animateCamera(
      {
        center: { latitude: camera.center.lat, longitude: camera.center.lon },
        zoom: camera.zoom,
        heading: 0,
        pitch: 0,
      },
      { duration: CAMERA_MOVE_MS },
    )
  }, [size, camera, platformMap])

  const onRegionChangeComplete = (region: Region) => {
    if (!size) return
    onCameraChange?.({
      point: { lat: region.latitude, lon: region.longitude },
      zoom: zoomOfLongitudeDelta(region.longitudeDelta, size.width),
    })
  }

  return (
    <View
      style={[styles.frame, { backgroundColor: theme.backgroundColor }, style]}
      onLayout={onLayout}
    >
      {size && !platformMap ? (
        <PlainMap
          size={size}
          camera={camera}
          startZoom={startZoom}
          polygons={polygons}
          markers={markers}
          onCameraChange={onCameraChange}
          onTouchStart={onTouchStart}
        />
      ) : null}
      {size && platformMap ? (
        <MapView
          ref={mapRef}
          style={{ width: size.width, height: size.height }}
          {...(BY_REGION
            ? { initialRegion: regionOfZoom(startCenter, start?.zoom ?? startZoom, size) }
            : {
                initialCamera: {
                  center: { latitude: startCenter.lat, longitude: startCenter.lon },
                  zoom: start?.zoom ?? startZoom,
                  heading: 0,
                  pitch: 0,
                },
              })}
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
