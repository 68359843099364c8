/*
 * Each case boots a server of its own through startTestServer and talks to it over HTTP with a
 * client that keeps its session between requests, so a cafe chosen or a sign-in made in one call
 * affects the next. The expected counts, ids and prices come from the default seed data, so a
 * change to the seed can break them without any change to a route. The zone geometry case is the
 * exception: it starts no server and checks the seed directly with the geo helper. Saved addresses
 * and favourites need a signed-in guest, while the other requests run anonymously.
 */
import { cityZones, readDefaultPlaces } from "../../seed/places"
import { pointInPolygon } from "../geo"
import { closeServers, menuProducts, startTestServer } from "../../test/test-server"

// Runs after failed tests too, so a broken expectation does not leave a listening server behind.
afterEach(closeServers)

/**
 * Keys follow the request body, hence city_id in snake case, while the answers carry a city object
 * instead.
 */
const CENTRAL = {
  street: "проспект Мира",
  house: "11",
  flat: "5",
  floor: "2",
  entrance: "1",
  city_id: 1,
}

describe("configuration and cafes", () => {
  it("lists the default cities, the cafes taking orders and, with mode all, every cafe", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const config = (await guest.get("/v3/configuration")).body as {
      cities: { has_payment_info: boolean }[]
      policy: string
      rateTags: string[]
    }
    // Compared by position: the first city has no payment text and the other three do, which
    // matches the three items expected from /v3/payment below.
    expect(config.cities.map((c) => c.has_payment_info)).toEqual([false, true, true, true])
    // The port differs from run to run, so only the shape is matched. It shows that the server
    // puts its own origin before the stored path.
    expect(config.policy).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/policy\.html$/)
    expect(config.rateTags.length).toBeGreaterThan(0)
    const online = (await guest.get("/v3/restaurants")).body.items as { city: { id: number } }[]
    expect(online).toHaveLength(10)
    // Two of the twelve cafes are offline and appear only with mode=all. The city filter on the
    // next line still applies the online rule.
    expect((await guest.get("/v3/restaurants?mode=all")).body.items).toHaveLength(12)
    expect((await guest.get("/v3/restaurants?city=3")).body.items).toHaveLength(2)
  })

  it("switches the session cafe, which changes the menu, and refuses unknown or offline cafes", async () => {
    const { client } = await startTestServer()
    const guest = client()
    // A function rather than a value, because the menu has to be fetched again after each change
    // of cafe.
    const count = async () => (await menuProducts(guest)).length
    const flagship = await count()
    expect((await guest.post("/v3/restaurant", { restaurantId: 201 })).body).toEqual({
      success: true,
    })
    expect(await count()).toBeLessThan(flagship)
    // The two refusals have different causes: 999 is not in the catalogue, while 191 exists but is
    // offline.
    expect((await guest.post("/v3/restaurant", { restaurantId: 999 })).body.result).toBe("error")
    expect((await guest.post("/v3/restaurant", { restaurantId: 191 })).body.result).toBe("error")
    // an empty body clears the choice: back to the first cafe
    await guest.post("/v3/restaurant", {})
    expect(await count()).toBe(flagship)
  })

  it("serves the menu with all section ids, labels and the wok, plus tag search", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const sections = (await guest.get("/v3/menu")).body.sections as {
      id: number
      data: { labels: { code: string }[]; weight: string }[]
    }[]
    // The default sort compares numbers as text. That gives numeric order here only because all
    // the ids have five digits; a shorter or longer id would need a comparator.
    expect(sections.map((s) => s.id).sort()).toEqual([
      10942, 10943, 10944, 10945, 10946, 10947, 10948, 10949, 10950, 10952, 10953, 10954, 10955,
      10956, 14468,
    ])
    const all = sections.flatMap((s) => s.data)
    expect(all.length).toBeGreaterThan(500)
    // Comparing sets ignores repeats and order but fails both on a missing label and on a new one.
    expect(new Set(all.flatMap((p) => p.labels.map((l) => l.code)))).toEqual(
      new Set(["veg", "hit", "hot", "NEW"]),
    )
    // At least one weight must arrive with its surrounding spaces, so trimming weights on the
    // server would fail here.
    expect(all.some((p) => p.weight !== p.weight.trim())).toBe(true)

    const byText = (await guest.get("/v3/menu/search?query=" + encodeURIComponent("ЛОСОС")))
      .body as { tags: { id: number }[]; items: { name: string }[] }
    expect(byText.items.length).toBeGreaterThan(0)
    // The word may sit in any field, not just the name, so the whole product is searched as text.
    // The upper-case query also proves that case does not matter.
    expect(byText.items.every((p) => /лосос/i.test(JSON.stringify(p)))).toBe(true)
    const byTag = (await guest.get(`/v3/menu/search?tag=${byText.tags[0].id}`)).body
      .items as unknown[]
    expect(byTag.length).toBeGreaterThan(0)
    expect((await guest.get("/v3/menu/search?query=")).body.items).toEqual([])
  })

  it('gives every product an "от" price a guest can pay: the menu\'s rule meets the cheapest order', async () => {
    type Served = Awaited<ReturnType<typeof menuProducts>>[number]
    // the app's rule: the own price, else the cheapest item of any group
    const shown = (p: Served) => {
      // Empty groups are dropped first, since Math.min of nothing is Infinity and would pass for a
      // price.
      const groups = p.modifiers.filter((g) => g.modifiers.length > 0)
      if (p.price > 0 || groups.length === 0) return p.price
      // With a zero own price and groups priced 50, 70 and 30, 40 this gives 30: the cheapest
      // single item, not a sum over groups.
      return Math.min(...groups.map((g) => Math.min(...g.modifiers.map((m) => m.price))))
    }
    // the cheapest basket line: the own price and the cheapest items the groups demand
    const cheapest = (p: Served) =>
      p.price +
      p.modifiers.reduce((sum, g) => {
        // The comparator is needed because a plain sort would put 100 before 20. With prices 70,
        // 50, 60 and a downlimit of 2 the group adds 50 + 60 = 110; with a downlimit of 0 it adds
        // nothing.
        const prices = g.modifiers.map((m) => m.price).sort((x, y) => x - y)
        return sum + prices.slice(0, g.downlimit).reduce((a, b) => a + b, 0)
      }, 0)
    const { client } = await startTestServer()
    const guest = client()
    // null stands for a session without a choice, which gets the first cafe. It must come before
    // 201, because the same guest keeps the cafe once it is set.
    for (const cafe of [null, 201]) {
      if (cafe) await guest.post("/v3/restaurant", { restaurantId: cafe })
      // the wok is priced by its constructor
      const products = (await menuProducts(guest)).filter((p) => p.sectionId !== 14468)
      // Comparing a list of ids with an empty one makes a failure name the offending products.
      expect(products.filter((p) => shown(p) !== cheapest(p)).map((p) => p.id)).toEqual([])
      // Guards the check above: without products priced only through their groups the two rules
      // would agree trivially.
      expect(products.some((p) => p.price === 0 && p.modifiers.length > 0)).toBe(true)
    }
  })

  it("draws each promotion's own pictures: the dish it is about, one set per promotion", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const cities = (await guest.get("/v3/configuration")).body.cities as { code: string }[]
    // The first matching pattern wins, so a title that mentions two dishes is expected to show the
    // one listed earlier.
    const dishes: [RegExp, string][] = [
      [/пицц/i, "pizza"],
      [/вок/i, "bowl"],
      [/сет/i, "roll"],
      [/именинник/i, "dessert"],
    ]
    // Titles that match no pattern are skipped, so the count proves that the picture check ran on
    // more than three promotions.
    let checked = 0
    for (const { code } of cities.filter((c) => c.code)) {
      const promos = (await guest.get(`/v3/${code}/promo`)).body.items as {
        title: string
        image_detail: { url: string }
        image_slider: { url: string }
        image_list: { url: string }
      }[]
      const details = promos.map((p) => p.image_detail.url)
      // Uniqueness is checked within one city; two cities may share a picture.
      expect(new Set(details).size).toBe(details.length)
      for (const promo of promos) {
        const dish = dishes.find(([pattern]) => pattern.test(promo.title))?.[1]
        const urls = [promo.image_detail.url, promo.image_slider.url, promo.image_list.url]
        if (dish) {
          // The title is part of the compared pair only so that a failure tells which promotion is
          // wrong.
          expect([promo.title, urls.every((url) => url.endsWith(`-${dish}.svg`))]).toEqual([
            promo.title,
            true,
          ])
          checked++
        }
      }
    }
    expect(checked).toBeGreaterThan(3)
    const [first] = (await guest.get("/v3/svt/promo")).body.items as {
      image_list: { url: string }
    }[]
    expect((await fetch(first.image_list.url)).status).toBe(200)
  })

  it("publishes promotions per city code, delivery zones and payment pages", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const promos = (await guest.get("/v3/svt/promo")).body.items as {
      image_slider: { url: string }
    }[]
    expect(promos.length).toBeGreaterThan(2)
    // A well-formed but unknown city code yields an empty list, not an error.
    expect((await guest.get("/v3/xyz/promo")).body.items).toEqual([])
    const picture = await fetch(promos[0].image_slider.url)
    expect(picture.headers.get("content-type")).toContain("image/svg+xml")

    const delivery = (await guest.get("/v3/delivery")).body.items as {
      city: { id: number }
      zones: { coordinates: unknown[] }[]
      prices: { price: string }[]
      info: unknown[]
    }[]
    const first = delivery.find((d) => d.city.id === 1)
    const prices = first?.prices.map((p) => p.price) ?? []
    // If city 1 were absent, prices would be empty and 0 < 0 would fail, so the optional chaining
    // cannot hide a missing city.
    expect(new Set(prices).size).toBeLessThan(prices.length) // two zones share a minimum
    expect(first?.zones.every((z) => z.coordinates.length >= 3)).toBe(true)
    expect(first?.info.length).toBeGreaterThan(0)
    expect(((await guest.get("/v3/payment")).body.items as unknown[]).length).toBe(3)
  })
})

