// Saved delivery addresses of signed-in guests.
import type { Context } from "./context"
import { AppError } from "./errors"
import { geocode } from "./geo"
import { type Id, toId } from "./schemas"
import { cityRef } from "./serialisers"

/**
 * Counted per guest when an address is added. Editing an address isn't limited, as it adds no row.
 */
export const MAX_ADDRESSES = 50

/**
 * A stored row. Flat, floor and entrance are empty strings when not given, while lat and lon are
 * null when the address couldn't be located.
 */
export interface AddressRow {
  id: number
  user_id: number
  city_id: number | null
  street: string
  house: string
  flat: string
  floor: string
  entrance: string
  lat: number | null
  lon: number | null
}

/** The form fields of an address as the app sends them. */
export interface AddressFields {
  street: string
  house?: string
  flat?: string
  floor?: string
  entrance?: string
  city_id?: Id | null
}

/** Checked, trimmed and located fields, ready to store. */
export interface CheckedAddress {
  /**
   * Always a real city: checkAddress throws before it builds this object if the city isn't in the
   * catalogue.
   */
  cityId: number
  street: string
  house: string
  flat: string
  floor: string
  entrance: string
  lat: number | null
  lon: number | null
}

export function addressJson(ctx: Context, row: AddressRow) {
  const out: Record<string, unknown> = {
    id: row.id,
    street: row.street,
    house: row.house,
    flat: row.flat,
    floor: row.floor,
    entrance: row.entrance,
    city: cityRef(row.city_id === null ? undefined : ctx.catalogue.cityById.get(row.city_id)),
  }
  // The coordinates key is left out altogether when the point is unknown, so the app never
  // receives half a point or nulls.
  if (row.lat !== null && row.lon !== null) out.coordinates = { x: row.lat, y: row.lon }
  return out
}

/**
 * Only checks and prepares; storing is left to addAddress or updateAddress. The street is checked
 * first, so a form lacking both street and city reports the street.
 */
export function checkAddress(ctx: Context, fields: AddressFields): CheckedAddress {
  const street = fields.street.trim()
  if (!street) throw new AppError("Укажите улицу", "empty street")
  const cityId =
    fields.city_id === undefined || fields.city_id === null ? null : toId(fields.city_id)
  const city = cityId === null ? undefined : ctx.catalogue.cityById.get(cityId)
  // A missing city and an id the catalogue doesn't know end in the same error.
  if (!city) throw new AppError("Укажите город", "unknown city")
  const house = (fields.house ?? "").trim()
  // Uses the catalogue's name for the city, as in "Омск, Речная улица, 5". A failed lookup doesn't
  // refuse the address; it is saved with null coordinates.
  const located = geocode(ctx.catalogue, `${city.name}, ${street}, ${house}`)
  return {
    cityId: city.id,
    street,
    house,
    flat: (fields.flat ?? "").trim(),
    floor: (fields.floor ?? "").trim(),
    entrance: (fields.entrance ?? "").trim(),
    lat: located?.point.x ?? null,
    lon: located?.point.y ?? null,
  }
}

export function userAddresses(ctx: Context, userId: number): AddressRow[] {
  return ctx
    .stmt("SELECT * FROM addresses WHERE user_id = ? ORDER BY id")
    .all(userId) as AddressRow[]
}

/** One of the guest's own addresses, or null (another guest's address is never found). */
export function userAddress(ctx: Context, userId: number, addressId: number): AddressRow | null {
  // Matching on both id and owner makes a foreign address look the same as one that doesn't exist.
  return (
    (ctx.stmt("SELECT * FROM addresses WHERE id = ? AND user_id = ?").get(addressId, userId) as
      AddressRow | undefined) ?? null
  )
}

export function addAddress(ctx: Context, userId: number, a: CheckedAddress): number {
  // The count and the insert share one write callback, so the limit is tested right before the row
  // goes in. With 49 saved addresses the 50th is accepted, and the next one throws.
  return ctx.write(() => {
    const count = ctx.stmt("SELECT count(*) AS n FROM addresses WHERE user_id = ?").get(userId) as {
      n: number
    }
    if (count.n >= MAX_ADDRESSES)
      throw new AppError("Сохранено слишком много адресов", "address limit")
    // better-sqlite3 types the new id as number or bigint; Number settles it for the callers.
    return Number(
      ctx
        .stmt(
          `INSERT INTO addresses (user_id, city_id, street, house, flat, floor, entrance, lat, lon, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          a.cityId,
          a.street,
          a.house,
          a.flat,
          a.floor,
          a.entrance,
          a.lat,
          a.lon,
          Date.now(),
        ).lastInsertRowid,
    )
  })
}

/** False when the guest has no such address. */
export function updateAddress(
  ctx: Context,
  userId: number,
  addressId: number,
  a: CheckedAddress,
): boolean {
  // Replaces every field, so the caller passes a complete address. SQLite counts matched rows even
  // if no value differs, so saving an unchanged address still returns true. The creation time
  // stays as it was.
  return ctx.write(
    () =>
      ctx
        .stmt(
          `UPDATE addresses SET city_id = ?, street = ?, house = ?, flat = ?, floor = ?, entrance = ?, lat = ?, lon = ?
         WHERE id = ? AND user_id = ?`,
        )
        .run(
          a.cityId,
          a.street,
          a.house,
          a.flat,
          a.floor,
          a.entrance,
          a.lat,
          a.lon,
          addressId,
          userId,
        ).changes > 0,
  )
}

/** False when the guest has no such address. */
export function deleteAddress(ctx: Context, userId: number, addressId: number): boolean {
  // The owner is part of the condition, and deleting the same address twice returns false the
  // second time.
  return ctx.write(
    () =>
      ctx.stmt("DELETE FROM addresses WHERE id = ? AND user_id = ?").run(addressId, userId)
        .changes > 0,
  )
}
