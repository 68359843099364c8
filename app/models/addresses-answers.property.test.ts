// Wrong answers for the address and map endpoints: no action throws, good data stays.

import type {
  AddAddressResponse,
  CheckAddressResponse,
  CoordinatesResponse,
  FindRestaurantResponse,
  GeolocateResponse,
} from "@/services/api/api.types"
import { wrongAnswers } from "@test/fixtures/answers"
import {
  describeWrongAnswers,
  ADDRESSES,
  field,
  idOf,
  idsOf,
  SIGNED_IN,
  SUCCESS,
  withAddresses,
  type Endpoint,
} from "@test/fixtures/store-answers"

// Runs per endpoint; with the other store groups, thousands of cases in all.
const RUNS = 60

/**
 * In each entry, answers pairs a correct sample body with the names of its fields, and kept reads
 * the state that a bad answer must not spoil. Where present, taken works out from the body what
 * the same keys may hold after a usable answer, either as a value or as a function that accepts or
 * refuses one. The satisfies checks tie the inline sample bodies to the response types, so a
 * changed type breaks the build here.
 */
const ENDPOINTS: Endpoint[] = [
  // addresses and the map
  {
    group: "addresses",
    route: "GET user/address",
    answers: wrongAnswers(ADDRESSES, ["items"]),
    base: withAddresses("take-away"),
    load: (root) => root.addressStore.fetchAddresses(),
    // The same call as load: the list is already filled when it is fetched again, so there is good
    // data to lose.
    act: (root) => root.addressStore.fetchAddresses(),
    kept: (root) => ({ addresses: root.addressStore.addresses.map((item) => item.id) }),
    taken: (body) => ({ addresses: idsOf(field(body, "items")) }),
  },
  {
    group: "addresses",
    route: "POST user/address",
    answers: wrongAnswers({ addressId: 56 } satisfies AddAddressResponse, ["addressId"]),
    base: withAddresses("take-away"),
    act: (root) => root.addressStore.addNewAddress(root.addressStore.addresses[1]),
    kept: (root) => ({ current: root.addressStore.currentAddress?.id ?? null }),
    // Two outcomes are accepted: no current address, or the one whose id the answer gives.
    taken: (body) => ({
      current: (value: unknown) => value === null || value === field(body, "addressId"),
    }),
  },
  {
    group: "addresses",
    route: "PATCH user/address",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    base: withAddresses("take-away"),
    act: (root) => root.addressStore.editAddress(root.addressStore.addresses[0]),
    // The answer carries no address record, so the list of ids has to stay as it was.
    kept: (root) => ({ addresses: root.addressStore.addresses.map((item) => item.id) }),
  },
  {
    group: "addresses",
    route: "DELETE user/address",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    base: withAddresses("delivery"),
    act: (root) => root.addressStore.removeAddress(root.addressStore.addresses[1]),
    kept: (root) => ({ addresses: root.addressStore.addresses.map((item) => item.id) }),
    // The body is ignored because a success answer names no address. Removing the second one
    // leaves id 55 alone.
    taken: () => ({ addresses: [55] }),
  },
  {
    group: "addresses",
    route: "POST restaurant/find",
    answers: wrongAnswers({ restaurant: { id: 11 } } satisfies FindRestaurantResponse, [
      "restaurant",
    ]),
    base: withAddresses("delivery"),
    act: (root) => root.addressStore.setCurrentAddress(root.addressStore.addresses[1]),
    returns: "nothing",
    // Both the cafe and the address are read, since choosing an address affects the two together.
    kept: (root) => ({
      delivery: root.configStore.currentDeliveryRestaurant?.id ?? null,
      current: root.addressStore.currentAddress?.id ?? null,
    }),
    // the cafe the server names, if we know it; the address the guest chose, or none
    taken: (body) => ({ delivery: idOf(field(body, "restaurant")), current: 56 }),
    failed: { current: null },
  },
  {
    group: "addresses",
    route: "GET street",
    answers: wrongAnswers({ items: [{ id: 1, street: "Садовая" }] }, ["items"]),
    act: (root) => root.addressStore.fetchStreets(1, "Сад"),
    // No store state is compared for the street search.
    kept: () => ({}),
  },
  {
    group: "map",
    route: "POST address/check",
    answers: wrongAnswers({ zone: { id: 1 } } satisfies CheckAddressResponse, ["zone"]),
    base: {
      ...SIGNED_IN,
      mapStore: { address: { key: -1, street: "Садовая", house: "5", city: 1 } },
    },
    act: (root) => root.mapStore.checkAddress(),
    // The loading flag is read too, so a flag left on after a bad answer shows up as a difference.
    kept: (root) => ({ valid: root.mapStore.address.isValid, loading: root.mapStore.isLoading }),
    // Either boolean will do, as the zone in the answer decides which one it is.
    taken: () => ({ valid: (value: unknown) => typeof value === "boolean" }),
    failed: { valid: false },
  },
  {
    group: "map",
    route: "POST coordinates",
    answers: wrongAnswers({ coordinates: { x: 56.5, y: 60.5 } } satisfies CoordinatesResponse, [
      "coordinates",
    ]),
    base: {
      ...SIGNED_IN,
      mapStore: {
        address: { key: -1, street: "Садовая", house: "5", city: 1 },
        center: { lat: 55, lon: 61 },
      },
    },
    act: (root) => root.mapStore.refreshMapCenter(),
    // The centre is copied into a plain object, so the value read now does not change along with
    // the store later.
    kept: (root) => ({
      center: { ...root.mapStore.center },
      valid: root.mapStore.address.isValid,
      loading: root.mapStore.isLoading,
    }),
    // x becomes the latitude and y the longitude: the sample point 56.5, 60.5 must move the centre
    // from 55, 61 to lat 56.5, lon 60.5.
    taken: (body) => {
      const point = field(body, "coordinates")
      return {
        center: { lat: field(point, "x"), lon: field(point, "y") },
        valid: (value: unknown) => typeof value === "boolean",
      }
    },
    failed: { valid: false },
  },
  {
    group: "map",
    route: "POST geolocate",
    answers: wrongAnswers(
      { address: { street: "Лесная", house: "7", city: { id: 1 } } } satisfies GeolocateResponse,
      ["address"],
    ),
    base: {
      ...SIGNED_IN,
      // as after the guest's touch of the map
      mapStore: {
        address: { key: -1, street: "Садовая", house: "5", city: 1 },
        refreshAddressEnabled: true,
      },
    },
    // The base state has refreshAddressEnabled on, and its street and house differ from those in
    // the sample answer, so a taken answer is visible.
    act: (root) => root.mapStore.refreshMapAddress(56.5, 60.5),
    kept: (root) => ({
      street: root.mapStore.address.street,
      house: root.mapStore.address.house,
      city: root.mapStore.address.city?.id ?? null,
      loading: root.mapStore.isLoading,
    }),
    taken: (body) => {
      const found = field(body, "address")
      // A street or house that is missing or not a string is expected as an empty string, so a
      // house sent as the number 7 gives "" and not "7".
      const text = (value: unknown) => (typeof value === "string" ? value : "")
      return {
        street: text(field(found, "street")),
        house: text(field(found, "house")),
        // a city the tree does not hold leaves the address without one
        city: (value: unknown) => value === null || value === idOf(field(found, "city")),
      }
    },
  },
]

// Nine endpoints with 60 runs each make 540 cases in this group.
describeWrongAnswers("Addresses and the map", ENDPOINTS, RUNS)
