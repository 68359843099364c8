import {
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
} from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useEffect, useMemo, useRef, type ReactNode } from "react"
import type { StyleProp, ViewStyle } from "react-native"

import {
  Map,
  type MapCamera,
  type MapCameraReport,
  type MapMarker,
  type MapPolygon,
} from "@/components"
import { MAP_TILE_URL } from "@/config"
import { hexToRgba, useStores, type City, type DeliveryZone } from "@/models"
import type { RootStackParamList } from "@/navigators/types"

import type { Cafe } from "./cafe"

/** The camera zoom of the overview maps (zones, cafes) and of the maps where a house is chosen. */
export const OVERVIEW_ZOOM = 12
export const ADDRESS_ZOOM = 17

/** How long after a marker tap a change of the selected cafe does not move the map. */
export const MARKER_TAP_PAUSE_MS = 1500
const ZONE_FILL_OPACITY = 0.2
const ROUTES_WITH_ZONE_TEST = ["deliveryMap", "pickUpMap"]

export interface StoreMapProps {
  showCenterAddressPoint?: boolean
  showZones?: boolean
  showCafes?: boolean
  /** "all": every cafe of the chain; otherwise the cafes that take orders in the app. */
  cafesMode?: "all" | "online"
  /** Only the cafes that take orders and lie in the map city. */
  filterCafes?: boolean
  selectedCafe?: Cafe | null
  onSelectCafe?: (cafe: Cafe) => void
  onCityChange?: (city: City | undefined) => void
  showExitButton?: boolean
  startZoom?: number
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

/** The bubble's text over the centre; null while a request runs (the bubble shows a spinner). */
export function centerPinText(
  isLoading: boolean,
  isValid: boolean,
  notFound = false,
): string | null {
  if (isLoading) return null
  if (notFound) return "Здесь адрес не найден"
  return isValid ? "Везите сюда" : "Вне зоны доставки"
}

export function zonePolygons(zones: readonly DeliveryZone[]): MapPolygon[] {
  return zones.map((zone, index) => ({
    key: `${index}-${zone.name}`,
    points: zone.coordinates.map((point) => ({ lat: point.x, lon: point.y })),
    strokeColor: zone.color,
    fillColor: hexToRgba(zone.color, ZONE_FILL_OPACITY),
  }))
}

/** Cafes with the same address text are the same place: both are drawn as selected. */
export function isSelectedCafe(cafe: Cafe, selected: Cafe | null | undefined): boolean {
  return !!selected && cafe.address === selected.address
}

/** One screen back; a map opened directly (a link, a reload) goes to the menu instead. */
export function leave(navigation: NavigationProp<RootStackParamList>): void {
  if (navigation.canGoBack()) navigation.goBack()
  else navigation.navigate("home")
}

/** The shared map store drawn by the map kit: camera, zones, cafes and the centre pin. */
export const StoreMap = observer(function StoreMap({
  showCenterAddressPoint = false,
  showZones = false,
  showCafes = false,
  cafesMode,
  filterCafes = false,
  selectedCafe,
  onSelectCafe,
  onCityChange,
  showExitButton = false,
  startZoom = 17,
  style,
  children,
}: StoreMapProps) {
  const { mapStore, configStore, deliveryInfoStore } = useStores()
  const navigation = useNavigation<NavigationProp<RootStackParamList>>()
  const route = useRoute()
  const focused = useIsFocused()

  // zone tests run only on the maps where an address is being chosen
  useEffect(() => {
    if (focused) mapStore.setProp("checkAddressEnabled", ROUTES_WITH_ZONE_TEST.includes(route.name))
  }, [focused, route.name, mapStore])

  const mapCity = mapStore.mapCity
  const onCityChangeRef = useRef(onCityChange)
  onCityChangeRef.current = onCityChange
  useEffect(() => {
    if (mapCity) onCityChangeRef.current?.(mapCity)
  }, [mapCity])

  const zones = showZones ? deliveryInfoStore.getCityDeliveryInfo(mapCity).zones : undefined
  const polygons = useMemo(() => (zones ? zonePolygons(zones) : undefined), [zones])

  // camera reports never change `center`: the camera goes back to it whenever it or the zoom
  // changes, and when the screen gets the focus back
  const { center, zoom, centerIsValid } = mapStore
  const camera = useMemo<MapCamera | null>(
    () => (focused && centerIsValid ? { center, zoom } : null),
    [focused, centerIsValid, center, zoom],
  )

  const autoCentre = useRef(true)
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(pauseTimer.current), [])
  useEffect(() => {
    const point = selectedCafe?.coordinates
    if (point && autoCentre.current) mapStore.setCenter(point.x, point.y)
  }, [selectedCafe, mapStore])

  let cafes: readonly Cafe[] = []
  if (showCafes) {
    if (filterCafes) cafes = mapCity ? configStore.getCityRestaurants(mapCity.id) : []
    else cafes = cafesMode === "all" ? configStore.allRestaurants : configStore.restaurants
  }
  const markers: MapMarker[] = cafes.flatMap((cafe) => {
    if (!cafe.coordinates) return []
    return [
      {
        key: String(cafe.id),
        point: { lat: cafe.coordinates.x, lon: cafe.coordinates.y },
        selected: isSelectedCafe(cafe, selectedCafe),
        label: `Кафе: ${cafe.address ?? cafe.name ?? ""}`,
        onPress: onSelectCafe
          ? () => {
              autoCentre.current = false
              onSelectCafe(cafe)
              clearTimeout(pauseTimer.current)
              pauseTimer.current = setTimeout(() => {
                autoCentre.current = true
              }, MARKER_TAP_PAUSE_MS)
            }
          : undefined,
      },
    ]
  })

  const onCameraChange = (report: MapCameraReport) => {
    if (focused) mapStore.onCameraPositionChange(report)
  }
  const onTouchStart = () => {
    mapStore.setProp("refreshAddressEnabled", true)
    mapStore.setProp("isUpdate", true)
  }

  return (
    <Map
      camera={camera}
      startZoom={startZoom}
      polygons={polygons}
      markers={markers}
      onCameraChange={onCameraChange}
      onTouchStart={onTouchStart}
      centerPinText={
        showCenterAddressPoint
          ? centerPinText(mapStore.isLoading, mapStore.address.isValid, mapStore.addressNotFound)
          : undefined
      }
      centerPinLoading={showCenterAddressPoint && mapStore.isLoading}
      onExit={showExitButton ? () => leave(navigation) : undefined}
      onLocate={() => void mapStore.goToUser()}
      tileUrl={MAP_TILE_URL}
      style={style}
    >
      {children}
    </Map>
  )
})
