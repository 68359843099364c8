import {
  type Catalogue,
  type City,
  type Point,
  searchKey,
  type Street,
  type Zone,
} from "./catalogue"

/** Ray casting; x is the latitude and y the longitude, as everywhere in the data. */
export function pointInPolygon(point: Point, polygon: Point[]): boolean {
  let inside = false
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i]
    const b = polygon[j]
    if (
      a.y > point.y !== b.y > point.y &&
      point.x < ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x
    ) {
      inside = !inside
    }
  }
  return inside
}

/** Distance in metres, flat-earth approximation: good enough inside one city. */
export function distanceM(a: Point, b: Point): number {
  const kx = 111_320 * Math.cos((((a.x + b.x) / 2) * Math.PI) / 180)
  const dx = (a.y - b.y) * kx
  const dy = (a.x - b.x) * 110_574
  return Math.sqrt(dx * dx + dy * dy)
}

export interface Located {
  city: City
  street: Street
  house: string
  point: Point
}

/** Finds the zone of a point, skipping zones where delivery is switched off. */
export function zoneAt(catalogue: Catalogue, cityId: number, point: Point): Zone | null {
  return (
    catalogue.zones.find(
      (z) => z.cityId === cityId && !z.disabled && pointInPolygon(point, z.polygon),
    ) ?? null
  )
}

function findStreet(streets: Street[], text: string): { street: Street; rest: string } | null {
  const key = searchKey(text.trim())
  let best: { street: Street; rest: string } | null = null
  for (const street of streets) {
    if (
      key === street.key ||
      key.startsWith(`${street.key} `) ||
      key.startsWith(`${street.key},`)
    ) {
      if (!best || street.key.length > best.street.key.length) {
        best = {
          street,
          rest: text
            .trim()
            .slice(street.key.length)
            .replace(/^[\s,]+/, ""),
        }
      }
    }
  }
  return best
}

function housePoint(street: Street, house: string): Point | null {
  if (street.houses.length === 0) return null
  const wanted = house.trim().toLowerCase()
  const exact = street.houses.find((h) => h.number.toLowerCase() === wanted)
  if (exact) return { x: exact.lat, y: exact.lon }
  const n = parseInt(wanted, 10)
  if (Number.isFinite(n)) {
    let closest = street.houses[0]
    for (const h of street.houses) {
      if (Math.abs(parseInt(h.number, 10) - n) < Math.abs(parseInt(closest.number, 10) - n))
        closest = h
    }
    return { x: closest.lat, y: closest.lon }
  }
  // no house given: the middle of the street
  const middle = street.houses[Math.floor(street.houses.length / 2)]
  return { x: middle.lat, y: middle.lon }
}

/**
 * Geocodes an address line such as "Город, Улица 5" or "Город, Улица, 5".
 * The city part is optional; without it every city's streets are tried.
 */
export function geocode(catalogue: Catalogue, text: string): Located | null {
  const parts = text.split(",").map((part) => part.trim())
  const cityKey = searchKey(parts[0] ?? "")
  const city = catalogue.cities.find((c) => searchKey(c.name) === cityKey)
  const rest = (city ? parts.slice(1) : parts).filter(Boolean).join(" ")
  if (!rest) return null
  const cities = city ? [city] : catalogue.cities
  for (const c of cities) {
    const found = findStreet(
      catalogue.streets.filter((s) => s.cityId === c.id),
      rest,
    )
    if (!found) continue
    const point = housePoint(found.street, found.rest)
    if (!point) continue
    return { city: c, street: found.street, house: found.rest, point }
  }
  return null
}

/** The nearest known house to a point, within a walk of it. */
export function nearestHouse(catalogue: Catalogue, point: Point, maxM = 1500) {
  let best: { street: Street; number: string; distance: number } | null = null
  for (const street of catalogue.streets) {
    for (const house of street.houses) {
      const distance = distanceM(point, { x: house.lat, y: house.lon })
      if (!best || distance < best.distance) best = { street, number: house.number, distance }
    }
  }
  if (!best || best.distance > maxM) return null
  const city = catalogue.cityById.get(best.street.cityId)
  return city ? { city, street: best.street, house: best.number } : null
}
