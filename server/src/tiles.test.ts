/*
 * Checks the map tiles, partly through the HTTP route and partly by calling renderTile and
 * groundAt directly. Tiles are SVG text, so the tests pull names, markers and path points out with
 * regular expressions and compare the points in tile pixels. worldPixel links the two sides: it
 * gives both the tile that holds a place and the place's position inside it.
 */
import { cityStreets, OFFLINE_RESTAURANTS, readDefaultPlaces } from "../seed/places"

import { closeServers, startTestServer } from "../test/test-server"
import { groundAt, renderTile, type TilePlaces, worldPixel } from "./tiles"

afterEach(closeServers)

// Садовая улица of Светлоярск runs through the city centre at 56.8389, 60.6057
const tileAt = (lat: number, lon: number, z: number) => {
  // Tiles are 256 pixels wide, so dividing and flooring gives the tile index: latitude 0,
  // longitude 0 at zoom 1 is world pixel 256, 256 and so tile 1/1.
  const p = worldPixel(lat, lon, z)
  return `/tiles/${z}/${Math.floor(p.x / 256)}/${Math.floor(p.y / 256)}.svg`
}

describe("map tiles", () => {
  it("draws the seed streets with their names and house numbers near a city centre", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const answers = await Promise.all(
      [15, 16, 17].map((z) => guest.get(tileAt(56.8389 - 0.025, 60.6057, z))),
    )
    for (const answer of answers) expect(answer.status).toBe(200)
    // The three tiles are searched as one text because no single zoom has to show everything;
    // house markers, for one, start at zoom 16.
    const svg = answers.map((answer) => String(answer.body.text)).join("")
    expect(svg).toContain("<svg")
    expect(svg).toContain("Садовая улица")
    expect(svg).toMatch(/<circle[^>]*\/><text[^>]*>\d+<\/text>/)
  })

  it("draws a town map without coordinates or a grid at every zoom the map uses, day and night", async () => {
    const { client } = await startTestServer()
    const guest = client()
    // These zooms lie on both sides of 13, where the renderer changes from coarse town patches to
    // single blocks with lanes.
    for (const z of [3, 10, 12, 14, 17, 19]) {
      const day = String((await guest.get(tileAt(56.8389, 60.6057, z))).body.text)
      const night = String((await guest.get(`${tileAt(56.8389, 60.6057, z)}?theme=dark`)).body.text)
      for (const svg of [day, night]) {
        expect(svg).toMatch(/^<svg /)
        // Looks for a printed coordinate pair; path numbers are rounded to one decimal and cannot
        // match.
        expect(svg).not.toMatch(/-?\d+\.\d{3,}, -?\d+\.\d{3,}/)
        // one ground fill and nothing drawn along the tile's edges
        expect(svg).not.toMatch(/M0 0H256|M0 0V256/)
      }
      expect(night).not.toEqual(day)
    }
    const overview = String((await guest.get(tileAt(56.8389, 60.6057, 12))).body.text)
    expect(overview).toContain("Светлоярск")
    expect(overview).toContain('class="water"')
    // The route's schema lists the accepted themes, so an unknown one is refused before a tile is
    // drawn.
    expect((await guest.get(`${tileAt(56.8389, 60.6057, 12)}?theme=sepia`)).status).toBe(400)
  })

  it("keeps every house and cafe of the seed on land, inside the town, with water and woods around", () => {
    const seed = readDefaultPlaces()
    const places: TilePlaces = {
      cities: seed.cities.map((city) => ({ ...city, paymentInfo: null })),
      streets: seed.cities
        .flatMap(cityStreets)
        .map((street, id) => ({ ...street, id, key: street.name })),
    }
    const restaurants = [...seed.restaurants, ...OFFLINE_RESTAURANTS]
    // Both "water" and "country" count as misplaced here. Collecting addresses instead of counting
    // lets a failure name the houses concerned.
    const wet = places.streets.flatMap((street) =>
      street.houses
        .filter((house) => groundAt(places, house.lat, house.lon) !== "town")
        .map((house) => `${street.name}, ${house.number}`),
    )
    const cafes = restaurants
      .filter((cafe) => groundAt(places, cafe.coordinates.x, cafe.coordinates.y) !== "town")
      .map((cafe) => cafe.address)
    expect([...wet, ...cafes]).toEqual([])
    // around each city centre, within about 5 km, there is river, town and country
    for (const city of places.cities) {
      const seen = new Set<string>()
      // At this latitude 0.045° north and 0.08° east are each about 5 km, and the steps come to
      // roughly 170 m and 150 m.
      for (let dy = -0.045; dy <= 0.045; dy += 0.0015)
        for (let dx = -0.08; dx <= 0.08; dx += 0.0025)
          seen.add(groundAt(places, city.coordinates.x + dy, city.coordinates.y + dx))
      // The city name stands on both sides only so that a failure tells which city it was.
      expect([city.name, [...seen].sort()]).toEqual([city.name, ["country", "town", "water"]])
    }
  })

  it("draws a street through every house in turn, not straight from the first to the last", () => {
    // an L-shaped street: east along the first two houses, then north
    const houses = [
      { number: "1", lat: 56.8, lon: 60.6 },
      { number: "2", lat: 56.8, lon: 60.602 },
      { number: "3", lat: 56.801, lon: 60.602 },
    ]
    // Without cities there are no lanes, rivers or highways, so the street is the only line drawn.
    const places: TilePlaces = {
      cities: [],
      streets: [{ id: 1, cityId: 1, name: "Угловая улица", key: "угловая улица", houses }],
    }
    const z = 16
    // House 2 is the bend. At zoom 16 it lies about 93 pixels east of house 1 and 85 south of
    // house 3, so a straight line from first to last would miss it by some 63 pixels.
    const corner = worldPixel(56.8, 60.602, z)
    const [tx, ty] = [Math.floor(corner.x / 256), Math.floor(corner.y / 256)]
    const svg = renderTile(places, z, tx, ty)
    const d = svg.match(/<path class="street" d="([^"]+)"/)?.[1] ?? ""
    const points = [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ])
    const bend = [corner.x - tx * 256, corner.y - ty * 256]
    // Path points are rounded to a tenth of a pixel, at most about 0.07 off, so 0.2 leaves room
    // for rounding only.
    expect(points.some(([px, py]) => Math.hypot(px - bend[0], py - bend[1]) < 0.2)).toBe(true)
    expect(svg).toMatch(/<circle[^>]*\/><text[^>]*>2<\/text>/)
  })

  it("draws minor lanes in town that meet at the tile edges and none far from any town", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const z = 17
    const p = worldPixel(56.8389, 60.6057, z)
    const [tx, ty] = [Math.floor(p.x / 256), Math.floor(p.y / 256)]
    const lanesOf = async (x: number, y: number) => {
      const svg = String((await guest.get(`/tiles/${z}/${x}/${y}.svg`)).body.text)
      // A tile without lanes has no such path; the empty string then yields an empty list.
      const d = svg.match(/<path class="lane" d="([^"]+)"/)?.[1] ?? ""
      return [...d.matchAll(/M(-?[\d.]+) (-?[\d.]+)L(-?[\d.]+) (-?[\d.]+)/g)].map((m) =>
        m.slice(1, 5).map(Number),
      )
    }
    // where each lane crosses the vertical line x = edge, in the other coordinate
    const crossings = (lanes: number[][], edge: number) =>
      lanes
        .filter(([x1, , x2]) => (x1 - edge) * (x2 - edge) < 0)
        .map(([x1, y1, x2, y2]) => y1 + ((edge - x1) * (y2 - y1)) / (x2 - x1))
        .sort((a, b) => a - b)
    let compared = 0
    for (let dx = 0; dx < 4; dx++) {
      // The left tile's x = 256 is the right tile's x = 0. A lane from (250, 100) to (262, 106)
      // crosses at 100 + 6 * 6 / 12 = 103, and the right tile must give the same height for its
      // copy. Lanes are drawn up to 8 pixels past the edge, which is what makes a crossing visible
      // in both.
      const left = crossings(await lanesOf(tx + dx, ty), 256)
      const right = crossings(await lanesOf(tx + dx + 1, ty), 0)
      expect(right).toHaveLength(left.length)
      left.forEach((y, i) => expect(Math.abs(y - right[i])).toBeLessThan(0.5))
      compared += left.length
    }
    // Without this the loop would also pass if no lane crossed an edge at all.
    expect(compared).toBeGreaterThan(0)
    expect(await lanesOf(0, 0)).toEqual([])
  })

  // At zoom 3 indices end at 7, zoom 21 is above the maximum of 20, and "a" and "-1" fail the
  // digits-only pattern.
  it.each(["/tiles/3/8/0.svg", "/tiles/21/0/0.svg", "/tiles/a/0/0.svg", "/tiles/2/-1/0.svg"])(
    "answers 404 for a tile that does not exist: %s",
    async (path) => {
      const { client } = await startTestServer()
      expect((await client().get(path)).status).toBe(404)
    },
  )
})
