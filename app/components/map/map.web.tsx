// Web: Leaflet draws the map; tiles come from the build's tile address, and without one the zones,
// markers and camera still work on a plain background.
import type * as Leaflet from "leaflet"
import { useEffect, useRef, useState } from "react"
import { type LayoutChangeEvent, StyleSheet, View } from "react-native"

import { spacing, useTheme } from "@/theme"

import { Text } from "../text"
import { drawableMarkers, drawablePolygons } from "./geometry"
import { ensureLeafletCss } from "./leaflet-css"
import { loadLeaflet, type LeafletModule } from "./leaflet-loader"
import { MapOverlay, useMapSize } from "./map-overlay"
import { cafeMarkerSvg } from "./marker-drawing"
import { MAP_MAX_ZOOM, tileLayerFor } from "./tile-layer"
import {
  CAMERA_MOVE_MS,
  MAP_LOAD_ERROR_TEXT,
  MARKER_ANCHOR,
  MARKER_SIZE,
  type MapProps,
} from "./types"

export type { MapProps } from "./types"

const DEFAULT_ZOOM = 17
const MAX_ZOOM = MAP_MAX_ZOOM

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
  tileUrl,
  style,
  children,
}: MapProps) {
  const { theme, isDarkTheme } = useTheme()
  const [size, onFirstLayout] = useMapSize()
  const [leaflet, setLeaflet] = useState<LeafletModule | null>(null)
  const [failed, setFailed] = useState(false)
  const [map, setMap] = useState<Leaflet.Map | null>(null)
  const hostRef = useRef<View>(null)
  // the newest callbacks, read by the map's own event handlers
  const handlers = useRef({ onCameraChange, onTouchStart })
  useEffect(() => {
    handlers.current = { onCameraChange, onTouchStart }
  }, [onCameraChange, onTouchStart])
  // the camera the map is created with; later records move it
  const [start] = useState(camera)

  useEffect(() => {
    let alive = true
    loadLeaflet().then(
      (module) => alive && setLeaflet(module),
      () => alive && setFailed(true),
    )
    return () => {
      alive = false
    }
  }, [])

  useEffect(() => {
    const node = hostRef.current as unknown as HTMLElement | null
    if (!leaflet || !size || !node) return
    ensureLeafletCss()
    let created: Leaflet.Map
    try {
      created = leaflet.map(node, {
        zoomControl: false,
        attributionControl: false,
        maxZoom: MAX_ZOOM,
        // the map stops where the guest lets go, so the pin lands where it was put
        inertia: false,
        center: start ? [start.center.lat, start.center.lon] : [0, 0],
        zoom: start?.zoom ?? startZoom,
      })
    } catch {
      // Leaflet refused the page (no layout engine, a broken chunk): say so in the map's place
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setFailed(true)
      return
    }
    created.on("moveend", () => {
      const center = created.getCenter()
      handlers.current.onCameraChange?.({
        point: { lat: center.lat, lon: center.lng },
        zoom: created.getZoom(),
      })
    })
    // the keyboard can pan and zoom the map: it is a named region of the page
    node.setAttribute("role", "region")
    node.setAttribute("aria-label", "Карта")
    const touched = () => handlers.current.onTouchStart?.()
    node.addEventListener("pointerdown", touched)
    node.addEventListener("wheel", touched, { passive: true })
    setMap(created)
    return () => {
      node.removeEventListener("pointerdown", touched)
      node.removeEventListener("wheel", touched)
      created.remove()
      setMap(null)
    }
    // the map is created once, with the size of its first layout
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaflet, size])

  // night mode: tiles that have a night look of their own are asked for it; others are inverted
  useEffect(() => {
    if (!map || !leaflet || !tileUrl) return
    const tiles = tileLayerFor(tileUrl, isDarkTheme)
    map.getContainer().classList.toggle("lunori-night", tiles.invert)
    const layer = leaflet.tileLayer(tiles.url, tiles.options).addTo(map)
    return () => {
      layer.remove()
    }
  }, [map, leaflet, tileUrl, isDarkTheme])

  useEffect(() => {
    if (!map || !camera) return
    map.flyTo([camera.center.lat, camera.center.lon], camera.zoom, {
      duration: CAMERA_MOVE_MS / 1000,
    })
  }, [map, camera])

  useEffect(() => {
    if (!map || !leaflet) return
    const layer = leaflet.layerGroup()
    for (const polygon of drawablePolygons(polygons)) {
      leaflet
        .polygon(
          polygon.points.map((point) => [point.lat, point.lon] as [number, number]),
          {
            color: polygon.strokeColor,
            weight: 2,
            fillColor: polygon.fillColor,
            fillOpacity: 1,
            interactive: false,
          },
        )
        .addTo(layer)
    }
    layer.addTo(map)
    return () => {
      layer.remove()
    }
  }, [map, leaflet, polygons])

  useEffect(() => {
    if (!map || !leaflet) return
    const layer = leaflet.layerGroup().addTo(map)
    for (const marker of drawableMarkers(markers)) {
      const icon = leaflet.divIcon({
        html: cafeMarkerSvg(marker.selected),
        className: "lunori-cafe-marker",
        iconSize: [MARKER_SIZE.width, MARKER_SIZE.height],
        iconAnchor: [MARKER_SIZE.width * MARKER_ANCHOR.x, MARKER_SIZE.height * MARKER_ANCHOR.y],
      })
      const drawn = leaflet
        .marker([marker.point.lat, marker.point.lon], {
          icon,
          interactive: !!marker.onPress,
          keyboard: !!marker.onPress,
          zIndexOffset: marker.selected ? 1000 : 0,
        })
        .addTo(layer)
      const element = drawn.getElement()
      if (element) {
        element.setAttribute("aria-label", marker.label)
        element.setAttribute("role", marker.onPress ? "button" : "img")
        element.setAttribute("data-selected", marker.selected ? "true" : "false")
      }
      if (marker.onPress) {
        const press = marker.onPress
        drawn.on("click", () => press())
        drawn.on("keypress", (event: Leaflet.LeafletKeyboardEvent) => {
          if (event.originalEvent.key === "Enter" || event.originalEvent.key === " ") press()
        })
      }
    }
    return () => {
      layer.remove()
    }
  }, [map, leaflet, markers])

  // the frame can grow after the map is made (the panel under it settles): Leaflet is told, or
  // the part it did not know about stays without tiles
  const onLayout = (event: LayoutChangeEvent) => {
    onFirstLayout(event)
    map?.invalidateSize({ pan: false })
  }

  return (
    <View
      style={[styles.frame, { backgroundColor: theme.backgroundColor }, style]}
      onLayout={onLayout}
    >
      {failed ? (
        <View style={styles.failed} accessibilityRole="alert">
          <Text preset="t1" text={MAP_LOAD_ERROR_TEXT} style={styles.failedText} />
        </View>
      ) : size ? (
        <View ref={hostRef} style={styles.host} testID="map-view" />
      ) : null}
      {children}
      {failed ? (
        <MapOverlay onExit={onExit} />
      ) : (
        <MapOverlay
          centerPinText={centerPinText}
          centerPinLoading={centerPinLoading}
          onExit={onExit}
          onLocate={onLocate}
        />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.large },
  failedText: { textAlign: "center" },
  frame: { flex: 1, overflow: "hidden" },
  host: { position: "absolute", left: 0, top: 0, right: 0, bottom: 0 },
})
