import crypto from "node:crypto"

import type { FastifyInstance } from "fastify"

import { type AddressRow } from "../basket"
import { type Context, originOf, sameDigest, sha256, type UserRow } from "../context"
import { AppError } from "../errors"
import { geocode } from "../geo"
import { type Id, idText, idValue, text, toId } from "../schemas"
import { cityRef, productJson } from "../views"
import { adoptSessionBasket } from "./basket"

const OTP_WINDOW_MS = 10 * 60 * 1000
const OTP_PER_WINDOW = 5
const OTP_ATTEMPTS = 5

/** "+7 999 123 45 67", "8 (999) 123-45-67" and "79991234567" are one phone: 11 digits from 7. */
export function phoneDigits(phone: string): string | null {
  const digits = phone.replace(/\D/g, "")
  if (digits.length === 10) return `7${digits}`
  if (digits.length === 11 && (digits[0] === "7" || digits[0] === "8")) return `7${digits.slice(1)}`
  return null
}

export const displayPhone = (digits: string) =>
  `+7 (${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9, 11)}`

const userJson = (user: UserRow) => ({
  phone: displayPhone(user.phone),
  name: user.name,
  email: user.email,
  birthday: user.birthday,
})

const addressFieldsSchema = {
  type: "object",
  required: ["street"],
  properties: {
    street: text(200),
    house: text(10),
    flat: text(10),
    floor: text(10),
    entrance: text(10),
    city_id: { anyOf: [idValue, { type: "null" }] },
  },
} as const

interface AddressFields {
  street: string
  house?: string
  flat?: string
  floor?: string
  entrance?: string
  city_id?: Id | null
}

function isRealDate(text: string): boolean {
  const [d, m, y] = text.split(".").map(Number)
  const date = new Date(y, m - 1, d)
  return (
    date.getFullYear() === y &&
    date.getMonth() === m - 1 &&
    date.getDate() === d &&
    date <= new Date() &&
    y >= 1900
  )
}

