/*
 * Runs the config store against a loopback server and checks both the state it ends in and the
 * requests it sent. A test usually sets the server's answer, builds a fresh root, awaits one store
 * action and then compares. Follow-up reloads are not awaited by the actions that start them, so
 * tests that look at the request list settle first. Expected ids come mostly from the shipped
 * places, which a new store holds until a list replaces them.
 */
import { city, restaurant } from "@test/fixtures/places"
import { makeRoot, makeSignedInRoot } from "@test/fixtures/root"
import { until } from "@test/fixtures/timers"
import { loopbackSuite } from "@test/loopback"

import { DEFAULT_CITIES, DEFAULT_RESTAURANTS } from "./config-store"

/**
 * By default a cafe change is accepted and other paths get an empty list. That body has no cities,
 * so fetching the configuration with it brings back the shipped ones.
 */
const server = loopbackSuite(
  (request) =>
    request.path === "restaurant" ? { body: { success: true } } : { body: { items: [] } },
  { settleTurns: 100, otherwise: { body: {} } },
)
const paths = server.paths
/**
 * The condition never holds, so this waits out the whole limit and gives requests started in the
 * background time to arrive.
 */
const settle = () => until(() => false, 100)

test("a first start holds the default places, delivery mode and no chosen cafe", () => {
  const { configStore } = makeRoot()
  // These counts follow the shipped places file and must change together with it.
  expect(configStore.cities).toHaveLength(4)
  expect(configStore.restaurants).toHaveLength(10)
  expect(configStore.allRestaurants).toHaveLength(10)
  expect(configStore.currentCity?.id).toBe(DEFAULT_CITIES[0]?.id)
  expect(configStore.restaurants[0]?.city?.id).toBe(DEFAULT_RESTAURANTS[0]?.city)
  expect(configStore.pickUpMethod).toBe("delivery")
  expect([configStore.currentPickUpRestaurant, configStore.currentDeliveryRestaurant]).toEqual([
    null,
    null,
  ])
  expect(configStore.needSelectCity).toBe(true)
})

describe("the server's city list", () => {
  // Each row gives the server's cities, the expected current city and whether promotions reload.
  // The last two go together, because the follow-up runs only when the current id changes: city 1
  // is missing from 7 and 8, so 7 takes over and promotions are fetched.
  test.each([
    ["without the current city: its first city becomes current", [city(7), city(8)], 7, true],
    ["with the current city: it stays", [city(9), city(1)], 1, false],
    ["empty: the cities we have stay", [], 1, false],
    ["malformed: the cities we have stay", [city(7, { name: null })], 1, false],
    // the current city would be ambiguous, and reading it would throw
    ["a city listed twice: the cities we have stay", [city(1), city(2), city(1)], 1, false],
  ])("%s", async (_name, cities, currentId, promosReload) => {
    server.answer = (request) =>
      request.path === "configuration" ? { body: { cities } } : undefined
    const { configStore } = makeRoot()
    await configStore.fetchConfig()
    // Without this wait the rows expecting no promotion request would pass before one could be
    // sent.
    await settle()
    expect(configStore.currentCity?.id).toBe(currentId)
    expect(configStore.cities.length).toBeGreaterThan(0)
    expect(paths().some((path) => path.endsWith("/promo"))).toBe(promosReload)
  })

  test("policy and rating tags come with it", async () => {
    // The answer holds no cities, which shows that policy and tags are taken independently of the
    // city list.
    server.answer = () => ({ body: { policy: "https://lunori.example/p", rateTags: ["Вкусно"] } })
    const { configStore } = makeRoot()
    await configStore.fetchConfig()
    expect(configStore.policy).toBe("https://lunori.example/p")
    expect(configStore.rateTags.slice()).toEqual(["Вкусно"])
  })
})

