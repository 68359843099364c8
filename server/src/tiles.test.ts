import { closeServers, startTestServer } from "./testing"
import { worldPixel } from "./tiles"

afterEach(closeServers)

// Садовая улица of Светлоярск runs through the city centre at 56.8389, 60.6057
const tileAt = (lat: number, lon: number, z: number) => {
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
    const svg = answers.map((answer) => String(answer.body.text)).join("")
    expect(svg).toContain("<svg")
    expect(svg).toContain("Садовая улица")
    expect(svg).toMatch(/<circle[^>]*\/><text[^>]*>\d+<\/text>/)
  })

  it("draws a labelled grid far away from any street and names the cities at low zoom", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const empty = await guest.get("/tiles/3/0/0.svg")
    expect(empty.status).toBe(200)
    expect(String(empty.body.text)).toMatch(/<text[^>]*>-?\d+\.\d{4}, -?\d+\.\d{4}<\/text>/)
    const city = await guest.get(tileAt(56.8389, 60.6057, 10))
    expect(String(city.body.text)).toContain("Светлоярск")
  })

  it.each(["/tiles/3/8/0.svg", "/tiles/21/0/0.svg", "/tiles/a/0/0.svg", "/tiles/2/-1/0.svg"])(
    "answers 404 for a tile that does not exist: %s",
    async (path) => {
      const { client } = await startTestServer()
      expect((await client().get(path)).status).toBe(404)
    },
  )
})
