import {
  applyPatch,
  cast,
  flow,
  toGenerator,
  tryReference,
  types,
  type Instance,
} from "mobx-state-tree"

import { api } from "@/services/api"
import { cityConfirmedThisVisit } from "@/services/city-session"
import { isRecord } from "@/utils/is-record"

import { CityModel, type City, type CitySnapshotIn } from "./city"
import defaultPlaces from "./default-places.json"
import { afterCityChange, confirmCity } from "./flows/city-change"
import { afterRestaurantChange, changePickUpMethod } from "./flows/restaurant-change"
import { isSuccess } from "./helpers/api-result"
import { snapshotOf, toSnapshotList, withUniqueIds } from "./helpers/snapshot-list"
import { withRootStore } from "./helpers/with-root-store"
import { withSetPropAction } from "./helpers/with-set-prop-action"
import {
  RestaurantModel,
  type RestaurantRecord,
  toRestaurantSnapshots,
  type Restaurant,
} from "./restaurant"

/** The chain's cities as the app ships them; used until the server has sent its list. */
export const DEFAULT_CITIES: readonly CitySnapshotIn[] =
  toSnapshotList(defaultPlaces.cities, (city) => snapshotOf(CityModel, city)) ?? []

/** The chain's cafes as the app ships them, each `city` holding a city id. */
export const DEFAULT_RESTAURANTS: readonly RestaurantRecord[] =
  toRestaurantSnapshots(defaultPlaces.restaurants) ?? []

export const PICK_UP_METHODS = ["delivery", "take-away", "restaurant"] as const
export type PickUpMethod = (typeof PICK_UP_METHODS)[number]

export interface RestaurantSection<T> {
  title: string
  data: T[]
}

export interface Review {
  name: string
  phone: string
  text: string
}

function copyDefaults<T extends object>(rows: readonly T[]): T[] {
  return rows.map((row) => ({ ...row }))
}

