/*
 * Runs the promotions store inside a whole root against a loopback server, because the store reads
 * the current city's code through its root. Each test sets the server's answer before it builds
 * the root and fetches, then checks the list that is left in the store.
 */
import { city } from "@test/fixtures/places"
import { makeRoot } from "@test/fixtures/root"
import { loopbackSuite } from "@test/loopback"

const server = loopbackSuite()

/**
 * Leaves out the pictures unless `extra` brings them, so a bare promotion also exercises their
 * empty defaults.
 */
const promo = (id: number, extra: object = {}) => ({
  id,
  title: `Акция ${id}`,
  text: "Текст",
  ...extra,
})
const cities = [city(1, { code: "svt" }), city(2, { code: null }), city(3, { code: "ldg" })]

test("the current city's promotions replace the list; missing pictures read as empty", async () => {
  server.answer = () => ({
    body: { items: [promo(1, { image_list: { url: "https://img.example/1.jpg" } }), promo(2)] },
  })
  const root = makeRoot({ configStore: { cities, currentCity: 1 } })
  const result = await root.promosStore.fetchPromos()
  expect(result?.kind).toBe("ok")
  expect(server.requests.map((r) => r.path)).toEqual(["svt/promo"])
  expect(root.promosStore.promos.map((p) => [p.id, p.image_list.url, p.image_slider.url])).toEqual([
    [1, "https://img.example/1.jpg", ""],
    [2, "", ""],
  ])
})

test.each([
  ["a city without a code makes no call", 2, () => ({ body: { items: [] } })],
  ["a failed call", 1, () => ({ status: 503 })],
  ["a malformed answer", 1, () => ({ body: { items: [{ id: 9 }] } })],
])("%s and keeps the list", async (_name, cityId, reply) => {
  server.answer = reply
  const root = makeRoot({
    configStore: { cities, currentCity: cityId },
    promosStore: { promos: [promo(5)] },
  })
  const result = await root.promosStore.fetchPromos()
  // City 2 has a null code, so `fetchPromos` returns before it reaches the API.
  if (cityId === 2) {
    expect(result).toBeUndefined()
    expect(server.requests).toHaveLength(0)
  }
  expect(root.promosStore.promos.map((p) => p.id)).toEqual([5])
})

test("an answer for a city the guest has left does not fill the list", async () => {
  server.answer = (request) =>
    request.path === "svt/promo"
      ? { body: { items: [promo(1)] }, delayMs: 100 }
      : { body: { items: [promo(3)] } }
  const root = makeRoot({ configStore: { cities, currentCity: 1 } })
  const late = root.promosStore.fetchPromos()
  // The svt answer is held for 100 ms, so it lands when the current code is already "ldg" and is
  // dropped. Nothing here fetches for city 3, so id 3 can only come from a request that the city
  // change itself causes.
  root.configStore.setCurrentCity(3)
  await late
  await new Promise((r) => setTimeout(r, 50))
  expect(root.promosStore.promos.map((p) => p.id)).toEqual([3])
})