/** Sign-in, the profile, saved addresses and favourites. */
export function userRoutes(app: FastifyInstance, ctx: Context) {
  app.post<{ Body: { phone: string; type?: string } }>(
    "/v3/sms",
    {
      schema: {
        body: {
          type: "object",
          required: ["phone"],
          properties: { phone: text(32), type: { type: "string", enum: ["sms", "call"] } },
        },
      },
    },
    async (request) => {
      const digits = phoneDigits(request.body.phone)
      if (!digits) throw new AppError("Проверьте номер телефона", "the phone needs 11 digits")
      const now = Date.now()
      const recent = ctx
        .stmt("SELECT count(*) AS n FROM otp_codes WHERE phone = ? AND created_at > ?")
        .get(digits, now - OTP_WINDOW_MS) as { n: number }
      if (recent.n >= OTP_PER_WINDOW) {
        throw new AppError("Слишком много запросов кода. Попробуйте через 10 минут", "rate limited")
      }
      const fixed = ctx.options.otpCode
      const code = fixed ?? String(crypto.randomInt(0, 10_000)).padStart(4, "0")
      ctx
        .stmt("INSERT INTO otp_codes (phone, code_hash, created_at) VALUES (?, ?, ?)")
        .run(digits, sha256(`${digits}:${code}`), now)
      // the designed development flow: the code goes to the console instead of an SMS gateway
      if (!fixed) console.log(`Лунори: код для ${displayPhone(digits)}: ${code}`)
      const message =
        request.body.type === "call"
          ? `Мы позвоним на номер ${displayPhone(digits)}. Введите последние 4 цифры входящего номера`
          : `Мы отправили код в SMS на номер ${displayPhone(digits)}`
      return { success: true, message }
    },
  )

  app.post<{ Body: { phone: string; code: string } }>(
    "/v3/authenticate",
    {
      schema: {
        body: {
          type: "object",
          required: ["phone", "code"],
          properties: { phone: text(32), code: text(10) },
        },
      },
    },
    async (request) => {
      const digits = phoneDigits(request.body.phone)
      if (!digits) throw new AppError("Проверьте номер телефона", "the phone needs 11 digits")
      const now = Date.now()
      const otp = ctx
        .stmt(
          "SELECT * FROM otp_codes WHERE phone = ? AND used = 0 AND created_at > ? ORDER BY id DESC LIMIT 1",
        )
        .get(digits, now - OTP_WINDOW_MS) as
        { id: number; code_hash: string; attempts: number } | undefined
      if (!otp || otp.attempts >= OTP_ATTEMPTS) {
        throw new AppError("Код устарел. Запросите новый", "no live code for the phone")
      }
      if (!sameDigest(otp.code_hash, sha256(`${digits}:${request.body.code.trim()}`))) {
        ctx.stmt("UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?").run(otp.id)
        throw new AppError("Неправильный код", "wrong code")
      }
      const hash = crypto.randomBytes(32).toString("hex")
      const sessionKey = ctx.sessionKey(request)
      const userId = ctx.db.transaction(() => {
        ctx.stmt("UPDATE otp_codes SET used = 1 WHERE id = ?").run(otp.id)
        let user = ctx.stmt("SELECT id FROM users WHERE phone = ?").get(digits) as
          { id: number } | undefined
        if (!user) {
          const id = ctx
            .stmt("INSERT INTO users (phone, created_at) VALUES (?, ?)")
            .run(digits, now).lastInsertRowid
          user = { id: Number(id) }
        }
        ctx
          .stmt("INSERT INTO user_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)")
          .run(user.id, sha256(hash), now)
        const session = ctx
          .stmt("SELECT restaurant_id FROM sessions WHERE id = ?")
          .get(sessionKey) as { restaurant_id: number | null } | undefined
        if (session?.restaurant_id) {
          ctx
            .stmt("UPDATE users SET restaurant_id = ? WHERE id = ?")
            .run(session.restaurant_id, user.id)
        }
        return user.id
      })()
      adoptSessionBasket(ctx, sessionKey, userId)
      return { success: true, hash }
    },
  )

  app.get("/v3/user", async (request) => ({ user: userJson(ctx.requireUser(request)) }))

  app.patch<{ Body: { data: { name?: string; email?: string; birthday?: string | null } } }>(
    "/v3/user",
    {
      schema: {
        body: {
          type: "object",
          required: ["data"],
          properties: {
            data: {
              type: "object",
              properties: {
                name: text(100),
                email: text(200),
                birthday: {
                  anyOf: [
                    { type: "string", pattern: "^\\d{2}\\.\\d{2}\\.\\d{4}$" },
                    { type: "null" },
                  ],
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const user = ctx.requireUser(request)
      const { name = user.name, email = user.email, birthday } = request.body.data
      const mail = email.trim()
      if (mail && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail)) {
        throw new AppError("Проверьте адрес электронной почты", "bad e-mail")
      }
      let nextBirthday = user.birthday
      if (birthday !== undefined && birthday !== user.birthday) {
        if (user.birthday)
          throw new AppError("Дату рождения нельзя изменить", "birthday already set")
        if (birthday !== null && !isRealDate(birthday))
          throw new AppError("Проверьте дату рождения", "bad date")
        nextBirthday = birthday
      }
      ctx
        .stmt("UPDATE users SET name = ?, email = ?, birthday = ? WHERE id = ?")
        .run(name.trim(), mail, nextBirthday, user.id)
      return { success: true }
    },
  )

  app.delete("/v3/user", async (request) => {
    const user = ctx.requireUser(request)
    ctx.db.transaction(() => {
      ctx.stmt("DELETE FROM basket_lines WHERE owner = ?").run(`u:${user.id}`)
      ctx.stmt("DELETE FROM users WHERE id = ?").run(user.id)
    })()
    return { success: true, message: "Аккаунт удалён" }
  })

  // saved addresses
  const addressJson = (row: AddressRow) => {
    const out: Record<string, unknown> = {
      id: row.id,
      street: row.street,
      house: row.house,
      flat: row.flat,
      floor: row.floor,
      entrance: row.entrance,
      city: cityRef(row.city_id === null ? undefined : ctx.catalogue.cityById.get(row.city_id)),
    }
    if (row.lat !== null && row.lon !== null) out.coordinates = { x: row.lat, y: row.lon }
    return out
  }

  const checkFields = (fields: AddressFields) => {
    const street = fields.street.trim()
    if (!street) throw new AppError("Укажите улицу", "empty street")
    const cityId =
      fields.city_id === undefined || fields.city_id === null ? null : toId(fields.city_id)
    const city = cityId === null ? undefined : ctx.catalogue.cityById.get(cityId)
    if (!city) throw new AppError("Укажите город", "unknown city")
    const house = (fields.house ?? "").trim()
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

  app.get("/v3/user/address", async (request) => {
    const user = ctx.requireUser(request)
    const rows = ctx
      .stmt("SELECT * FROM addresses WHERE user_id = ? ORDER BY id")
      .all(user.id) as AddressRow[]
    return { items: rows.map(addressJson) }
  })

  app.post<{ Body: { fields: AddressFields } }>(
    "/v3/user/address",
    {
      schema: {
        body: { type: "object", required: ["fields"], properties: { fields: addressFieldsSchema } },
      },
    },
    async (request) => {
      const user = ctx.requireUser(request)
      const f = checkFields(request.body.fields)
      const count = ctx
        .stmt("SELECT count(*) AS n FROM addresses WHERE user_id = ?")
        .get(user.id) as { n: number }
      if (count.n >= 50) throw new AppError("Сохранено слишком много адресов", "address limit")
      const id = ctx
        .stmt(
          `INSERT INTO addresses (user_id, city_id, street, house, flat, floor, entrance, lat, lon, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          f.cityId,
          f.street,
          f.house,
          f.flat,
          f.floor,
          f.entrance,
          f.lat,
          f.lon,
          Date.now(),
        ).lastInsertRowid
      return { success: true, addressId: Number(id) }
    },
  )

  app.patch<{ Body: { addressId: Id; fields: AddressFields } }>(
    "/v3/user/address",
    {
      schema: {
        body: {
          type: "object",
          required: ["addressId", "fields"],
          properties: { addressId: idValue, fields: addressFieldsSchema },
        },
      },
    },
    async (request) => {
      const user = ctx.requireUser(request)
      const f = checkFields(request.body.fields)
      const changed = ctx
        .stmt(
          `UPDATE addresses SET city_id = ?, street = ?, house = ?, flat = ?, floor = ?, entrance = ?, lat = ?, lon = ?
           WHERE id = ? AND user_id = ?`,
        )
        .run(
          f.cityId,
          f.street,
          f.house,
          f.flat,
          f.floor,
          f.entrance,
          f.lat,
          f.lon,
          toId(request.body.addressId),
          user.id,
        ).changes
      if (!changed) throw new AppError("Адрес не найден", "no such address")
      return { success: true }
    },
  )

  app.delete<{ Body: { addressId: Id } }>(
    "/v3/user/address",
    {
      schema: {
        body: { type: "object", required: ["addressId"], properties: { addressId: idValue } },
      },
    },
    async (request) => {
      const user = ctx.requireUser(request)
      const changed = ctx
        .stmt("DELETE FROM addresses WHERE id = ? AND user_id = ?")
        .run(toId(request.body.addressId), user.id).changes
      if (!changed) throw new AppError("Адрес не найден", "no such address")
      return { success: true }
    },
  )

  // favourites, shown with the session cafe's prices
  app.get("/v3/user/favorite", async (request) => {
    const user = ctx.requireUser(request)
    const restaurantId = ctx.sessionRestaurantId(request)
    const origin = originOf(request)
    const rows = ctx
      .stmt("SELECT product_id FROM favourites WHERE user_id = ? ORDER BY created_at, rowid")
      .all(user.id) as { product_id: number }[]
    const items = rows
      .map((row) => ctx.catalogue.productById.get(row.product_id))
      .filter((product) => product !== undefined)
      .map((product) => productJson(ctx, product, restaurantId, origin))
    return { items }
  })

  app.post<{ Body: { itemId: Id | Id[] } }>(
    "/v3/user/favorite",
    {
      schema: {
        body: {
          type: "object",
          required: ["itemId"],
          properties: {
            itemId: { anyOf: [idValue, { type: "array", maxItems: 1000, items: idValue }] },
          },
        },
      },
    },
    async (request) => {
      const user = ctx.requireUser(request)
      const many = Array.isArray(request.body.itemId)
      const ids = (many ? (request.body.itemId as Id[]) : [request.body.itemId as Id]).map(toId)
      const known = ids.filter((id) => ctx.catalogue.productById.has(id))
      if (!many && known.length === 0) throw new AppError("Товар не найден", "unknown product")
      const insert = ctx.stmt(
        "INSERT OR IGNORE INTO favourites (user_id, product_id, created_at) VALUES (?, ?, ?)",
      )
      ctx.db.transaction(() => {
        for (const id of known) insert.run(user.id, id, Date.now())
      })()
      return { success: true }
    },
  )

  app.delete<{ Params: { id: string } }>(
    "/v3/user/favorite/:id",
    { schema: { params: { type: "object", properties: { id: idText } } } },
    async (request) => {
      const user = ctx.requireUser(request)
      ctx
        .stmt("DELETE FROM favourites WHERE user_id = ? AND product_id = ?")
        .run(user.id, Number(request.params.id))
      return { success: true }
    },
  )
}
