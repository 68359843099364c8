/*
 * Tests the config step of the app start against a loopback server. The first test times the three
 * place requests and checks that cafes keep their city although the cities arrive last. The second
 * starts from a saved choice of mode and cafes and compares what remains of it for a signed-out
 * and a signed-in guest.
 */
import { city, restaurant } from "@test/fixtures/places"
import { makeRoot, makeSignedInRoot } from "@test/fixtures/root"
import { loopbackSuite } from "@test/loopback"

import { DEFAULT_RESTAURANTS } from "../config-store"
import { fetchPlaces, initializeConfig } from "./places"

const server = loopbackSuite(() => ({ body: {} }), { settleTurns: 100 })

describe("the place lists at start", () => {
  it("asks for all three at once and takes the cities first, so cafes of a new city keep it", async () => {
    const arrived: number[] = []
    const cafes = [restaurant(70, 7), restaurant(71, 1)]
    server.answer = (request) => {
      arrived.push(Date.now())
      // the cities come last, after both cafe lists have been answered
      if (request.path === "configuration") {
        // The 300 ms delay exceeds the 250 ms limit below: had the cafe calls waited for this
        // answer, their arrival times would fail the check.
        return { body: { cities: [city(1), city(7)] }, delayMs: 300 }
      }
      return { body: { items: cafes } }
    }
    const root = makeRoot()
    await fetchPlaces(root.configStore)

    expect(arrived).toHaveLength(3)
    // none waited for the slow answer of another
    expect(Math.max(...arrived) - Math.min(...arrived)).toBeLessThan(250)
    const { restaurants, allRestaurants, cities } = root.configStore
    expect(cities.map((c) => c.id)).toEqual([1, 7])
    // City 7 comes from the delayed answer, so cafe 70 shows it only if the cities were stored
    // before the cafes.
    expect(restaurants.map((cafe) => [cafe.id, cafe.city?.id])).toEqual([
      [70, 7],
      [71, 1],
    ])
    // In this list the city is a plain id, not a resolved city object.
    expect(allRestaurants.map((cafe) => cafe.city)).toEqual([7, 1])
  })

  const chosen = DEFAULT_RESTAURANTS[2]!
  it.each([
    ["a guest who is not signed in chooses mode and cafes again", false, "delivery", null, false],
    ["a signed-in guest's cafe is sent to the server again", true, "take-away", chosen.id, true],
  ])("%s", async (_case, signedIn, mode, pickUp, sent) => {
    // The server returns the default cafes again, so the saved cafe ids still point at known cafes
    // after the lists are replaced.
    const items = DEFAULT_RESTAURANTS.map((r) => restaurant(r.id, r.city as number))
    server.answer = (request) =>
      request.path === "restaurants" ? { body: { items } } : { body: { success: true } }
    const snapshot = {
      configStore: {
        pickUpMethod: "take-away" as const,
        currentPickUpRestaurant: chosen.id,
        currentDeliveryRestaurant: DEFAULT_RESTAURANTS[0]!.id,
      },
    }
    const root = signedIn ? makeSignedInRoot(snapshot) : makeRoot(snapshot)
    await initializeConfig(root)

    const { configStore } = root
    // The saved mode is take-away in both rows; signed out it is reset to delivery.
    expect(configStore.pickUpMethod).toBe(mode)
    expect(configStore.currentPickUpRestaurant?.id ?? null).toBe(pickUp)
    if (!signedIn) expect(configStore.currentDeliveryRestaurant).toBeNull()
    expect(configStore.sessionRestaurantSent).toBe(sent)
    // The session cafe is posted once when signed in, and not at all otherwise.
    const posted = server.requests.filter((request) => request.path === "restaurant")
    expect(posted.map((request) => request.body)).toEqual(sent ? [{ restaurantId: chosen.id }] : [])
  })
})
