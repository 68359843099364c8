import type { FastifyInstance } from "fastify"

import type { Catalogue } from "./catalogue"
import type { Context } from "./context"
import { LruCache } from "./lru"

// Plain map tiles of our own, so the web map looks like a town map without any outside tile
// service: the seed cities' streets with their names and house numbers, generated blocks, lanes,
// parks, a river and the country around, in a day and a night look.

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

/** The day look and the night look of the dark theme. */
export type TileLook = "light" | "dark"
export const TILE_LOOKS: readonly TileLook[] = ["light", "dark"]

interface Colours {
  ground: string
  forest: string
  town: string
  park: string
  building: string
  water: string
  bank: string
  lane: string
  road: string
  casing: string
  highway: string
  highwayCasing: string
  label: string
  halo: string
  house: string
  houseRing: string
  houseText: string
  city: string
}

const COLOURS: Record<TileLook, Colours> = {
  light: {
    ground: "#EEF0EA",
    forest: "#DCE8CF",
    town: "#E4E1D8",
    park: "#CFE3BE",
    building: "#D6D1C4",
    water: "#A9CDE6",
    bank: "#DCE8CF",
    lane: "#FAFAF6",
    road: "#FFFFFF",
    casing: "#D3CEC0",
    highway: "#F5D47E",
    highwayCasing: "#D9B65C",
    label: "#3D4438",
    halo: "#EEF0EA",
    house: "#D9C9A8",
    houseRing: "#B59F74",
    houseText: "#4A3F2A",
    city: "#2E3329",
  },
  // the night look keeps to the app's dark greys, so the map sits quietly under its panels
  dark: {
    ground: "#1A1B1C",
    forest: "#1C261D",
    town: "#262728",
    park: "#203022",
    building: "#303133",
    water: "#1D3A50",
    bank: "#1C261D",
    lane: "#333436",
    road: "#46484A",
    casing: "#1A1B1C",
    highway: "#5C5236",
    highwayCasing: "#2A261A",
    label: "#C9CACB",
    halo: "#1A1B1C",
    house: "#3B3C3E",
    houseRing: "#5A5B5D",
    houseText: "#E0E0E0",
    city: "#E8E8E8",
  },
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
// from this zoom on the blocks are drawn one by one with the lanes between them
const BLOCK_ZOOM = 13
// the centre and the suburbs: every block this close to the named streets is built up, and
// further out fewer and fewer districts are, up to the town's ragged edge
const CORE = 3 * CELL
const SUBURBS = 9 * CELL
const DISTRICT = 3
// the country around: woods in patches of about a kilometre
const WOOD = 6 * CELL
const WOOD_ZOOM = 9
// a river about 130 m wide that winds by up to 210 m either side of its course
const RIVER_WIDTH = 0.9 * CELL
const MEANDER = 0.5 * CELL
// the river keeps this far from every seed house, so no house stands in the water
const RIVER_CLEARANCE = RIVER_WIDTH / 2 + 1.4 * MEANDER + 0.3 * CELL
const REACH = 80 * CELL
// streets by the water give the town its river
const WATERSIDE = /набережн|речн/i

interface Box {
  x0: number
  y0: number
  x1: number
  y1: number
}

/** A river along one axis: `along` "x" runs east–west, its course a wavy line off `base`. */
interface River {
  along: "x" | "y"
  base: number
  phase: number
  from: number
  to: number
  // where it runs through the town
  townFrom: number
  townTo: number
}

interface Town {
  name: string
  centre: Pixel
  // turns the town's wavy edge, so no two towns have the same outline
  phase: number
  // the named streets' extent with a margin
  core: Box
  river: River | null
  // two of the named streets carried on into the country as main roads
  highways: [Pixel, Pixel][]
}

interface Prepared {
  streets: { name: string; line: Pixel[]; houses: { number: string; at: Pixel }[] }[]
  // every street segment, for snapping block corners
  segments: [Pixel, Pixel][]
  towns: Town[]
}

const prepared = new WeakMap<TilePlaces["streets"], Prepared>()

/** A number in [0, 1) fixed by the integers given: the same block looks the same on every tile. */
function hash(a: number, b: number, salt: number): number {
  let h = Math.imul(a, 0x27d4eb2d) ^ Math.imul(b, 0x165667b1) ^ Math.imul(salt, 0x9e3779b1)
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32
}

/** How far the river's middle lies off its base line at `t` along its course. */
function meander(river: River, t: number): number {
  // out of town the river swings in wide bends; in town it keeps close to its course
  const out = Math.max(river.townFrom - t, t - river.townTo, 0)
  const swing =
    Math.min(1, out / (10 * CELL)) * 5 * CELL * Math.sin(t / (14 * CELL) + 3 * river.phase)
  return (
    MEANDER *
      (0.72 * Math.sin(t / (3.5 * CELL) + river.phase) +
        0.28 * Math.sin(t / (1.4 * CELL) + 2 * river.phase)) +
    swing
  )
}

/** Distance across the river from its middle line, or Infinity beyond its ends. */
function riverDistance(river: River, p: Pixel): number {
  const [t, across] = river.along === "x" ? [p.x, p.y] : [p.y, p.x]
  if (t < river.from || t > river.to) return Infinity
  return Math.abs(across - river.base - meander(river, t))
}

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
  for (const street of streets) {
    for (let i = 1; i < street.line.length; i++) segments.push([street.line[i - 1], street.line[i]])
  }
  const towns: Town[] = []
  for (const city of places.cities) {
    const own = streets.filter((street) => street.cityId === city.id)
    const centre = worldPixel(city.coordinates.x, city.coordinates.y, REF_ZOOM)
    const points = own.flatMap((street) => street.line)
    const core = points.length
      ? {
          x0: Math.min(...points.map((p) => p.x)) - TOWN_MARGIN,
          y0: Math.min(...points.map((p) => p.y)) - TOWN_MARGIN,
          x1: Math.max(...points.map((p) => p.x)) + TOWN_MARGIN,
          y1: Math.max(...points.map((p) => p.y)) + TOWN_MARGIN,
        }
      : { x0: centre.x - CORE, y0: centre.y - CORE, x1: centre.x + CORE, y1: centre.y + CORE }
    towns.push({
      name: city.name,
      centre,
      phase: hash(city.id, 1, 14) * 2 * Math.PI,
      core,
      river: townRiver(city.id, own, centre, core),
      highways: townHighways(own),
    })
  }
  const result = { streets, segments, towns }
  prepared.set(places.streets, result)
  return result
}

