/*
 * Checks two things the delivery screen data rests on: turning a colour text into an rgba text,
 * and finding the delivery record of a city. Each store test gives the loopback server an answer,
 * builds a root with cities 1 and 2, loads the store and reads it back through its views. The
 * answer must be set before the load, since the store asks the server at that moment.
 */
import { city } from "@test/fixtures/places"
import { makeRoot } from "@test/fixtures/root"
import { loopbackSuite } from "@test/loopback"

import { hexToRgba } from "./delivery-zone"

// "#0C0" is doubled to 00CC00 first, so its middle pair CC gives 204. The last row is no hex text
// and comes back whole, with the opacity unused.
test.each([
  ["#FF0000", 0.1, "rgba(255,0,0,0.1)"],
  ["#0C0", 0.1, "rgba(0,204,0,0.1)"],
  ["00CC00", 0.1, "rgba(0,204,0,0.1)"],
  ["#1a2B3c", 1, "rgba(26,43,60,1)"],
  ["зелёный", 0.5, "зелёный"],
])("hexToRgba(%s, %s) is %s", (color, opacity, rgba) => {
  expect(hexToRgba(color, opacity)).toBe(rgba)
})

describe("DeliveryInfoStore", () => {
  const server = loopbackSuite()

  const zone = { color: "#FF0000", name: "Центр", coordinates: [{ x: 56, y: 60 }], disabled: true }
  const record = (cityId: number) => ({
    city: { id: cityId, name: `Город ${cityId}` },
    zones: [zone],
    prices: [{ price: "от 700 ₽", color: "#FF0000" }],
    info: [{ name: "Оплата", data: [{ title: "Картой", description: "Курьеру" }] }],
  })
  const cities = [city(1), city(2)]

  test("records are found by city; a city without one, or an unknown city, gets the empty record", async () => {
    // City 99 is not among the root's cities, so the reference in its record resolves to undefined
    // and the record cannot be found by city.
    server.answer = () => ({ body: { items: [record(1), record(99)] } })
    const root = makeRoot({ configStore: { cities, currentCity: 1 } })
    await root.deliveryInfoStore.initializeStore()
    const store = root.deliveryInfoStore
    expect(store.getCurrentCityDeliveryInfo().zones.map((z) => [z.name, z.disabled])).toEqual([
      ["Центр", true],
    ])
    expect(store.getCityDeliveryInfo(root.configStore.getCityById(2)).zones).toHaveLength(0)
    expect(store.getCityDeliveryInfo({ id: 99 }).prices).toHaveLength(0)
    expect(store.items[1]?.city).toBeUndefined()
  })

  test.each([
    ["a failed call", () => ({ status: 500 })],
    ["a malformed answer", () => ({ body: { items: [{ ...record(1), zones: [{ color: 5 }] }] } })],
  ])("%s keeps the items", async (_name, reply) => {
    server.answer = () => ({ body: { items: [record(1)] } })
    const root = makeRoot({ configStore: { cities, currentCity: 1 } })
    // A good load comes first, so there is one record that the second, failing load could lose.
    await root.deliveryInfoStore.fetchItems()
    server.answer = reply
    await root.deliveryInfoStore.fetchItems()
    expect(root.deliveryInfoStore.getCurrentCityDeliveryInfo().info).toHaveLength(1)
  })
})
