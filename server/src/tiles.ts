import type { FastifyInstance } from "fastify"

import type { Catalogue } from "./catalogue"
import type { Context } from "./context"
import { LruCache } from "./lru"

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

// The town pattern lives in world pixels of one reference zoom, so every tile draws the same
// geometry and neighbours meet at their edges.
const REF_ZOOM = 17
// a block is about 150 m across in the seed cities' latitudes
const CELL = 240
// a lane keeps roughly straight across town, with a small wobble at each corner
const LINE_SHIFT = 0.3 * CELL
const JITTER = 0.05 * CELL
const BUILDING_ZOOM = 16
// corners of blocks this close to a named street sit on it, so lanes meet the street
const SNAP = 0.36 * CELL
const TOWN_MARGIN = CELL
const LANE_ZOOM = 15

interface Prepared {
  streets: { name: string; line: Pixel[]; houses: { number: string; at: Pixel }[] }[]
  // every street segment, for snapping block corners
  segments: [Pixel, Pixel][]
  // built-up areas: each city's streets with a margin
  towns: { x0: number; y0: number; x1: number; y1: number }[]
}

const prepared = new WeakMap<TilePlaces["streets"], Prepared>()

function prepare(places: TilePlaces): Prepared {
  const known = prepared.get(places.streets)
  if (known) return known
  const streets = places.streets
    .filter((street) => street.houses.length > 0)
    .map((street) => ({
      name: street.name,
      cityId: street.cityId,
      line: street.houses.map((house) => worldPixel(house.lat, house.lon, REF_ZOOM)),
      houses: street.houses.map((house) => ({
        number: house.number,
        at: worldPixel(house.lat, house.lon, REF_ZOOM),
      })),
    }))
  const segments: [Pixel, Pixel][] = []
  const boxes = new Map<number, Prepared["towns"][number]>()
  for (const street of streets) {
    for (let i = 1; i < street.line.length; i++) segments.push([street.line[i - 1], street.line[i]])
    const box = boxes.get(street.cityId) ?? {
      x0: Infinity,
      y0: Infinity,
      x1: -Infinity,
      y1: -Infinity,
    }
    for (const p of street.line) {
      box.x0 = Math.min(box.x0, p.x - TOWN_MARGIN)
      box.y0 = Math.min(box.y0, p.y - TOWN_MARGIN)
      box.x1 = Math.max(box.x1, p.x + TOWN_MARGIN)
      box.y1 = Math.max(box.y1, p.y + TOWN_MARGIN)
    }
    boxes.set(street.cityId, box)
  }
  const result = { streets, segments, towns: [...boxes.values()] }
  prepared.set(places.streets, result)
  return result
}

/** A number in [0, 1) fixed by the integers given: the same block looks the same on every tile. */
function hash(a: number, b: number, salt: number): number {
  let h = Math.imul(a, 0x27d4eb2d) ^ Math.imul(b, 0x165667b1) ^ Math.imul(salt, 0x9e3779b1)
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32
}

function nearestOnSegment(p: Pixel, a: Pixel, b: Pixel): Pixel {
  const dx = b.x - a.x
  const dy = b.y - a.y
  const length = dx * dx + dy * dy
  const t =
    length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length))
  return { x: a.x + t * dx, y: a.y + t * dy }
}

/** The block corner (i, j) in reference pixels: a jittered grid point, pulled onto a near street. */
function corner(i: number, j: number, segments: [Pixel, Pixel][]): Pixel {
  const p = {
    x: i * CELL + (hash(i, 0, 1) - 0.5) * LINE_SHIFT + (hash(i, j, 1) - 0.5) * 2 * JITTER,
    y: j * CELL + (hash(0, j, 2) - 0.5) * LINE_SHIFT + (hash(i, j, 2) - 0.5) * 2 * JITTER,
  }
  let best: Pixel | null = null
  let bestDistance = SNAP
  for (const [a, b] of segments) {
    if (Math.min(a.x, b.x) - SNAP > p.x || Math.max(a.x, b.x) + SNAP < p.x) continue
    if (Math.min(a.y, b.y) - SNAP > p.y || Math.max(a.y, b.y) + SNAP < p.y) continue
    const q = nearestOnSegment(p, a, b)
    const distance = Math.hypot(q.x - p.x, q.y - p.y)
    if (distance < bestDistance) {
      best = q
      bestDistance = distance
    }
  }
  return best ?? p
}

const inTown = (towns: Prepared["towns"], i: number, j: number) => {
  const cx = (i + 0.5) * CELL
  const cy = (j + 0.5) * CELL
  return towns.some((t) => cx >= t.x0 && cx <= t.x1 && cy >= t.y0 && cy <= t.y1)
}

