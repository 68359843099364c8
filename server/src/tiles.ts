import type { FastifyInstance } from "fastify"

import type { Catalogue } from "./catalogue"
import type { Context } from "./context"

// Plain map tiles of our own: a labelled grid, the seed cities' streets with their names and house
// numbers, so the web map is usable without any outside tile service.

const TILE = 256
const MAX_ZOOM = 20
const STREET_LABEL_ZOOM = 14
const HOUSE_ZOOM = 16

interface Pixel {
  x: number
  y: number
}

interface TileStreet {
  name: string
  from: Pixel
  to: Pixel
  houses: { number: string; at: Pixel }[]
}

/** Web-mercator world pixel of a point at zoom `z`. */
export function worldPixel(lat: number, lon: number, z: number): Pixel {
  const scale = TILE * 2 ** z
  const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180)
  return {
    x: ((lon + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  }
}

function tileLatLon(x: number, y: number, z: number) {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z
  return {
    lat: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))),
    lon: (x / 2 ** z) * 360 - 180,
  }
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

const round = (value: number) => Math.round(value * 10) / 10

/** Clips the segment a-b to the box [0, size]² (Liang–Barsky); null when it misses the box. */
function clip(a: Pixel, b: Pixel, size: number): [Pixel, Pixel] | null {
  let t0 = 0
  let t1 = 1
  const dx = b.x - a.x
  const dy = b.y - a.y
  const edges: [number, number][] = [
    [-dx, a.x],
    [dx, size - a.x],
    [-dy, a.y],
    [dy, size - a.y],
  ]
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return null
      continue
    }
    const t = q / p
    if (p < 0) t0 = Math.max(t0, t)
    else t1 = Math.min(t1, t)
    if (t0 > t1) return null
  }
  return [
    { x: a.x + t0 * dx, y: a.y + t0 * dy },
    { x: a.x + t1 * dx, y: a.y + t1 * dy },
  ]
}

/** The streets and cities of the catalogue the server answers from. */
export type TilePlaces = Pick<Catalogue, "streets" | "cities">

/** Draws one tile as SVG markup. */
export function renderTile(places: TilePlaces, z: number, x: number, y: number): string {
  const origin = { x: x * TILE, y: y * TILE }
  const local = (lat: number, lon: number): Pixel => {
    const p = worldPixel(lat, lon, z)
    return { x: p.x - origin.x, y: p.y - origin.y }
  }
  const { streets } = places
  const cities = places.cities.map((city) => ({
    name: city.name,
    lat: city.coordinates.x,
    lon: city.coordinates.y,
  }))
  const parts: string[] = []
  parts.push(`<rect width="${TILE}" height="${TILE}" fill="#EEF0EA"/>`)
  // the grid: the tile's edges, labelled with the latitude and longitude of its corner
  const corner = tileLatLon(x, y, z)
  parts.push(
    `<path d="M0 0H${TILE}M0 0V${TILE}" stroke="#CBD0C4" stroke-width="1" fill="none"/>`,
    `<text x="4" y="12" font-size="9" fill="#8A9184" font-family="sans-serif">` +
      `${corner.lat.toFixed(4)}, ${corner.lon.toFixed(4)}</text>`,
  )

  const width = z >= 16 ? 9 : z >= 14 ? 6 : z >= 12 ? 3 : 1.5
  const tileStreets: TileStreet[] = []
  for (const street of streets) {
    const first = street.houses[0]
    const last = street.houses[street.houses.length - 1]
    if (!first || !last) continue
    tileStreets.push({
      name: street.name,
      from: local(first.lat, first.lon),
      to: local(last.lat, last.lon),
      houses: street.houses.map((house) => ({
        number: house.number,
        at: local(house.lat, house.lon),
      })),
    })
  }
  const margin = width + 2
  const labels: string[] = []
  for (const street of tileStreets) {
    const shown = clip(
      { x: street.from.x + margin, y: street.from.y + margin },
      { x: street.to.x + margin, y: street.to.y + margin },
      TILE + 2 * margin,
    )
    if (!shown) continue
    const [a, b] = shown.map((p) => ({ x: p.x - margin, y: p.y - margin }))
    parts.push(
      `<path d="M${round(a.x)} ${round(a.y)}L${round(b.x)} ${round(b.y)}" stroke="#FFFFFF" ` +
        `stroke-width="${width}" stroke-linecap="round" fill="none"/>`,
    )
    if (z >= HOUSE_ZOOM) {
      for (const house of street.houses) {
        const { x: hx, y: hy } = house.at
        if (hx < -10 || hy < -10 || hx > TILE + 10 || hy > TILE + 10) continue
        labels.push(
          `<circle cx="${round(hx)}" cy="${round(hy)}" r="7" fill="#D9C9A8" stroke="#B59F74"/>`,
          `<text x="${round(hx)}" y="${round(hy + 3)}" font-size="8" text-anchor="middle" ` +
            `fill="#4A3F2A" font-family="sans-serif">${escapeXml(house.number)}</text>`,
        )
      }
    }
    // a name only where enough of the street is in the tile, so it is never cut at an edge
    const visible = Math.hypot(b.x - a.x, b.y - a.y)
    const fontSize = z >= 16 ? 12 : 10
    if (z >= STREET_LABEL_ZOOM && visible > street.name.length * fontSize * 0.6 + 16) {
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
      let angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI
      if (angle > 90) angle -= 180
      if (angle < -90) angle += 180
      labels.push(
        `<text x="${round(mid.x)}" y="${round(mid.y)}" dy="-${width / 2 + 3}" font-size="${fontSize}" ` +
          `text-anchor="middle" fill="#3D4438" font-family="sans-serif" ` +
          `transform="rotate(${round(angle)} ${round(mid.x)} ${round(mid.y)})">${escapeXml(street.name)}</text>`,
      )
    }
  }
  if (z <= 13) {
    for (const city of cities) {
      const at = local(city.lat, city.lon)
      if (at.x < 0 || at.y < 0 || at.x > TILE || at.y > TILE) continue
      labels.push(
        `<text x="${round(at.x)}" y="${round(at.y)}" font-size="14" font-weight="bold" ` +
          `text-anchor="middle" fill="#2E3329" font-family="sans-serif">${escapeXml(city.name)}</text>`,
      )
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" ` +
    `viewBox="0 0 ${TILE} ${TILE}">${parts.join("")}${labels.join("")}</svg>`
  )
}

/** GET /tiles/{z}/{x}/{y}.svg */
export function tileRoutes(app: FastifyInstance, ctx: Context) {
  app.get<{ Params: { z: string; x: string; y: string } }>(
    "/tiles/:z/:x/:y.svg",
    async (request, reply) => {
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((value) =>
        /^\d{1,7}$/.test(value) ? Number(value) : -1,
      )
      if (z < 0 || z > MAX_ZOOM || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) {
        return reply.code(404).send({ error: { message: "Такой плитки карты нет" } })
      }
      return reply
        .header("content-type", "image/svg+xml; charset=utf-8")
        .header("cache-control", "public, max-age=86400")
        .send(renderTile(ctx.catalogue, z, x, y))
    },
  )
}