describe("addresses and geocoding", () => {
  it("puts every city's centre well inside one zone, so a map opened there is not on a border", () => {
    for (const city of readDefaultPlaces().cities) {
      const zones = cityZones(city).filter((z) => !z.disabled)
      // Builds a three by three grid of points, 0.0015 apart, around the centre. Zero comes first
      // in both lists, so element 0 is the centre itself.
      const around = [0, 0.0015, -0.0015].flatMap((dx) =>
        [0, 0.0015, -0.0015].map((dy) => ({
          x: city.coordinates.x + dx,
          y: city.coordinates.y + dy,
        })),
      )
      const names = around.map((point) => zones.find((z) => pointInPolygon(point, z.polygon))?.name)
      // A set of size one could also mean that all nine points lie outside every zone and gave
      // undefined, so the centre's name is checked separately.
      expect([city.id, new Set(names).size, names[0] !== undefined]).toEqual([city.id, 1, true])
    }
  })

  it.each([
    ["a central house", "Светлоярск, проспект Мира 11", true, 101],
    ["a house beyond the zones", "Светлоярск, проспект Мира 1", false, null],
    ["a house in a zone switched off", "Светлоярск, проспект Мира 21", false, null],
    ["an unknown street", "Светлоярск, Несуществующая улица 3", false, null],
  ])("checks %s", async (_case, address, inZone, restaurantId) => {
    const { client } = await startTestServer()
    const guest = client()
    // An address without delivery is a normal answer here, an empty object, whereas
    // /v3/restaurant/find reports the same case as an error.
    expect(!!(await guest.post("/v3/address/check", { address })).body.zone).toBe(inZone)
    // Puts a comma before the house number, "Мира 11" becoming "Мира, 11", so that both spellings
    // of an address go through geocoding.
    const found = (
      await guest.post("/v3/restaurant/find", { address: address.replace(/ (\d+)$/, ", $1") })
    ).body
    if (restaurantId) expect(found.restaurant).toMatchObject({ id: restaurantId })
    else expect(found.result).toBe("error")
  })

  it("suggests streets, finds coordinates and turns a point back into the nearest house", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const streets = (await guest.get("/v3/street?city=1&street=" + encodeURIComponent("сад"))).body
      .items
    expect(streets).toEqual([expect.objectContaining({ street: "Садовая улица" })])
    const { coordinates } = (
      await guest.post("/v3/coordinates", { address: "Светлоярск, проспект Мира 11" })
    ).body as { coordinates: { x: number; y: number } }
    // The point is shifted slightly off the house, so the answer must come from a nearest-house
    // search and not from an exact match.
    const back = (
      await guest.post("/v3/geolocate", {
        coordinates: { x: coordinates.x + 0.0002, y: coordinates.y },
      })
    ).body
    expect(back.address).toEqual({
      street: "проспект Мира",
      house: "11",
      city: { id: 1, name: "Светлоярск" },
    })
    expect((await guest.post("/v3/geolocate", { coordinates: { x: 10, y: 10 } })).body.result).toBe(
      "error",
    )
  })

  it("keeps saved addresses per guest: add, list, change, delete", async () => {
    const { client } = await startTestServer()
    const guest = client()
    await guest.signIn()
    const other = client()
    // A different phone makes a different account; the same one would see the first guest's
    // addresses.
    await other.signIn("+7 900 111 22 33")

    const { addressId } = (await guest.post("/v3/user/address", { fields: CENTRAL })).body as {
      addressId: number
    }
    expect((await guest.get("/v3/user/address")).body.items).toEqual([
      expect.objectContaining({
        id: addressId,
        street: "проспект Мира",
        house: "11",
        flat: "5",
        city: { id: 1, name: "Светлоярск" },
        coordinates: expect.any(Object),
      }),
    ])
    expect((await other.get("/v3/user/address")).body.items).toEqual([])
    // The fields are valid on purpose: the route checks them before it looks for the address, so
    // only the ownership rule can cause this refusal.
    expect(
      (await other.patch("/v3/user/address", { addressId, fields: CENTRAL })).body.result,
    ).toBe("error")
    expect((await other.delete("/v3/user/address", { addressId })).body.result).toBe("error")

    expect(
      (await guest.patch("/v3/user/address", { addressId, fields: { ...CENTRAL, flat: "77" } }))
        .body,
    ).toEqual({ success: true })
    expect(((await guest.get("/v3/user/address")).body.items as { flat: string }[])[0].flat).toBe(
      "77",
    )
    expect((await guest.delete("/v3/user/address", { addressId })).body).toEqual({ success: true })
    expect((await guest.get("/v3/user/address")).body.items).toEqual([])
  })
})