/** Whether a shape in tile pixels may show in the tile: blocks of the margin cost bytes only. */
const overlapsTile = (shape: Pixel[]) =>
  shape.some((p) => p.x > 0) &&
  shape.some((p) => p.x < TILE) &&
  shape.some((p) => p.y > 0) &&
  shape.some((p) => p.y < TILE)

/** A block's houses: a few footprints on a grid inside its four corners, some plots left empty. */
function blockBuildings(quad: Pixel[], i: number, j: number): string[] {
  const [a, b, c, d] = quad
  const at = (u: number, v: number) => ({
    x: (1 - u) * (1 - v) * a.x + u * (1 - v) * b.x + u * v * c.x + (1 - u) * v * d.x,
    y: (1 - u) * (1 - v) * a.y + u * (1 - v) * b.y + u * v * c.y + (1 - u) * v * d.y,
  })
  const columns = 2 + Math.floor(hash(i, j, 6) * 2)
  const rows = 2
  const yard = 0.09
  const gap = 0.05
  const result: string[] = []
  for (let k = 0; k < columns; k++) {
    for (let l = 0; l < rows; l++) {
      if (hash(i * 4 + k, j * 4 + l, 7) < 0.18) continue
      const u0 = k === 0 ? yard : k / columns + gap
      const u1 = k === columns - 1 ? 1 - yard : (k + 1) / columns - gap
      const v0 = l === 0 ? yard : l / rows + gap
      const v1 = l === rows - 1 ? 1 - yard : (l + 1) / rows - gap
      const corners = [at(u0, v0), at(u1, v0), at(u1, v1), at(u0, v1)]
      if (!overlapsTile(corners)) continue
      result.push(`M${corners.map((p) => `${round(p.x)} ${round(p.y)}`).join("L")}Z`)
    }
  }
  return result
}

/** Draws the unnamed blocks and lanes of the towns that the tile covers. */
function townPattern(
  { towns, segments }: Prepared,
  z: number,
  x: number,
  y: number,
): { blocks: string; lanes: string } {
  const scale = 2 ** (z - REF_ZOOM)
  const x0 = (x * TILE) / scale
  const y0 = (y * TILE) / scale
  const span = TILE / scale
  const touches = towns.filter(
    (t) =>
      t.x1 >= x0 - CELL &&
      t.x0 <= x0 + span + CELL &&
      t.y1 >= y0 - CELL &&
      t.y0 <= y0 + span + CELL,
  )
  if (touches.length === 0) return { blocks: "", lanes: "" }
  const near = segments.filter(
    ([a, b]) =>
      Math.max(a.x, b.x) >= x0 - 2 * CELL &&
      Math.min(a.x, b.x) <= x0 + span + 2 * CELL &&
      Math.max(a.y, b.y) >= y0 - 2 * CELL &&
      Math.min(a.y, b.y) <= y0 + span + 2 * CELL,
  )
  const i0 = Math.floor(x0 / CELL) - 1
  const j0 = Math.floor(y0 / CELL) - 1
  const i1 = Math.floor((x0 + span) / CELL) + 1
  const j1 = Math.floor((y0 + span) / CELL) + 1
  const corners = new Map<string, Pixel>()
  const at = (i: number, j: number): Pixel => {
    const key = `${i} ${j}`
    let p = corners.get(key)
    if (!p) {
      const world = corner(i, j, near)
      p = { x: (world.x - x0) * scale, y: (world.y - y0) * scale }
      corners.set(key, p)
    }
    return p
  }
  const margin = 8
  const blocks: string[] = []
  const parks: string[] = []
  const buildings: string[] = []
  const lanes: string[] = []
  const lane = (a: Pixel, b: Pixel) => {
    // a lane pulled onto a named street at both ends would only run under it
    if (Math.hypot(b.x - a.x, b.y - a.y) < 1) return
    const shown = clip(
      { x: a.x + margin, y: a.y + margin },
      { x: b.x + margin, y: b.y + margin },
      TILE + 2 * margin,
    )
    if (!shown) return
    const [p, q] = shown.map((v) => ({ x: v.x - margin, y: v.y - margin }))
    lanes.push(`M${round(p.x)} ${round(p.y)}L${round(q.x)} ${round(q.y)}`)
  }
  for (let i = i0; i <= i1; i++) {
    for (let j = j0; j <= j1; j++) {
      const here = inTown(touches, i, j)
      if (here) {
        const quad = [at(i, j), at(i + 1, j), at(i + 1, j + 1), at(i, j + 1)]
        if (overlapsTile(quad)) {
          const d = `M${quad.map((p) => `${round(p.x)} ${round(p.y)}`).join("L")}Z`
          const park = hash(i, j, 3) < 0.07
          ;(park ? parks : blocks).push(d)
          if (!park && z >= BUILDING_ZOOM) buildings.push(...blockBuildings(quad, i, j))
        }
      }
      // the lane on the block's top edge and the one on its left edge; some are left out
      if ((here || inTown(touches, i, j - 1)) && hash(i, j, 4) > 0.12) lane(at(i, j), at(i + 1, j))
      if ((here || inTown(touches, i - 1, j)) && hash(i, j, 5) > 0.12) lane(at(i, j), at(i, j + 1))
    }
  }
  const width = z >= 18 ? 6 : z >= 17 ? 4 : z >= 16 ? 2.5 : 1.5
  return {
    blocks:
      (blocks.length ? `<path d="${blocks.join("")}" fill="#E4E1D8"/>` : "") +
      (parks.length ? `<path d="${parks.join("")}" fill="#D5E4C6"/>` : "") +
      (buildings.length ? `<path d="${buildings.join("")}" fill="#D6D1C4"/>` : ""),
    lanes: lanes.length
      ? `<path class="lane" d="${lanes.join("")}" stroke="#FAFAF6" stroke-width="${width}" ` +
        `stroke-linecap="round" fill="none"/>`
      : "",
  }
}