const alongX = (line: Pixel[]) =>
  Math.abs(line[line.length - 1].x - line[0].x) >= Math.abs(line[line.length - 1].y - line[0].y)

/** The river runs beside the town's embankment street, on its side away from the centre. */
function townRiver(
  cityId: number,
  streets: Prepared["streets"],
  centre: Pixel,
  core: Box,
): River | null {
  const waterside = streets.find((street) => WATERSIDE.test(street.name) && street.line.length > 1)
  if (!waterside) return null
  const along = alongX(waterside.line) ? "x" : "y"
  const across = (p: Pixel) => (along === "x" ? p.y : p.x)
  const line = waterside.line.map(across)
  const middle = line.reduce((sum, value) => sum + value, 0) / line.length
  const outward = middle >= across(centre) ? 1 : -1
  const edge = outward > 0 ? Math.max(...line) : Math.min(...line)
  // the first gap between rows of houses beyond the embankment wide enough for the river, or
  // else past the last row
  const beyond = [
    ...new Set(streets.flatMap((street) => street.line.map((p) => (across(p) - edge) * outward))),
  ]
    .filter((distance) => distance > 0)
    .sort((a, b) => a - b)
  let offset = RIVER_CLEARANCE
  let previous = 0
  for (const next of beyond) {
    if (next - previous >= 2 * RIVER_CLEARANCE) break
    previous = next
    offset = next + RIVER_CLEARANCE
  }
  if (offset <= previous) offset = previous + RIVER_CLEARANCE
  // midway in the gap found, when one was found
  const gapEnd = beyond.find((distance) => distance > previous)
  if (gapEnd !== undefined && gapEnd - previous >= 2 * RIVER_CLEARANCE) {
    offset = (previous + gapEnd) / 2
  }
  const [from, to] = along === "x" ? [core.x0, core.x1] : [core.y0, core.y1]
  return {
    along,
    base: edge + outward * offset,
    phase: hash(cityId, 0, 13) * 2 * Math.PI,
    from: from - REACH,
    to: to + REACH,
    townFrom: from,
    townTo: to,
  }
}