describe("restaurant lists", () => {
  test("cafes are grouped by city in ascending city order", async () => {
    const cities = [city(2), city(5), city(9)]
    // The cafes arrive in city order 5, 2, 9, 5, so the expected result shows both rules: sections
    // are sorted by city id, and cafes 1 and 4 keep their list order inside city 5.
    const items = [restaurant(1, 5), restaurant(2, 2), restaurant(3, 9), restaurant(4, 5)]
    // The cities must be in the store, since section titles are looked up there by id.
    const { configStore } = makeRoot({ configStore: { cities, currentCity: 2 } })
    server.answer = () => ({ body: { items } })
    await configStore.fetchRestaurants()
    expect(
      configStore.restaurantCitySections.map((s) => [s.title, s.data.map((r) => r.id)]),
    ).toEqual([
      ["Город 2", [2]],
      ["Город 5", [1, 4]],
      ["Город 9", [3]],
    ])
    expect(server.requests.at(-1)?.query).toEqual({})
  })

  // Null items stand for a failed call. In the other two rows the call succeeds but the list is
  // refused as a whole, so its good items are not taken either.
  test.each([
    ["an item without a city", [restaurant(1, 1), { ...restaurant(2, 1), city: undefined }]],
    ["a cafe listed twice", [restaurant(101, 1), restaurant(102, 1), restaurant(101, 1)]],
    ["a failed call", null],
  ])("%s keeps the cafes we have", async (_name, items) => {
    server.answer = () => (items ? { body: { items } } : { status: 500 })
    const { configStore } = makeRoot()
    await configStore.fetchRestaurants()
    // The two lists have separate setters, so both are fetched to check that each one keeps its
    // cafes.
    await configStore.fetchAllRestaurants()
    expect(configStore.restaurants.map((r) => r.id)).toEqual(DEFAULT_RESTAURANTS.map((r) => r.id))
    expect(configStore.allRestaurants).toHaveLength(10)
  })

  test("a chosen cafe that the new list no longer holds is dropped; one it holds stays", async () => {
    const first = DEFAULT_RESTAURANTS[0]!
    const second = DEFAULT_RESTAURANTS[1]!
    const root = makeRoot({
      configStore: { currentPickUpRestaurant: first.id, currentDeliveryRestaurant: second.id },
    })
    // Only the first cafe is listed again. Its reference survives the replacement, while the
    // reference to the second is invalidated and becomes null.
    server.answer = () => ({ body: { items: [restaurant(first.id, 1)] } })
    await root.configStore.fetchRestaurants()
    expect(root.configStore.currentPickUpRestaurant?.id).toBe(first.id)
    expect(root.configStore.currentDeliveryRestaurant).toBeNull()
  })
})

describe("changing the cafe", () => {
  // The shipped places must include a cafe outside the first city as well as one in it, or the
  // tests below have nothing to choose.
  const inOtherCity = DEFAULT_RESTAURANTS.find((r) => r.city !== DEFAULT_CITIES[0]?.id)!
  const inFirstCity = DEFAULT_RESTAURANTS.find((r) => r.city === DEFAULT_CITIES[0]?.id)!

  test("a pick-up cafe in the current city: the server is told, menu, basket and favourites reload", async () => {
    const root = makeRoot()
    const result = await root.configStore.setCurrentPickUpRestaurant(
      root.configStore.getRestaurantById(inFirstCity.id)!,
    )
    await settle()
    expect(result?.kind).toBe("ok")
    // The cafe change has to be the first request, because the menu and basket reload only after
    // the server has accepted it.
    expect(server.requests[0]).toMatchObject({
      path: "restaurant",
      body: { restaurantId: inFirstCity.id },
    })
    expect(paths()).toEqual(expect.arrayContaining(["menu", "basket"]))
    // The cafe's city is already current, so setCurrentCity returns early and promotions are not
    // fetched.
    expect(paths().some((path) => path.endsWith("/promo"))).toBe(false)
    expect(root.configStore.currentPickUpRestaurant?.id).toBe(inFirstCity.id)
  })

  test("a pick-up cafe in another city makes that city current and reloads promotions", async () => {
    const root = makeRoot()
    await root.configStore.setCurrentPickUpRestaurant(
      root.configStore.getRestaurantById(inOtherCity.id)!,
    )
    await settle()
    expect(root.configStore.currentCity?.id).toBe(inOtherCity.city)
    expect(paths().some((path) => path.endsWith("/promo"))).toBe(true)
  })

  test.each([
    ["refused", { body: { success: false } }],
    ["failed", { status: 503 }],
  ])("a change the server %s changes nothing and reloads nothing", async (_name, reply) => {
    server.answer = (request) => (request.path === "restaurant" ? reply : undefined)
    const root = makeRoot()
    const result = await root.configStore.setCurrentDeliveryRestaurant(
      root.configStore.getRestaurantById(inOtherCity.id)!,
    )
    await settle()
    expect(result?.kind).toBeDefined()
    expect(root.configStore.currentDeliveryRestaurant).toBeNull()
    expect(root.configStore.currentCity?.id).toBe(DEFAULT_CITIES[0]?.id)
    // The exact list, compared after settling, rules out any reload besides the one request.
    expect(paths()).toEqual(["restaurant"])
  })

  test("without a cafe id the first cafe of the current city is sent", async () => {
    const root = makeRoot()
    await root.configStore.setCurrentDeliveryRestaurant(null)
    // This cafe is the first match in the shipped list, the same one the store finds when it
    // searches its cafes for the current city.
    expect(server.requests[0]?.body).toEqual({ restaurantId: inFirstCity.id })
  })

  test("confirming a city in delivery mode clears the delivery cafe and the address", async () => {
    const root = makeRoot({ configStore: { currentDeliveryRestaurant: inFirstCity.id } })
    const cityId = inOtherCity.city as number
    await root.configStore.resetCityAndRestaurants(cityId)
    await settle()
    expect(root.configStore.currentCity?.id).toBe(cityId)
    expect(root.configStore.currentDeliveryRestaurant).toBeNull()
    const firstOfCity = DEFAULT_RESTAURANTS.find((r) => r.city === cityId)
    // Looked up by path, so the test does not depend on where the request falls among the reloads.
    expect(server.requests.find((r) => r.path === "restaurant")?.body).toEqual({
      restaurantId: firstOfCity?.id,
    })
    expect(paths()).toEqual(expect.arrayContaining(["menu", "basket"]))
  })

  test("switching to take-away with no pick-up cafe only changes the mode", async () => {
    const root = makeRoot()
    await root.configStore.updatePickUpMethod("take-away")
    await settle()
    expect(root.configStore.pickUpMethod).toBe("take-away")
    // With no cafe chosen for the new mode there is nothing to tell the server.
    expect(server.requests).toHaveLength(0)
  })
})