function groupByCity<T>(
  items: readonly T[],
  cityIdOf: (item: T) => number | undefined,
  titleOf: (cityId: number) => string,
): RestaurantSection<T>[] {
  const groups = new Map<number, T[]>()
  for (const item of items) {
    const cityId = cityIdOf(item)
    if (cityId === undefined) continue
    const group = groups.get(cityId)
    if (group) group.push(item)
    else groups.set(cityId, [item])
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .map((cityId) => ({ title: titleOf(cityId), data: groups.get(cityId) ?? [] }))
}

export const ConfigStoreModel = types
  .model("ConfigStore", {
    policy: types.maybe(types.string),
    cities: types.optional(types.array(CityModel), () => copyDefaults(DEFAULT_CITIES)),
    // null, not absent, once the city is gone: an absent value would bring back the default id
    currentCity: types.optional(
      types.maybeNull(
        types.reference(CityModel, { onInvalidated: (event) => event.replaceRef(null) }),
      ),
      () => DEFAULT_CITIES[0]?.id ?? null,
    ),
    rateTags: types.array(types.string),
    currentPickUpRestaurant: types.maybeNull(
      types.reference(RestaurantModel, { onInvalidated: (event) => event.replaceRef(null) }),
    ),
    currentDeliveryRestaurant: types.maybeNull(
      types.reference(RestaurantModel, { onInvalidated: (event) => event.replaceRef(null) }),
    ),
    restaurants: types.optional(types.array(RestaurantModel), () =>
      copyDefaults(DEFAULT_RESTAURANTS),
    ),
    allRestaurants: types.optional(types.array(types.frozen<RestaurantRecord>()), () =>
      copyDefaults(DEFAULT_RESTAURANTS),
    ),
    pickUpMethod: types.optional(types.enumeration<PickUpMethod>([...PICK_UP_METHODS]), "delivery"),
    changeRestaurantConfirmed: false,
  })
  .volatile(() => ({
    needSelectCity: !cityConfirmedThisVisit(),
    /** The server's cities have arrived in this run (until then the saved or shipped ones are shown). */
    citiesFromServer: false,
    /** The server has accepted our cafe in this run, so its menu and basket are that cafe's. */
    sessionRestaurantSent: false,
  }))
  .extend(withRootStore)
  .actions(withSetPropAction)
  .views((self) => ({
    get isAuthed(): boolean {
      return self.rootStore?.isAuthed === true
    },
    getRestaurantById(id: number): Restaurant | null {
      return self.restaurants.find((restaurant) => restaurant.id === id) ?? null
    },
    getCityById(id: number): City | undefined {
      return self.cities.find((city) => city.id === id)
    },
    getCityRestaurants(cityId: number): Restaurant[] {
      return self.restaurants.filter((restaurant) => restaurant.city?.id === cityId)
    },
    /** The cafe of the order mode: the delivering one, or the one the guest picks up from. */
    get chosenRestaurant(): Restaurant | null {
      if (self.pickUpMethod === "delivery") return self.currentDeliveryRestaurant
      return self.currentPickUpRestaurant
    },
  }))
  .views((self) => ({
    get restaurantCitySections(): RestaurantSection<Restaurant>[] {
      return groupByCity<Restaurant>(
        self.restaurants,
        (restaurant) => restaurant.city?.id,
        (cityId) => self.getCityById(cityId)?.name ?? "",
      )
    },
    get allRestaurantCitySections(): RestaurantSection<RestaurantRecord>[] {
      return groupByCity<RestaurantRecord>(
        self.allRestaurants,
        (restaurant) => restaurant.city,
        (cityId) => self.getCityById(cityId)?.name ?? "",
      )
    },
  }))
  .actions((self) => ({
    setRateTags(list: string[]) {
      self.rateTags.replace(list)
    },
    confirmChangeRestaurant() {
      self.changeRestaurantConfirmed = true
    },
    /**
     * Replaces the cafes; the list is reconciled by id so that the chosen cafes survive when the
     * server still lists them (and are dropped when it does not). A list that does not fit keeps
     * the cafes we had.
     */
    setRestaurants(list: unknown) {
      const snapshots = toRestaurantSnapshots(list)
      if (!snapshots) return
      try {
        self.restaurants = cast(snapshots)
      } catch {
        self.restaurants = cast(copyDefaults(DEFAULT_RESTAURANTS))
      }
    },
    setAllRestaurants(list: unknown) {
      const snapshots = toRestaurantSnapshots(list)
      if (!snapshots) return
      self.allRestaurants.replace(snapshots)
    },
  }))
  .actions((self) => ({
    /** The current city changed: what is shown per city follows it. */
    onCityChanged(): void {
      const root = self.rootStore
      if (root) afterCityChange(root)
    },
  }))
  .actions((self) => ({
    setCurrentCity(cityId: number): void {
      // read safely: inside an action a reference to a just-removed city is not cleared yet
      if (tryReference(() => self.currentCity)?.id === cityId) return
      if (!self.getCityById(cityId)) return
      // by id: assigning the record would first read the old reference, which may be dangling here
      applyPatch(self, { op: "replace", path: "/currentCity", value: cityId })
      self.onCityChanged()
    },
  }))
  .actions((self) => ({
    /** A confirmed city: the current city without the follow-up, and the place of the mode chosen anew. */
    startPlaceOver(cityId: number) {
      const city = self.getCityById(cityId)
      if (city) self.currentCity = city
      if (self.pickUpMethod === "delivery") self.currentDeliveryRestaurant = null
      else if (self.pickUpMethod === "take-away") self.currentPickUpRestaurant = null
    },
    /**
     * Takes the server's city list. A missing list brings back the shipped cities; an empty list or
     * one that does not fit keeps the cities we have, so there is always a current city.
     */
    setCities(list?: unknown) {
      if (list === undefined || list === null) {
        self.cities = cast(copyDefaults(DEFAULT_CITIES))
        const first = DEFAULT_CITIES[0]
        if (first) self.setCurrentCity(first.id)
        return
      }
      // two cities with one id would make the current city ambiguous
      const snapshots = withUniqueIds(toSnapshotList(list, (item) => snapshotOf(CityModel, item)))
      const first = snapshots?.[0]
      if (!snapshots || !first) return
      self.cities = cast(snapshots)
      if (!tryReference(() => self.currentCity)) self.setCurrentCity(first.id)
    },
  }))
  .actions((self) => ({
    fetchConfig: flow(function* () {
      const result = yield* toGenerator(api.getConfig())
      if (result.kind === "ok" && isRecord(result.data)) {
        const { cities, policy, rateTags } = result.data
        self.setCities(cities)
        self.setProp("citiesFromServer", true)
        if (typeof policy === "string") self.setProp("policy", policy)
        if (Array.isArray(rateTags) && rateTags.every((tag) => typeof tag === "string")) {
          self.setRateTags(rateTags)
        }
      }
      return result
    }),
    fetchRestaurants: flow(function* () {
      const result = yield* toGenerator(api.getRestaurants())
      if (result.kind === "ok" && isRecord(result.data)) self.setRestaurants(result.data.items)
      return result
    }),
    fetchAllRestaurants: flow(function* () {
      const result = yield* toGenerator(api.getRestaurants("all"))
      if (result.kind === "ok" && isRecord(result.data)) self.setAllRestaurants(result.data.items)
      return result
    }),
    /** Tells the server which cafe this guest orders from; on success its menu, basket and favourites reload. */
    setSessionRestaurant: flow(function* (restaurantId?: number | null) {
      const cityId = self.currentCity?.id
      const id =
        restaurantId ||
        self.restaurants.find(
          (restaurant) => cityId !== undefined && restaurant.city?.id === cityId,
        )?.id
      if (!id) return undefined
      const result = yield* toGenerator(api.setRestaurant(id))
      if (isSuccess(result)) self.setProp("sessionRestaurantSent", true)
      const root = self.rootStore
      if (isSuccess(result) && root) afterRestaurantChange(root)
      return result
    }),
    sendReview: flow(function* (review: Review) {
      const result = yield* toGenerator(
        api.postReview({
          name: review.name,
          phone: review.phone,
          text: review.text,
          cityId: self.currentCity?.id ?? null,
        }),
      )
      return isSuccess(result)
    }),
  }))
  .actions((self) => ({
    setCurrentPickUpRestaurant: flow(function* (restaurant: Restaurant) {
      const id = restaurant.id
      const result = yield* toGenerator(self.setSessionRestaurant(id))
      if (isSuccess(result)) {
        const chosen = self.getRestaurantById(id)
        if (chosen) {
          if (chosen.city) self.setCurrentCity(chosen.city.id)
          self.currentPickUpRestaurant = chosen
        }
      }
      return result
    }),
    setCurrentDeliveryRestaurant: flow(function* (restaurant?: Restaurant | null) {
      if (!restaurant) {
        self.currentDeliveryRestaurant = null
        return yield* toGenerator(self.setSessionRestaurant())
      }
      const id = restaurant.id
      const result = yield* toGenerator(self.setSessionRestaurant(id))
      if (isSuccess(result)) {
        const chosen = self.getRestaurantById(id)
        if (chosen) {
          if (chosen.city) self.setCurrentCity(chosen.city.id)
          self.currentDeliveryRestaurant = chosen
        }
      }
      return result
    }),
    initializeStore: flow(function* () {
      yield* toGenerator(self.fetchConfig())
      yield* toGenerator(self.fetchRestaurants())
      yield* toGenerator(self.fetchAllRestaurants())
      if (!self.isAuthed) {
        self.currentPickUpRestaurant = null
        self.currentDeliveryRestaurant = null
        self.pickUpMethod = "delivery"
      } else {
        const chosen =
          self.pickUpMethod === "delivery" && self.currentDeliveryRestaurant
            ? self.currentDeliveryRestaurant
            : self.currentPickUpRestaurant
        if (chosen && isSuccess(yield* toGenerator(api.setRestaurant(chosen.id)))) {
          self.setProp("sessionRestaurantSent", true)
        }
      }
    }),
    /**
     * Sends our cafe again when the server has not taken it in this run (it was down when the
     * guest confirmed the city): on success the menu, basket and favourites follow.
     */
    resendSessionRestaurant: flow(function* () {
      if (self.sessionRestaurantSent || self.needSelectCity) return undefined
      return yield* toGenerator(self.setSessionRestaurant(self.chosenRestaurant?.id))
    }),
  }))
  .actions((self) => ({
    // the sequences themselves span several stores and live in ./flows
    /** The guest confirmed a city in the start-up dialog. */
    resetCityAndRestaurants(cityId: number): Promise<void> {
      const root = self.rootStore
      return root ? confirmCity(root, cityId) : Promise.resolve()
    },
    /** The guest switched between delivery and pick-up. */
    updatePickUpMethod(mode: PickUpMethod): Promise<void> {
      const root = self.rootStore
      return root ? changePickUpMethod(root, mode) : Promise.resolve()
    },
  }))

export interface ConfigStore extends Instance<typeof ConfigStoreModel> {}
