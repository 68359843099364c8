/*
 * Handles the guest's account: sign-in by a four-digit code, the profile, saved addresses and
 * favourites. Sign-in takes two calls that share the otp_codes table: /v3/sms stores a hash of the
 * code with the session and address that asked, and /v3/authenticate looks that row up, marks it
 * used and starts a signed-in session. Both calls consult the shared limiter first, under keys
 * built from the phone, the session and the network address. The later routes begin with
 * requireUser, and their queries carry the user's id, so one guest cannot reach another's rows.
 */
import crypto from "node:crypto"

import type { FastifyInstance, FastifyRequest } from "fastify"

import {
  addAddress,
  type AddressFields,
  addressJson,
  checkAddress,
  deleteAddress,
  updateAddress,
  userAddresses,
} from "../addresses"
import { originOf } from "../caller"
import { type Context, sameDigest, sha256, type UserRow } from "../context"
import { AppError } from "../errors"
import { type Counter, inMinutes } from "../limits"
import { type Id, idText, idValue, text, toId } from "../schemas"
import { sendSessionCookie, sessionStored, startSignedInSession } from "../sessions"
import { revokeToken } from "../tokens"
import { productJson } from "../serialisers"

/**
 * A code older than this is not found at sign-in, even if it was never used.
 */
const OTP_WINDOW_MS = 10 * 60 * 1000
/**
 * Wrong tries allowed for one code. It works apart from the limiter, whose counts span several
 * codes.
 */
const OTP_ATTEMPTS = 5

/** "+7 999 123 45 67", "8 (999) 123-45-67" and "79991234567" are one phone: 11 digits from 7. */
export function phoneDigits(phone: string): string | null {
  // Punctuation goes first, then the length decides: "8 (999) 123-45-67" leaves 89991234567 and
  // its 8 becomes 7, while 9991234567 gets a 7 in front. Any other length or first digit gives
  // null, which callers must turn into a refusal.
  const digits = phone.replace(/\D/g, "")
  if (digits.length === 10) return `7${digits}`
  if (digits.length === 11 && (digits[0] === "7" || digits[0] === "8")) return `7${digits.slice(1)}`
  return null
}

/**
 * Expects the 11 digits that phoneDigits returns and does not check them: 79120001122 becomes +7
 * (912) 000-11-22.
 */
export const displayPhone = (digits: string) =>
  `+7 (${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9, 11)}`

const userJson = (user: UserRow) => ({
  phone: displayPhone(user.phone),
  name: user.name,
  email: user.email,
  birthday: user.birthday,
})

/**
 * Checks types and lengths only; checkAddress looks at the content afterwards, before anything is
 * saved.
 */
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

/**
 * Date rolls impossible days over instead of failing: 31.02.2020 becomes 2 March, so the month no
 * longer matches and the result is false. Today passes because the date is built at midnight;
 * later days and years before 1900 do not.
 */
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

/** Counters of phones asked for: by client (session) and by network address; tagged by phone. */
function phoneCounters(ctx: Context, request: FastifyRequest): Counter[] {
  const { limits } = ctx.options
  // These keys hold no phone. The callers pass the digits to the limiter as a separate tag, which
  // ties a hit to the number asked for.
  return [
    [`sms:c:${ctx.callers.sessionKey(request)}`, limits.phonesPerClient],
    [`sms:a:${request.ip}`, limits.phonesPerAddress],
  ]
}

/** Counters of codes sent to one phone: for this client, from this address, and in all. */
function codeCounters(ctx: Context, request: FastifyRequest, phone: string): Counter[] {
  const { limits } = ctx.options
  // The phone is part of each key, so a guest who has used up the codes for one number can still
  // ask for another.
  return [
    [`code:pc:${phone}:${ctx.callers.sessionKey(request)}`, limits.codesPerPhoneClient],
    [`code:pa:${phone}:${request.ip}`, limits.codesPerPhoneAddress],
    [`code:p:${phone}`, limits.codesPerPhone],
  ]
}