/** The middle street of each direction goes on out of town as a main road. */
function townHighways(streets: Prepared["streets"]): [Pixel, Pixel][] {
  const result: [Pixel, Pixel][] = []
  for (const eastWest of [true, false]) {
    const group = streets.filter(
      (street) => street.line.length > 1 && alongX(street.line) === eastWest,
    )
    const street = group[Math.floor(group.length / 2)]
    if (!street) continue
    const [first, last] = [street.line[0], street.line[street.line.length - 1]]
    const length = Math.hypot(last.x - first.x, last.y - first.y)
    const dir = { x: (last.x - first.x) / length, y: (last.y - first.y) / length }
    result.push(
      [last, { x: last.x + dir.x * REACH, y: last.y + dir.y * REACH }],
      [first, { x: first.x - dir.x * REACH, y: first.y - dir.y * REACH }],
    )
  }
  return result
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

const boxDistance = (box: Box, p: Pixel) =>
  Math.hypot(Math.max(box.x0 - p.x, 0, p.x - box.x1), Math.max(box.y0 - p.y, 0, p.y - box.y1))

const inWater = (towns: Town[], p: Pixel, spare: number) =>
  towns.some((t) => t.river !== null && riverDistance(t.river, p) < RIVER_WIDTH / 2 + spare)

/** Whether the point is built up: near the named streets always, then out to a wavy edge. */
function builtUp(towns: Town[], p: Pixel): boolean {
  for (const town of towns) {
    const d = boxDistance(town.core, p)
    if (d > CORE + SUBURBS) continue
    const angle = Math.atan2(p.y - town.centre.y, p.x - town.centre.x)
    const edge =
      CORE +
      SUBURBS *
        (0.5 + 0.3 * Math.sin(2 * angle + town.phase) + 0.2 * Math.sin(5 * angle + 2 * town.phase))
    const district = hash(
      Math.floor(p.x / (DISTRICT * CELL)),
      Math.floor(p.y / (DISTRICT * CELL)),
      8,
    )
    if (d <= edge || (d <= edge + 2 * CELL && district < 0.35)) return !inWater(towns, p, CELL / 2)
  }
  return false
}

const inTown = (towns: Town[], i: number, j: number) =>
  builtUp(towns, { x: (i + 0.5) * CELL, y: (j + 0.5) * CELL })

/** What the tiles draw at a point: the river, a built-up block or the country around. */
export function groundAt(
  places: TilePlaces,
  lat: number,
  lon: number,
): "water" | "town" | "country" {
  const { towns } = prepare(places)
  const p = worldPixel(lat, lon, REF_ZOOM)
  if (inWater(towns, p, 0)) return "water"
  return builtUp(towns, p) ? "town" : "country"
}

/** Whether a shape in tile pixels may show in the tile: blocks of the margin cost bytes only. */
const overlapsTile = (shape: Pixel[]) =>
  shape.some((p) => p.x > 0) &&
  shape.some((p) => p.x < TILE) &&
  shape.some((p) => p.y > 0) &&
  shape.some((p) => p.y < TILE)

const quadPath = (quad: Pixel[]) => `M${quad.map((p) => `${round(p.x)} ${round(p.y)}`).join("L")}Z`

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
      result.push(quadPath(corners))
    }
  }
  return result
}