describe("start-up of the store", () => {
  const chosen = DEFAULT_RESTAURANTS[2]!

  test("a guest who is not signed in chooses mode and cafe again", async () => {
    const root = makeRoot({
      configStore: { pickUpMethod: "take-away", currentPickUpRestaurant: chosen.id },
    })
    await root.configStore.initializeStore()
    expect(root.configStore.pickUpMethod).toBe("delivery")
    expect(root.configStore.currentPickUpRestaurant).toBeNull()
    // The two restaurants requests are the ordinary list and the full one. The fetches are awaited
    // one after another, so the order is fixed, and no cafe is sent for a guest who is not signed
    // in.
    expect(paths()).toEqual(["configuration", "restaurants", "restaurants"])
  })

  test("a signed-in guest's cafe is sent to the server again, without reloads", async () => {
    // The list must still hold the chosen cafe: the default empty answer would clear the reference
    // before the cafe could be sent.
    const items = DEFAULT_RESTAURANTS.map((r) => restaurant(r.id, r.city as number))
    server.answer = (request) => (request.path === "restaurants" ? { body: { items } } : undefined)
    const root = makeSignedInRoot({
      configStore: { pickUpMethod: "take-away", currentPickUpRestaurant: chosen.id },
    })
    await root.configStore.initializeStore()
    await settle()
    // Start-up calls the API directly instead of going through setSessionRestaurant, so the reload
    // step does not run and nothing follows the fourth request.
    expect(paths()).toEqual(["configuration", "restaurants", "restaurants", "restaurant"])
    expect(server.requests.at(-1)?.body).toEqual({ restaurantId: chosen.id })
    expect(root.configStore.currentPickUpRestaurant?.id).toBe(chosen.id)
  })
})

// The caller gets a plain boolean, so a refusal and a failed call look the same to it.
test.each([
  ["accepted", { body: { success: true } }, true],
  ["refused", { body: { success: false } }, false],
  ["failed", { status: 500 }, false],
])("a review the server %s", async (_name, reply, sent) => {
  server.answer = () => reply
  const root = makeRoot()
  const review = { name: "Аня", phone: "+79990001122", text: "Вкусно" }
  expect(await root.configStore.sendReview(review)).toBe(sent)
  // The store adds the current city's id to the review; in a fresh store that is the first shipped
  // city.
  expect(server.requests[0]?.body).toEqual({ ...review, cityId: DEFAULT_CITIES[0]?.id })
})