/**
 * Counters of wrong codes: for the phone from everywhere and from this address, by client and by
 * address. A code answers only on the client or the address that asked for it (an app that keeps
 * no cookie still signs in), so a stranger elsewhere never spends or replaces the owner's code,
 * and the owner's own address keeps its own count for the phone.
 */
function guessCounters(ctx: Context, request: FastifyRequest, phone: string): Counter[] {
  const { limits } = ctx.options
  return [
    [`guess:p:${phone}`, limits.guessesPerPhone],
    [`guess:pa:${phone}:${request.ip}`, limits.guessesPerPhoneAddress],
    [`guess:c:${ctx.callers.sessionKey(request)}`, limits.guessesPerClient],
    [`guess:a:${request.ip}`, limits.guessesPerAddress],
  ]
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
      // From here on only the normalised digits are used, so different spellings of a number share
      // one set of counters and codes.
      const digits = phoneDigits(request.body.phone)
      if (!digits) throw new AppError("Проверьте номер телефона", "the phone needs 11 digits")
      const now = Date.now()
      // one client or address asking codes for many phones is a flood, not a guest
      const phones = phoneCounters(ctx, request)
      const codes = codeCounters(ctx, request, digits)
      // Both groups have to allow the request, and the longer wait is the one reported.
      const wait = Math.max(ctx.limiter.waitForAll(phones, digits), ctx.limiter.waitForAll(codes))
      if (wait > 0) {
        throw new AppError(
          `Слишком много запросов кода. Попробуйте ${inMinutes(wait)}`,
          "too many codes from this client or for this phone",
        )
      }
      const fixed = ctx.options.otpCode
      // The upper bound is exclusive, so the values run from 0 to 9999, and padding keeps four
      // digits: 42 becomes "0042".
      const code = fixed ?? String(crypto.randomInt(0, 10_000)).padStart(4, "0")
      // the code is bound to the session and the address that asked for it; the session is kept
      ctx.write(() => {
        // Only a hash is stored. The phone is hashed together with the code, so equal codes for
        // two phones differ in the table, and /v3/authenticate has to build the same "digits:code"
        // string.
        ctx
          .stmt(
            `INSERT INTO otp_codes (phone, code_hash, created_at, session, address)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(
            digits,
            sha256(`${digits}:${code}`),
            now,
            ctx.callers.sessionKey(request),
            request.ip,
          )
      }, request)
      // Counted only after the row is stored: if the insert throws, the guest has no code and
      // loses no attempt.
      ctx.limiter.hitAll(phones, digits)
      ctx.limiter.hitAll(codes)
      // the designed development flow: the code goes to the console instead of an SMS gateway
      if (!fixed) console.log(`Лунори: код для ${displayPhone(digits)}: ${code}`)
      // When type is missing the text speaks of an SMS. The type changes the wording only, not the
      // code.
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
    async (request, reply) => {
      const digits = phoneDigits(request.body.phone)
      if (!digits) throw new AppError("Проверьте номер телефона", "the phone needs 11 digits")
      // guessing is counted per phone across its codes, so fresh codes do not buy fresh guesses
      const counters = guessCounters(ctx, request, digits)
      // Checked before the code is looked up, so once the limit is reached even the right code has
      // to wait.
      const wait = ctx.limiter.waitForAll(counters)
      if (wait > 0) {
        throw new AppError(
          `Слишком много неверных кодов. Попробуйте ${inMinutes(wait)}`,
          "too many wrong codes",
        )
      }
      // Takes the newest unused code from the last ten minutes that was requested by this session
      // or from this address. After a repeated request the latest code is therefore the one
      // compared.
      const otp = ctx
        .stmt(
          `SELECT * FROM otp_codes WHERE phone = ? AND (session = ? OR address = ?) AND used = 0
           AND created_at > ? ORDER BY id DESC LIMIT 1`,
        )
        .get(digits, ctx.callers.sessionKey(request), request.ip, Date.now() - OTP_WINDOW_MS) as
        { id: number; code_hash: string; attempts: number } | undefined
      // Missing, expired, used and exhausted codes get the same answer. The fifth wrong guess
      // brings attempts to 5, so a sixth try is refused here even with the right code.
      if (!otp || otp.attempts >= OTP_ATTEMPTS) {
        throw new AppError("Код устарел. Запросите новый", "no live code for the phone")
      }
      // Spaces around the typed code are ignored; the hash is built as it was when the code was
      // stored.
      if (!sameDigest(otp.code_hash, sha256(`${digits}:${request.body.code.trim()}`))) {
        // counted before the write: a guess the disk cannot record still counts
        ctx.limiter.hitAll(counters)
        // The error is thrown after this write has returned, not inside it, so the refusal cannot
        // undo the increment.
        ctx.write(() =>
          ctx.stmt("UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?").run(otp.id),
        )
        throw new AppError("Неправильный код", "wrong code")
      }
      // Using up the code and starting the session belong to one write, so that a failure does not
      // leave a spent code without a sign-in. The cookie and the request's session change only
      // after it has succeeded.
      const signedIn = ctx.write(() => {
        ctx.stmt("UPDATE otp_codes SET used = 1 WHERE id = ?").run(otp.id)
        return startSignedInSession(ctx, ctx.callers.session(request), digits)
      })
      if (signedIn.next.restaurantId !== null) sessionStored(ctx, signedIn.next)
      // the id this client had before is worthless from now on
      sendSessionCookie(reply, signedIn.sid, request.protocol === "https")
      // The rest of this request must see the new session, since the one it arrived with has been
      // replaced.
      ctx.callers.replaceSession(request, signedIn.next)
      return { success: true, hash: signedIn.token }
    },
  )

  app.get("/v3/user", async (request) => ({ user: userJson(ctx.callers.requireUser(request)) }))

  // sign-out: the token of this request stops working at once, on every later call
  app.delete("/v3/user/token", async (request) => {
    // Comes first so that a request without valid credentials is answered with 401 and revokes
    // nothing.
    ctx.callers.requireUser(request)
    revokeToken(ctx, request)
    return { success: true }
  })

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
      const user = ctx.callers.requireUser(request)
      // A name or e-mail that was not sent keeps its stored value. birthday has no default,
      // because leaving it out and sending null must remain distinguishable below.
      const { name = user.name, email = user.email, birthday } = request.body.data
      const mail = email.trim()
      if (mail && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail)) {
        throw new AppError("Проверьте адрес электронной почты", "bad e-mail")
      }
      let nextBirthday = user.birthday
      // Sending the stored date again is harmless, so a client may submit the whole form. Once a
      // date is set, any different value is refused, null included.
      if (birthday !== undefined && birthday !== user.birthday) {
        if (user.birthday)
          throw new AppError("Дату рождения нельзя изменить", "birthday already set")
        if (birthday !== null && !isRealDate(birthday))
          throw new AppError("Проверьте дату рождения", "bad date")
        nextBirthday = birthday
      }
      // All three columns are written each time, which is why the values not sent had to be filled
      // in above.
      ctx.write(() =>
        ctx
          .stmt("UPDATE users SET name = ?, email = ?, birthday = ? WHERE id = ?")
          .run(name.trim(), mail, nextBirthday, user.id),
      )
      return { success: true }
    },
  )

  app.delete("/v3/user", async (request) => {
    const user = ctx.callers.requireUser(request)
    // Basket lines are found by a text owner key such as "u:42", not by a numeric user id, so they
    // are deleted by that key in the same write as the account.
    ctx.write(() => {
      ctx.stmt("DELETE FROM basket_lines WHERE owner = ?").run(`u:${user.id}`)
      ctx.stmt("DELETE FROM users WHERE id = ?").run(user.id)
    })
    return { success: true, message: "Аккаунт удалён" }
  })

  // saved addresses
  app.get("/v3/user/address", async (request) => {
    const user = ctx.callers.requireUser(request)
    return { items: userAddresses(ctx, user.id).map((row) => addressJson(ctx, row)) }
  })

  app.post<{ Body: { fields: AddressFields } }>(
    "/v3/user/address",
    {
      schema: {
        body: { type: "object", required: ["fields"], properties: { fields: addressFieldsSchema } },
      },
    },
    async (request) => {
      const user = ctx.callers.requireUser(request)
      // checkAddress is evaluated first, and its result, not the raw body, is what gets saved.
      // Number makes the new id plain, as JSON cannot carry a bigint.
      const id = addAddress(ctx, user.id, checkAddress(ctx, request.body.fields))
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
      const user = ctx.callers.requireUser(request)
      // The fields are checked before the address is looked up, so bad fields are reported even
      // for an id that does not exist.
      const fields = checkAddress(ctx, request.body.fields)
      // The user's id is part of the lookup: someone else's address counts as not found and gives
      // the same error as a missing one.
      const changed = updateAddress(ctx, user.id, toId(request.body.addressId), fields)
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
      const user = ctx.callers.requireUser(request)
      // Deleting the same address twice fails the second time, unlike removing a favourite below,
      // which succeeds either way.
      const changed = deleteAddress(ctx, user.id, toId(request.body.addressId))
      if (!changed) throw new AppError("Адрес не найден", "no such address")
      return { success: true }
    },
  )

  // favourites, shown with the session cafe's prices
  app.get("/v3/user/favorite", async (request) => {
    const user = ctx.callers.requireUser(request)
    const restaurantId = ctx.callers.sessionRestaurantId(request)
    const origin = originOf(request)
    // Ids added in one request can share a millisecond, so rowid breaks the tie and keeps the
    // order in which they were sent.
    const rows = ctx
      .stmt("SELECT product_id FROM favourites WHERE user_id = ? ORDER BY created_at, rowid")
      .all(user.id) as { product_id: number }[]
    // A saved id that is no longer in the catalogue is left out of the answer, while its row stays
    // in the table.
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
      const user = ctx.callers.requireUser(request)
      const many = Array.isArray(request.body.itemId)
      // A single id is wrapped in a list, so both forms of the body follow the same path from
      // here.
      const ids = (many ? (request.body.itemId as Id[]) : [request.body.itemId as Id]).map(toId)
      // Unknown ids in a list are dropped quietly, and an empty list succeeds without storing
      // anything. Only a single unknown id is an error, since then nothing of the request is left.
      const known = ids.filter((id) => ctx.catalogue.productById.has(id))
      if (!many && known.length === 0) throw new AppError("Товар не найден", "unknown product")
      // A favourite that already exists is skipped and keeps its first created_at, so adding it
      // again does not move it in the list.
      const insert = ctx.stmt(
        "INSERT OR IGNORE INTO favourites (user_id, product_id, created_at) VALUES (?, ?, ?)",
      )
      // The whole list goes through one write instead of one per id.
      ctx.write(() => {
        for (const id of known) insert.run(user.id, id, Date.now())
      })
      return { success: true }
    },
  )

  app.delete<{ Params: { id: string } }>(
    "/v3/user/favorite/:id",
    { schema: { params: { type: "object", properties: { id: idText } } } },
    async (request) => {
      const user = ctx.callers.requireUser(request)
      // The number of deleted rows is not looked at, so removing a product that is not a favourite
      // also succeeds.
      ctx.write(() =>
        ctx
          .stmt("DELETE FROM favourites WHERE user_id = ? AND product_id = ?")
          .run(user.id, Number(request.params.id)),
      )
      return { success: true }
    },
  )
}