/** The reference-pixel box that a tile shows, and the scale from reference to tile pixels. */
function tileFrame(z: number, x: number, y: number) {
  const scale = 2 ** (z - REF_ZOOM)
  const x0 = (x * TILE) / scale
  const y0 = (y * TILE) / scale
  return { scale, x0, y0, span: TILE / scale }
}

/** Draws the blocks, parks and lanes of the towns that the tile covers, one block at a time. */
function townPattern(
  { towns, segments }: Prepared,
  z: number,
  x: number,
  y: number,
  colours: Colours,
): { blocks: string; lanes: string } {
  const { scale, x0, y0, span } = tileFrame(z, x, y)
  const reach = CORE + SUBURBS + CELL
  const touches = towns.filter(
    (t) =>
      t.core.x1 + reach >= x0 &&
      t.core.x0 - reach <= x0 + span &&
      t.core.y1 + reach >= y0 &&
      t.core.y0 - reach <= y0 + span,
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
  const built = new Map<string, boolean>()
  const town = (i: number, j: number) => {
    const key = `${i} ${j}`
    let value = built.get(key)
    if (value === undefined) {
      value = inTown(touches, i, j)
      built.set(key, value)
    }
    return value
  }
  const margin = 8
  const blocks: string[] = []
  const parks: string[] = []
  const buildings: string[] = []
  const lanes: string[] = []
  const lane = (a: Pixel, b: Pixel) => {
    // a lane pulled onto a named street at both ends would only run under it
    if (Math.hypot(b.x - a.x, b.y - a.y) < 1) return
    // no lane runs into the river
    const middle = { x: x0 + (a.x + b.x) / 2 / scale, y: y0 + (a.y + b.y) / 2 / scale }
    if (inWater(touches, middle, 0.4 * CELL)) return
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
      const here = town(i, j)
      if (here) {
        const quad = [at(i, j), at(i + 1, j), at(i + 1, j + 1), at(i, j + 1)]
        if (overlapsTile(quad)) {
          // parks come two blocks by two, so a park reads as one green square with paths
          const park = hash(Math.floor(i / 2), Math.floor(j / 2), 3) < 0.08
          ;(park ? parks : blocks).push(quadPath(quad))
          if (!park && z >= BUILDING_ZOOM) buildings.push(...blockBuildings(quad, i, j))
        }
      }
      // the lane on the block's top edge and the one on its left edge; some are left out
      if ((here || town(i, j - 1)) && hash(i, j, 4) > 0.12) lane(at(i, j), at(i + 1, j))
      if ((here || town(i - 1, j)) && hash(i, j, 5) > 0.12) lane(at(i, j), at(i, j + 1))
    }
  }
  const width = z >= 18 ? 6 : z >= 17 ? 4 : z >= 16 ? 2.5 : z >= 15 ? 1.5 : z >= 14 ? 1 : 0.6
  // a hairline of the fill closes the seams between neighbouring blocks of one colour
  const fill = (d: string[], colour: string) =>
    d.length
      ? `<path d="${d.join("")}" fill="${colour}" stroke="${colour}" stroke-width="0.5"/>`
      : ""
  return {
    blocks:
      fill(blocks, colours.town) + fill(parks, colours.park) + fill(buildings, colours.building),
    lanes: lanes.length
      ? `<path class="lane" d="${lanes.join("")}" stroke="${colours.lane}" stroke-width="${width}" ` +
        `stroke-linecap="round" fill="none"/>`
      : "",
  }
}

/**
 * From afar: the built-up land in districts of `group` blocks with jittered edges, so a town
 * reads as a ragged patch with the river through it, not as a square.
 */
