import { applySnapshot, flow, isAlive, toGenerator, types, type Instance } from "mobx-state-tree"

import {
  api,
  type ApiResult,
  type CheckAddressResponse,
  type CoordinatesResponse,
  type GeolocateResponse,
} from "@/services/api"
import { showBanner } from "@/services/banner"
import { deviceLocation } from "@/services/location"
import { isRecord } from "@/utils/is-record"
import { nodeTimer, nodeTimerGroup } from "@/utils/timer"

import { AddressModel, MAP_ADDRESS_KEY } from "./address"
import type { City } from "./city"
import { CoordinatesType, type Coordinates } from "./helpers/field-types"
import { snapshotOf } from "./helpers/snapshot-list"
import { withRootStore } from "./helpers/with-root-store"
import { withSetPropAction } from "./helpers/with-set-prop-action"

/** A map position: `lat` is the server's `x`, `lon` its `y`. */
export interface MapPoint {
  lat: number
  lon: number
}

/** What the map kit reports when its camera moves. */
export interface CameraPosition {
  point: MapPoint
  zoom: number
}

/** An address record as a screen hands it to the map; every field may be missing. */
export interface MapAddressRecord {
  id?: number | null
  street?: string | null
  house?: string | null
  flat?: string | null
  floor?: string | null
  entrance?: string | null
  city?: City | number | { id: number } | null
  coordinates?: unknown
}

/**
 * Counted from the last report: with reports at 0 and 600 ms the address is looked up at 1600 ms.
 */
export const CAMERA_DEBOUNCE_MS = 1000
/**
 * Camera reports that arrive within this time after a zone answer only change the zoom.
 */
export const ZONE_CHECK_SETTLE_MS = 500
export const LOCATION_ERROR_TEXT = "Не удалось получить доступ к геопозиции"

/**
 * Takes a bare id or anything with a numeric `id`. Id 0 is returned as 0, so callers compare with
 * undefined instead of testing for truth.
 */
function cityIdOf(city: MapAddressRecord["city"]): number | undefined {
  if (typeof city === "number") return city
  return isRecord(city) && typeof city.id === "number" ? city.id : undefined
}

/**
 * Null for anything without numeric `x` and `y`, so text such as "55.8" is refused, not converted.
 */
function toCoordinates(value: unknown): Coordinates | null {
  return snapshotOf(CoordinatesType, value)
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : ""
}

