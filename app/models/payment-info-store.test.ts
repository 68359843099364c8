/*
 * Checks how payment texts fetched from the server are matched to the cities of the config store,
 * and that a bad answer leaves earlier texts alone. Each test builds its own root with the shared
 * cities, while the one server gets a new `answer` before the fetch.
 */
import { city } from "@test/fixtures/places"
import { makeRoot } from "@test/fixtures/root"
import { loopbackSuite } from "@test/loopback"

const server = loopbackSuite()

const cities = [city(1, { has_payment_info: false }), city(2), city(3)]
const items = [
  { city: { id: 1, name: "Город 1" }, info: "<p>Первый</p>" },
  { city: { id: 2, name: "Город 2" }, info: "<p>Второй</p>" },
  { city: { id: 77, name: "Неизвестный" }, info: "<p>Чужой</p>" },
]

// `toBe` keeps the two empty results apart: null means the city has no page, undefined that its
// text is lacking.
test.each([
  ["with a page and a text", 2, "<p>Второй</p>"],
  ["with a page but no text", 3, undefined],
  ["with a text but no page", 1, null],
])("a city %s", async (_name, cityId, text) => {
  server.answer = () => ({ body: { items } })
  const root = makeRoot({ configStore: { cities, currentCity: cityId } })
  await root.paymentInfoStore.initializeStore()
  expect(root.paymentInfoStore.currentCityPaymentInfo).toBe(text)
})

test("an item of an unknown city has no city and is never shown", async () => {
  server.answer = () => ({ body: { items } })
  const root = makeRoot({ configStore: { cities, currentCity: 2 } })
  await root.paymentInfoStore.fetchPaymentInfo()
  // City 77 is not in the config, so its safe reference resolves to undefined while the item
  // itself stays listed.
  expect(root.paymentInfoStore.items.map((item) => item.city?.id)).toEqual([1, 2, undefined])
})

test.each([
  ["a failed call", () => ({ status: 500 })],
  ["a malformed answer", () => ({ body: { items: [{ city: null, info: "x" }] } })],
])("%s keeps the items", async (_name, reply) => {
  server.answer = reply
  // A stored item refers to its city by id, unlike the server's item, which holds a city object.
  const saved = [{ city: 2, info: "<p>Сохранённый</p>" }]
  const root = makeRoot({
    configStore: { cities, currentCity: 2 },
    paymentInfoStore: { items: saved },
  })
  await root.paymentInfoStore.fetchPaymentInfo()
  expect(root.paymentInfoStore.currentCityPaymentInfo).toBe("<p>Сохранённый</p>")
})