function townPatches({ towns }: Prepared, z: number, x: number, y: number, colours: Colours) {
  const { scale, x0, y0, span } = tileFrame(z, x, y)
  const group = 2 ** (BLOCK_ZOOM - z)
  const size = group * CELL
  const reach = CORE + SUBURBS + size
  const paths: string[] = []
  for (const town of towns) {
    const box = {
      x0: Math.max(x0 - size, town.core.x0 - reach),
      y0: Math.max(y0 - size, town.core.y0 - reach),
      x1: Math.min(x0 + span + size, town.core.x1 + reach),
      y1: Math.min(y0 + span + size, town.core.y1 + reach),
    }
    if (box.x0 > box.x1 || box.y0 > box.y1) continue
    const at = (i: number, j: number): Pixel => ({
      x: (i * size + (hash(i, j, 20 + group) - 0.5) * 0.5 * size - x0) * scale,
      y: (j * size + (hash(i, j, 40 + group) - 0.5) * 0.5 * size - y0) * scale,
    })
    for (let i = Math.floor(box.x0 / size); i <= Math.floor(box.x1 / size); i++) {
      for (let j = Math.floor(box.y0 / size); j <= Math.floor(box.y1 / size); j++) {
        if (!builtUp([town], { x: (i + 0.5) * size, y: (j + 0.5) * size })) continue
        const quad = [at(i, j), at(i + 1, j), at(i + 1, j + 1), at(i, j + 1)]
        if (overlapsTile(quad)) paths.push(quadPath(quad))
      }
    }
  }
  return paths.length
    ? `<path d="${paths.join("")}" fill="${colours.town}" stroke="${colours.town}" stroke-width="0.5"/>`
    : ""
}

/** Woods in the country: patches of jittered squares, none in town or in the river. */
function woods({ towns }: Prepared, z: number, x: number, y: number, colours: Colours): string {
  if (z < WOOD_ZOOM) return ""
  const { scale, x0, y0, span } = tileFrame(z, x, y)
  const at = (i: number, j: number): Pixel => ({
    x: (i * WOOD + (hash(i, j, 10) - 0.5) * 0.45 * WOOD - x0) * scale,
    y: (j * WOOD + (hash(i, j, 11) - 0.5) * 0.45 * WOOD - y0) * scale,
  })
  const paths: string[] = []
  for (let i = Math.floor(x0 / WOOD) - 1; i <= Math.floor((x0 + span) / WOOD) + 1; i++) {
    for (let j = Math.floor(y0 / WOOD) - 1; j <= Math.floor((y0 + span) / WOOD) + 1; j++) {
      if (hash(Math.floor(i / 2), Math.floor(j / 2), 9) > 0.3 || hash(i, j, 15) < 0.3) continue
      const middle = { x: (i + 0.5) * WOOD, y: (j + 0.5) * WOOD }
      if (towns.some((t) => boxDistance(t.core, middle) < CORE + WOOD)) continue
      const quad = [at(i, j), at(i + 1, j), at(i + 1, j + 1), at(i, j + 1)]
      if (overlapsTile(quad)) paths.push(quadPath(quad))
    }
  }
  return paths.length
    ? `<path d="${paths.join("")}" fill="${colours.forest}" stroke="${colours.forest}" stroke-width="0.5"/>`
    : ""
}

/** The towns' rivers that cross the tile, with green banks when near enough to see them. */
function rivers({ towns }: Prepared, z: number, x: number, y: number, colours: Colours): string {
  const { scale, x0, y0, span } = tileFrame(z, x, y)
  const parts: string[] = []
  const width = Math.max(1.5, RIVER_WIDTH * scale)
  const bank = (RIVER_WIDTH + CELL) * scale
  const pad = (RIVER_WIDTH + CELL) / 2 + 1.4 * MEANDER + 4 / scale
  for (const town of towns) {
    const river = town.river
    if (!river) continue
    const [t0, c0] = river.along === "x" ? [x0, y0] : [y0, x0]
    if (river.base + pad + 5 * CELL < c0 || river.base - pad - 5 * CELL > c0 + span) continue
    // steps of a few tile pixels: smooth at every zoom, few points from afar
    const step = Math.min(CELL / 3, 3 / scale)
    const beyond = (RIVER_WIDTH + CELL) / 2 + step
    const from = Math.max(river.from, t0 - beyond)
    const to = Math.min(river.to, t0 + span + beyond)
    if (from >= to) continue
    const points: string[] = []
    for (let t = from; ; t += step) {
      const at = Math.min(t, to)
      const across = river.base + meander(river, at)
      const p = river.along === "x" ? { x: at, y: across } : { x: across, y: at }
      points.push(`${round((p.x - x0) * scale)} ${round((p.y - y0) * scale)}`)
      if (at >= to) break
    }
    const d = `M${points.join("L")}`
    if (z >= BLOCK_ZOOM) {
      parts.push(
        `<path d="${d}" stroke="${colours.bank}" stroke-width="${round(bank)}" fill="none" ` +
          `stroke-linejoin="round"/>`,
      )
    }
    parts.push(
      `<path class="water" d="${d}" stroke="${colours.water}" stroke-width="${round(width)}" ` +
        `fill="none" stroke-linejoin="round" stroke-linecap="round"/>`,
    )
  }
  return parts.join("")
}