export const MapStoreModel = types
  .model("MapStore", {
    address: types.optional(AddressModel, { key: MAP_ADDRESS_KEY }),
    zoom: 17,
    // replaced on every `setCenter`, so the camera goes back even to the same point
    center: types.optional(types.frozen<MapPoint>(), { lat: 0, lon: 0 }),
    isLoading: false,
    checkAddressEnabled: true,
    // off until the guest touches the map or asks for their position: a street is never filled
    // in from where the map happens to open
    refreshAddressEnabled: false,
    userLocationErrorShown: false,
  })
  .volatile(() => ({
    isUpdate: false,
    // the last reverse geocoding found no address under the pin; the typed fields stay as they were
    addressNotFound: false,
  }))
  .extend(withRootStore)
  .actions(withSetPropAction)
  .extend((self) => {
    // the store's timers end with it: a camera stop or a zone check never outlives the map store
    const cameraTimer = nodeTimer(self)
    const pauses = nodeTimerGroup(self)
    return {
      actions: {
        scheduleCameraStop(run: () => void) {
          cameraTimer.restart(CAMERA_DEBOUNCE_MS, run)
        },
        /** Resolves after `ms`; never resolves once the store is gone, so no flow resumes on a dead node. */
        pause(ms: number): Promise<void> {
          return pauses.sleep(ms)
        },
      },
    }
  })
  .views((self) => ({
    get centerIsValid(): boolean {
      return self.center.lat !== 0 && self.center.lon !== 0
    },
    get mapCity(): City | undefined {
      return self.address.city ?? self.rootStore?.configStore.currentCity ?? undefined
    },
    get currentCity(): City | undefined {
      return self.rootStore?.configStore.currentCity ?? undefined
    },
  }))
  .actions((self) => ({
    /** Sign-out: the address being placed on the map goes with the guest who typed it. */
    forgetAddress() {
      applySnapshot(self.address, { key: MAP_ADDRESS_KEY })
      self.addressNotFound = false
    },
    setCenter(latitude: number, longitude: number) {
      self.center = { lat: latitude, lon: longitude }
    },
    setMapCity(city: City | null | undefined) {
      if (city) self.address.setCity(city)
    },
    /** Takes the reverse-geocoded address; false when the answer does not hold one. */
    applyGeolocated(data: unknown): boolean {
      const found = isRecord(data) ? data.address : undefined
      if (!isRecord(found)) return false
      const { street, house, city } = found
      if (
        (street != null && typeof street !== "string") ||
        (house != null && typeof house !== "string")
      ) {
        return false
      }
      self.address.setProp("street", textOf(street))
      self.address.setProp("house", textOf(house))
      if (self.isUpdate) {
        self.address.setProp("flat", "")
        self.address.setProp("entrance", "")
        self.address.setProp("floor", "")
      }
      if (isRecord(city) && typeof city.id === "number") self.address.setCity(city.id)
      self.refreshAddressEnabled = false
      self.isUpdate = false
      return true
    },
  }))
  .actions((self) => ({
    checkAddress: flow(function* () {
      self.setProp("isLoading", true)
      const result: ApiResult<CheckAddressResponse> = yield* toGenerator(
        api.checkAddress(self.address.addressText),
      )
      if (!isAlive(self)) return result
      self.address.setProp(
        "isValid",
        result.kind === "ok" && isRecord(result.data) && Boolean(result.data.zone),
      )
      // the loading state outlasts the answer a little, so the camera move it causes is not geocoded
      yield* toGenerator(self.pause(ZONE_CHECK_SETTLE_MS))
      self.setProp("isLoading", false)
      return result
    }),
  }))
  .actions((self) => ({
    refreshMapCenter: flow(function* () {
      if (!self.address.street || !self.address.house) return undefined
      self.setProp("isLoading", true)
      const result: ApiResult<CoordinatesResponse> = yield* toGenerator(
        api.getCoordinates(self.address.addressText),
      )
      if (!isAlive(self)) return result
      const coordinates =
        result.kind === "ok" && isRecord(result.data)
          ? toCoordinates(result.data.coordinates)
          : null
      if (coordinates) {
        self.setProp("addressNotFound", false)
        self.setCenter(coordinates.x, coordinates.y)
        if (self.checkAddressEnabled) {
          yield* toGenerator(self.checkAddress())
          return result
        }
      } else {
        self.address.setProp("isValid", false)
      }
      self.setProp("isLoading", false)
      return result
    }),
    refreshMapAddress: flow(function* (latitude: number, longitude: number) {
      if (!self.refreshAddressEnabled) return undefined
      self.setProp("isLoading", true)
      const result: ApiResult<GeolocateResponse> = yield* toGenerator(
        api.geolocate({ x: latitude, y: longitude }),
      )
      if (!isAlive(self)) return result
      self.setProp("addressNotFound", !(result.kind === "ok" && self.applyGeolocated(result.data)))
      // after a failed lookup this tests the unchanged address again
      if (self.checkAddressEnabled) yield* toGenerator(self.checkAddress())
      self.setProp("isLoading", false)
      return result
    }),
  }))
  .actions((self) => ({
    setMapAddress(record: MapAddressRecord) {
      const address = self.address
      self.setProp("addressNotFound", false)
      address.setProp("id", record.id ?? null)
      address.setProp("street", textOf(record.street))
      address.setProp("house", textOf(record.house))
      address.setProp("flat", textOf(record.flat))
      address.setProp("floor", textOf(record.floor))
      address.setProp("entrance", textOf(record.entrance))
      const cityId = cityIdOf(record.city)
      if (cityId !== undefined) address.setCity(cityId)

      // an address without a street starts empty: the camera's move to the city names no street
      if (!address.street) self.setProp("refreshAddressEnabled", false)
      const coordinates = toCoordinates(record.coordinates)
      if (coordinates) {
        self.setCenter(coordinates.x, coordinates.y)
      } else if (address.street && address.house) {
        void self.refreshMapCenter()
      } else {
        const cityCoordinates = toCoordinates(self.mapCity?.coordinates)
        if (cityCoordinates) self.setCenter(cityCoordinates.x, cityCoordinates.y)
      }
    },
    /** Debounced: only the last point of a burst of camera reports is turned into an address. */
    debounceCameraChange(point: MapPoint) {
      self.scheduleCameraStop(() => {
        if (!self.isLoading) void self.refreshMapAddress(point.lat, point.lon)
      })
    },
  }))
  .actions((self) => ({
    onCameraPositionChange(position: CameraPosition) {
      self.setProp("zoom", position.zoom)
      if (!self.isLoading) self.debounceCameraChange(position.point)
    },
    goToUser: flow(function* () {
      const position = yield* toGenerator(deviceLocation.getCurrentPosition())
      if (!isAlive(self)) return position
      if (position) {
        self.setProp("refreshAddressEnabled", true)
        self.setCenter(position.latitude, position.longitude)
        return position
      }
      yield* toGenerator(deviceLocation.requestPermission())
      if (!isAlive(self)) return null
      if (!self.userLocationErrorShown) {
        showBanner(LOCATION_ERROR_TEXT)
        self.setProp("userLocationErrorShown", true)
      }
      return null
    }),
    initializeStore(): void {
      const coordinates = toCoordinates(self.currentCity?.coordinates)
      if (coordinates) self.setCenter(coordinates.x, coordinates.y)
    },
  }))

export type MapStore = Instance<typeof MapStoreModel>