describe("favourites", () => {
  it("adds one id or a list, lists them with the cafe's prices and deletes", async () => {
    const { client } = await startTestServer()
    const guest = client()
    await guest.signIn()
    const [a, b, c] = (await menuProducts(guest)).filter((p) => p.canBuy)
    expect((await guest.post("/v3/user/favorite", { itemId: a.id })).body).toEqual({
      success: true,
    })
    // The list mixes new ids, one already saved and one unknown. The repeat is not stored twice
    // and the unknown id is dropped without failing the request.
    expect((await guest.post("/v3/user/favorite", { itemId: [b.id, c.id, a.id, 1] })).body).toEqual(
      { success: true },
    )
    const ids = async () =>
      ((await guest.get("/v3/user/favorite")).body.items as { id: number }[]).map((p) => p.id)
    // The order is that of adding, and a.id keeps its first place although it was sent again
    // later.
    expect(await ids()).toEqual([a.id, b.id, c.id])
    expect((await guest.delete(`/v3/user/favorite/${b.id}`)).body).toEqual({ success: true })
    expect(await ids()).toEqual([a.id, c.id])
    // A lone unknown id is refused, unlike the same id inside a list.
    expect((await guest.post("/v3/user/favorite", { itemId: 1 })).body.result).toBe("error")
  })
})