/** Draws one tile as SVG markup. */
export function renderTile(places: TilePlaces, z: number, x: number, y: number): string {
  const origin = { x: x * TILE, y: y * TILE }
  const local = (lat: number, lon: number): Pixel => {
    const p = worldPixel(lat, lon, z)
    return { x: p.x - origin.x, y: p.y - origin.y }
  }
  const town = prepare(places)
  const scale = 2 ** (z - REF_ZOOM)
  const fromRef = (p: Pixel): Pixel => ({ x: p.x * scale - origin.x, y: p.y * scale - origin.y })
  const cities = places.cities.map((city) => ({
    name: city.name,
    lat: city.coordinates.x,
    lon: city.coordinates.y,
  }))
  const parts: string[] = []
  parts.push(`<rect width="${TILE}" height="${TILE}" fill="#EEF0EA"/>`)
  if (z >= LANE_ZOOM) {
    const pattern = townPattern(town, z, x, y)
    parts.push(pattern.blocks, pattern.lanes)
  } else if (z >= 11) {
    // from afar a town is one built-up patch
    for (const t of town.towns) {
      const a = fromRef({ x: t.x0, y: t.y0 })
      const b = fromRef({ x: t.x1, y: t.y1 })
      if (b.x < 0 || b.y < 0 || a.x > TILE || a.y > TILE) continue
      const [left, top] = [Math.max(-1, a.x), Math.max(-1, a.y)]
      const [right, bottom] = [Math.min(TILE + 1, b.x), Math.min(TILE + 1, b.y)]
      parts.push(
        `<rect x="${round(left)}" y="${round(top)}" width="${round(right - left)}" ` +
          `height="${round(bottom - top)}" fill="#E4E1D8"/>`,
      )
    }
  }
  // the grid: the tile's edges, labelled with the latitude and longitude of its corner
  const corner = tileLatLon(x, y, z)
  parts.push(
    `<path d="M0 0H${TILE}M0 0V${TILE}" stroke="#CBD0C4" stroke-width="1" fill="none"/>`,
    `<text x="4" y="12" font-size="9" fill="#8A9184" font-family="sans-serif">` +
      `${corner.lat.toFixed(4)}, ${corner.lon.toFixed(4)}</text>`,
  )

  const width = z >= 18 ? 16 : z >= 17 ? 13 : z >= 16 ? 10 : z >= 14 ? 6 : z >= 12 ? 3 : 1.5
  const margin = width + 2
  const casings: string[] = []
  const roads: string[] = []
  const houses: string[] = []
  const labels: string[] = []
  for (const street of town.streets) {
    // the street runs through every house in turn; only the pieces near the tile are kept
    const line = street.line.map(fromRef)
    let d = ""
    let end: Pixel | null = null
    let longest: [Pixel, Pixel] | null = null
    let longestLength = 0
    for (let i = 1; i < line.length; i++) {
      const shown = clip(
        { x: line[i - 1].x + margin, y: line[i - 1].y + margin },
        { x: line[i].x + margin, y: line[i].y + margin },
        TILE + 2 * margin,
      )
      if (!shown) continue
      const [a, b] = shown.map((p) => ({ x: round(p.x - margin), y: round(p.y - margin) }))
      d += end && end.x === a.x && end.y === a.y ? `L${b.x} ${b.y}` : `M${a.x} ${a.y}L${b.x} ${b.y}`
      end = b
      const inside = clip(line[i - 1], line[i], TILE)
      const length = inside ? Math.hypot(inside[1].x - inside[0].x, inside[1].y - inside[0].y) : 0
      if (inside && length > longestLength) {
        longest = inside
        longestLength = length
      }
    }
    if (!d) continue
    if (z >= LANE_ZOOM) {
      casings.push(
        `<path d="${d}" stroke="#D3CEC0" stroke-width="${width + 3}" stroke-linecap="round" ` +
          `stroke-linejoin="round" fill="none"/>`,
      )
    }
    roads.push(
      `<path class="street" d="${d}" stroke="#FFFFFF" stroke-width="${width}" stroke-linecap="round" ` +
        `stroke-linejoin="round" fill="none"/>`,
    )
    if (z >= HOUSE_ZOOM) {
      const r = z >= 17 ? 9 : 7
      for (const house of street.houses) {
        const { x: hx, y: hy } = fromRef(house.at)
        if (hx < -r - 2 || hy < -r - 2 || hx > TILE + r + 2 || hy > TILE + r + 2) continue
        houses.push(
          `<circle cx="${round(hx)}" cy="${round(hy)}" r="${r}" fill="#D9C9A8" stroke="#B59F74"/>`,
          `<text x="${round(hx)}" y="${round(hy + r * 0.4)}" font-size="${r + 1}" text-anchor="middle" ` +
            `fill="#4A3F2A" font-family="sans-serif">${escapeXml(house.number)}</text>`,
        )
      }
    }
    // the name runs beside the street, on whichever side keeps it whole inside the tile
    const fontSize = z >= 17 ? 13 : z >= 16 ? 12 : 10
    if (z >= STREET_LABEL_ZOOM && longest) {
      const [a, b] = longest
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
      let angle = Math.atan2(b.y - a.y, b.x - a.x)
      if (angle > Math.PI / 2) angle -= Math.PI
      if (angle < -Math.PI / 2) angle += Math.PI
      const along = { x: Math.cos(angle), y: Math.sin(angle) }
      const across = { x: -along.y, y: along.x }
      const half = street.name.length * fontSize * 0.3 + 2
      const height = fontSize * 0.55
      const offset = width / 2 + 3 + height
      const fits = (c: Pixel) =>
        [-1, 1].every((s1) =>
          [-1, 1].every((s2) => {
            const px = c.x + s1 * half * along.x + s2 * height * across.x
            const py = c.y + s1 * half * along.y + s2 * height * across.y
            return px >= 1 && py >= 1 && px <= TILE - 1 && py <= TILE - 1
          }),
        )
      const spot = [-offset, offset]
        .map((shift) => ({ x: mid.x + shift * across.x, y: mid.y + shift * across.y }))
        .find(fits)
      if (spot) {
        const cx = round(spot.x)
        const cy = round(spot.y)
        labels.push(
          `<text x="${cx}" y="${cy}" dy="${round(fontSize * 0.35)}" font-size="${fontSize}" ` +
            `text-anchor="middle" fill="#3D4438" stroke="#EEF0EA" stroke-width="3" ` +
            `paint-order="stroke" font-family="sans-serif" ` +
            `transform="rotate(${round((angle * 180) / Math.PI)} ${cx} ${cy})">${escapeXml(street.name)}</text>`,
        )
      }
    }
  }
  if (z <= 13) {
    for (const city of cities) {
      const at = local(city.lat, city.lon)
      // every tile the name touches draws its part, so a name at a tile edge is whole
      const half = city.name.length * 5 + 4
      if (at.x < -half || at.y < -16 || at.x > TILE + half || at.y > TILE + 16) continue
      labels.push(
        `<text x="${round(at.x)}" y="${round(at.y)}" font-size="14" font-weight="bold" ` +
          `text-anchor="middle" fill="#2E3329" font-family="sans-serif">${escapeXml(city.name)}</text>`,
      )
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" ` +
    `viewBox="0 0 ${TILE} ${TILE}">${parts.join("")}${casings.join("")}${roads.join("")}` +
    `${houses.join("")}${labels.join("")}</svg>`
  )
}

// a map view asks for the same few dozen tiles again and again; one cache per catalogue
const rendered = new WeakMap<TilePlaces["streets"], LruCache<string, string>>()

function cachedTile(places: TilePlaces, z: number, x: number, y: number): string {
  let cache = rendered.get(places.streets)
  if (!cache) {
    cache = new LruCache(4000)
    rendered.set(places.streets, cache)
  }
  const key = `${z}/${x}/${y}`
  let svg = cache.get(key)
  if (svg === undefined) {
    svg = renderTile(places, z, x, y)
    cache.set(key, svg)
  }
  return svg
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
        .send(cachedTile(ctx.catalogue, z, x, y))
    },
  )
}