/** Clipped tile-pixel pieces of a polyline given in reference pixels, as one path's data. */
function linePath(
  line: Pixel[],
  fromRef: (p: Pixel) => Pixel,
  margin: number,
): { d: string; longest: [Pixel, Pixel] | null } {
  const points = line.map(fromRef)
  let d = ""
  let end: Pixel | null = null
  let longest: [Pixel, Pixel] | null = null
  let longestLength = 0
  for (let i = 1; i < points.length; i++) {
    const shown = clip(
      { x: points[i - 1].x + margin, y: points[i - 1].y + margin },
      { x: points[i].x + margin, y: points[i].y + margin },
      TILE + 2 * margin,
    )
    if (!shown) continue
    const [a, b] = shown.map((p) => ({ x: round(p.x - margin), y: round(p.y - margin) }))
    d += end && end.x === a.x && end.y === a.y ? `L${b.x} ${b.y}` : `M${a.x} ${a.y}L${b.x} ${b.y}`
    end = b
    const inside = clip(points[i - 1], points[i], TILE)
    const length = inside ? Math.hypot(inside[1].x - inside[0].x, inside[1].y - inside[0].y) : 0
    if (inside && length > longestLength) {
      longest = inside
      longestLength = length
    }
  }
  return { d, longest }
}

