// Wrong answers for the configuration, cafe and per-city endpoints: no action throws, good data stays.
import { getSnapshot } from "mobx-state-tree"

import { wrongAnswers } from "@test/fixtures/answers"
import {
  describeWrongAnswers,
  CONFIG,
  DEFAULT_CITIES,
  DELIVERY,
  field,
  idsOf,
  PAYMENT,
  PROMOS,
  RESTAURANTS,
  SUCCESS,
  type Endpoint,
} from "@test/fixtures/store-answers"

// Runs per endpoint; with the other store groups, thousands of cases in all.
const RUNS = 60

/**
 * In each entry `act` is the call under test, `kept` reads the part of the store it may change,
 * and `taken` derives from an answer's body what that part should hold once accepted. Where `load`
 * is given it calls the same action as `act`. A new field in a store action needs adding to both
 * `kept` and `taken` to be compared.
 */
const ENDPOINTS: Endpoint[] = [
  // configuration and cafes
  {
    group: "config",
    route: "GET configuration",
    answers: wrongAnswers(CONFIG, ["cities", "policy", "rateTags"]),
    load: (root) => root.configStore.fetchConfig(),
    act: (root) => root.configStore.fetchConfig(),
    kept: (root) => ({
      cities: root.configStore.cities.map((item) => item.id),
      policy: root.configStore.policy,
      rateTags: [...root.configStore.rateTags],
    }),
    // A body with missing or null cities is expected to give the default cities, while an empty
    // list is passed through `idsOf` like any other list.
    taken: (body) => ({
      cities:
        field(body, "cities") === undefined || field(body, "cities") === null
          ? DEFAULT_CITIES.map((item) => item.id)
          : idsOf(field(body, "cities")),
      policy: field(body, "policy"),
      rateTags: field(body, "rateTags"),
    }),
  },
  {
    group: "config",
    route: "GET restaurants",
    answers: wrongAnswers({ items: RESTAURANTS }, ["items"]),
    load: (root) => root.configStore.fetchRestaurants(),
    act: (root) => root.configStore.fetchRestaurants(),
    kept: (root) => ({
      restaurants: root.configStore.restaurants.map((item) => item.id),
      pickUp: root.configStore.currentPickUpRestaurant?.id ?? null,
    }),
    taken: (body) => {
      const ids = idsOf(field(body, "items"))
      return {
        restaurants: ids,
        // The pick-up cafe is given as a condition, not a value: it may be null or any id from the
        // answer, but never a cafe outside the new list.
        pickUp: (value: unknown) => value === null || (Array.isArray(ids) && ids.includes(value)),
      }
    },
  },
  {
    group: "config",
    route: "GET restaurants?mode=all",
    answers: wrongAnswers({ items: RESTAURANTS }, ["items"]),
    load: (root) => root.configStore.fetchAllRestaurants(),
    act: (root) => root.configStore.fetchAllRestaurants(),
    kept: (root) => ({ all: root.configStore.allRestaurants.map((item) => item.id) }),
    taken: (body) => ({ all: idsOf(field(body, "items")) }),
  },
  {
    group: "config",
    route: "POST restaurant",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    // There is no `load` here, so the root must already hold at least two restaurants when this
    // runs; the second is the one expected as 11 below.
    act: (root) => root.configStore.setCurrentPickUpRestaurant(root.configStore.restaurants[1]),
    kept: (root) => ({ pickUp: root.configStore.currentPickUpRestaurant?.id ?? null }),
    // Only a strict `true` counts as success; a truthy 1 or "true" does not promise the new cafe.
    taken: (body) => (field(body, "success") === true ? { pickUp: 11 } : {}),
  },
  {
    group: "config",
    route: "POST review",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    act: (root) =>
      root.configStore.sendReview({ name: "Аня", phone: "79990001122", text: "Вкусно" }),
    returns: "boolean",
    // A review leaves nothing in the store to compare, so this entry relies on the type of the
    // returned value.
    kept: () => ({}),
  },
  // per-city information
  {
    group: "promos",
    route: "GET c1/promo",
    answers: wrongAnswers(PROMOS, ["items"]),
    load: (root) => root.promosStore.fetchPromos(),
    act: (root) => root.promosStore.fetchPromos(),
    kept: (root) => ({ promos: root.promosStore.promos.map((item) => item.id) }),
    taken: (body) => ({ promos: idsOf(field(body, "items")) }),
  },
  {
    group: "payment and delivery info",
    route: "GET payment",
    answers: wrongAnswers(PAYMENT, ["items"]),
    load: (root) => root.paymentInfoStore.fetchItems(),
    act: (root) => root.paymentInfoStore.fetchItems(),
    // Payment records have no id of their own, so whole snapshots are compared.
    kept: (root) => ({ items: getSnapshot(root.paymentInfoStore.items) }),
    // Any array passes, even an empty one, so this does not check which items were accepted.
    taken: () => ({ items: (value: unknown) => Array.isArray(value) }),
  },
  {
    group: "payment and delivery info",
    route: "GET delivery",
    answers: wrongAnswers(DELIVERY, ["items"]),
    load: (root) => root.deliveryInfoStore.fetchItems(),
    act: (root) => root.deliveryInfoStore.fetchItems(),
    kept: (root) => ({ items: getSnapshot(root.deliveryInfoStore.items) }),
    taken: () => ({ items: (value: unknown) => Array.isArray(value) }),
  },
]

// At 60 runs for each of the eight entries, this group comes to 480 runs.
describeWrongAnswers("Cities, cafes and per-city information", ENDPOINTS, RUNS)