/** Draws one tile as SVG markup. */
export function renderTile(
  places: TilePlaces,
  z: number,
  x: number,
  y: number,
  look: TileLook = "light",
): string {
  const colours = COLOURS[look]
  const origin = { x: x * TILE, y: y * TILE }
  const town = prepare(places)
  const scale = 2 ** (z - REF_ZOOM)
  const fromRef = (p: Pixel): Pixel => ({ x: p.x * scale - origin.x, y: p.y * scale - origin.y })
  const parts: string[] = []
  parts.push(`<rect width="${TILE}" height="${TILE}" fill="${colours.ground}"/>`)
  parts.push(woods(town, z, x, y, colours))
  let lanes = ""
  if (z >= BLOCK_ZOOM) {
    const pattern = townPattern(town, z, x, y, colours)
    parts.push(pattern.blocks)
    lanes = pattern.lanes
  } else {
    parts.push(townPatches(town, z, x, y, colours))
  }
  parts.push(rivers(town, z, x, y, colours), lanes)

  const roadWidth = (major: boolean) => {
    const w = z >= 18 ? 16 : z >= 17 ? 13 : z >= 16 ? 10 : z >= 14 ? 6 : z >= 13 ? 3.5 : 2.5
    return major ? w : z >= 12 ? w : z >= 10 ? 1.2 : 0
  }
  const casings: string[] = []
  const roads: string[] = []
  for (const t of town.towns) {
    const width = Math.max(roadWidth(true), z >= 9 ? 2 : 1)
    for (const segment of t.highways) {
      const { d } = linePath(segment, fromRef, width + 3)
      if (!d) continue
      if (z >= BLOCK_ZOOM) {
        casings.push(
          `<path d="${d}" stroke="${colours.highwayCasing}" stroke-width="${width + 2}" ` +
            `stroke-linecap="round" fill="none"/>`,
        )
      }
      roads.push(
        `<path class="highway" d="${d}" stroke="${colours.highway}" stroke-width="${width}" ` +
          `stroke-linecap="round" fill="none"/>`,
      )
    }
  }
  const width = roadWidth(false)
  const margin = width + 2
  const houses: string[] = []
  const labels: string[] = []
  for (const street of width > 0 ? town.streets : []) {
    // the street runs through every house in turn; only the pieces near the tile are kept
    const { d, longest } = linePath(street.line, fromRef, margin)
    if (!d) continue
    if (z >= BLOCK_ZOOM) {
      casings.push(
        `<path d="${d}" stroke="${colours.casing}" stroke-width="${width + 3}" stroke-linecap="round" ` +
          `stroke-linejoin="round" fill="none"/>`,
      )
    }
    roads.push(
      `<path class="street" d="${d}" stroke="${colours.road}" stroke-width="${width}" stroke-linecap="round" ` +
        `stroke-linejoin="round" fill="none"/>`,
    )
    if (z >= HOUSE_ZOOM) {
      const r = z >= 17 ? 9 : 7
      for (const house of street.houses) {
        const { x: hx, y: hy } = fromRef(house.at)
        if (hx < -r - 2 || hy < -r - 2 || hx > TILE + r + 2 || hy > TILE + r + 2) continue
        houses.push(
          `<circle cx="${round(hx)}" cy="${round(hy)}" r="${r}" fill="${colours.house}" stroke="${colours.houseRing}"/>`,
          `<text x="${round(hx)}" y="${round(hy + r * 0.4)}" font-size="${r + 1}" text-anchor="middle" ` +
            `fill="${colours.houseText}" font-family="sans-serif">${escapeXml(house.number)}</text>`,
        )
      }
    }
    // the name runs beside the street, on whichever side keeps it whole inside the tile
    const fontSize = z >= 17 ? 13 : z >= 16 ? 12 : 10
    // from afar every other tile names the streets, so a name is not repeated at each tile
    const labelled = z >= 15 || (x + y) % 2 === 0
    if (z >= STREET_LABEL_ZOOM && labelled && longest) {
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
            `text-anchor="middle" fill="${colours.label}" stroke="${colours.halo}" stroke-width="3" ` +
            `paint-order="stroke" font-family="sans-serif" ` +
            `transform="rotate(${round((angle * 180) / Math.PI)} ${cx} ${cy})">${escapeXml(street.name)}</text>`,
        )
      }
    }
  }
  if (z <= 13) {
    for (const t of town.towns) {
      const at = fromRef(t.centre)
      // every tile the name touches draws its part, so a name at a tile edge is whole
      const half = t.name.length * 5 + 4
      if (at.x < -half || at.y < -16 || at.x > TILE + half || at.y > TILE + 16) continue
      labels.push(
        `<text x="${round(at.x)}" y="${round(at.y)}" font-size="14" font-weight="bold" ` +
          `text-anchor="middle" fill="${colours.city}" stroke="${colours.halo}" stroke-width="3" ` +
          `paint-order="stroke" font-family="sans-serif">${escapeXml(t.name)}</text>`,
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

function cachedTile(places: TilePlaces, z: number, x: number, y: number, look: TileLook): string {
  let cache = rendered.get(places.streets)
  if (!cache) {
    cache = new LruCache(4000)
    rendered.set(places.streets, cache)
  }
  const key = `${look}/${z}/${x}/${y}`
  let svg = cache.get(key)
  if (svg === undefined) {
    svg = renderTile(places, z, x, y, look)
    cache.set(key, svg)
  }
  return svg
}

/** GET /tiles/{z}/{x}/{y}.svg, the night look with ?theme=dark */
export function tileRoutes(app: FastifyInstance, ctx: Context) {
  app.get<{ Params: { z: string; x: string; y: string }; Querystring: { theme?: TileLook } }>(
    "/tiles/:z/:x/:y.svg",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { theme: { type: "string", enum: [...TILE_LOOKS] } },
        },
      },
    },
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
        .send(cachedTile(ctx.catalogue, z, x, y, request.query.theme ?? "light"))
    },
  )
}
