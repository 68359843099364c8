/*
 * Serves the public, mostly read-only side of the API out of the catalogue held in ctx, without
 * requiring a sign-in. Handlers filter catalogue collections and pass the rows through the
 * serialisers, and links to static files get the origin of the current request. Addresses take a
 * longer path: geocode turns text into a city and a point, zoneAt finds the zone there, and the
 * zone names its cafe. Two handlers change state: choosing a cafe alters the caller's session, and
 * a review is rate limited and then inserted into the database. Refusals are thrown as AppError
 * with a text for the guest and a second one describing the cause.
 */
import type { FastifyInstance } from "fastify"

import { searchKey } from "../catalogue"
import { originOf } from "../caller"
import { type Context } from "../context"
import { AppError } from "../errors"
import { geocode, nearestHouse, zoneAt } from "../geo"
import { type Counter, inMinutes } from "../limits"
import { addressTextBody, type Id, idValue, pointSchema, text, toId } from "../schemas"
import { cityJson, cityRef, picture, restaurantJson, zoneJson } from "../serialisers"

/** Cities, cafes, zones, streets and geocoding, promotions and information pages. */
export function placeRoutes(app: FastifyInstance, ctx: Context) {
  app.get("/v3/configuration", async (request) => ({
    cities: ctx.catalogue.cities.map(cityJson),
    policy: originOf(request) + ctx.catalogue.policyPath,
    rateTags: ctx.catalogue.rateTags,
  }))

  app.get<{ Querystring: { city?: string; mode?: string } }>(
    "/v3/restaurants",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { city: { type: "string", pattern: "^[0-9]{0,12}$" }, mode: text(20) },
        },
      },
    },
    async (request) => {
      // A missing or empty city means no filter. The pattern admits digits only, so Number never
      // yields NaN here. The two filters combine: city=3 without mode=all gives just the online
      // cafes of city 3.
      const { city, mode } = request.query
      const items = ctx.catalogue.restaurants
        .filter((r) => mode === "all" || r.online)
        .filter((r) => !city || r.cityId === Number(city))
        .map((r) => restaurantJson(ctx, r))
      return { items }
    },
  )

  app.post<{ Body: { restaurantId?: Id | null } }>(
    "/v3/restaurant",
    {
      schema: {
        body: {
          type: "object",
          properties: { restaurantId: { anyOf: [idValue, { type: "null" }] } },
        },
      },
    },
    async (request) => {
      const raw = request.body?.restaurantId
      // A missing, null or empty id becomes 0, and 0 clears the session's choice instead of being
      // looked up as a cafe.
      const id = raw === undefined || raw === null || raw === "" ? 0 : toId(raw)
      if (!id) {
        ctx.callers.setSessionRestaurant(request, null)
        return { success: true }
      }
      const restaurant = ctx.catalogue.restaurantById.get(id)
      if (!restaurant) throw new AppError("Ресторан не найден", `restaurant ${id} does not exist`)
      // Both refusals come before the session is touched, so a failed switch keeps the cafe chosen
      // earlier.
      if (!restaurant.online) {
        throw new AppError(
          "Этот ресторан не принимает заказы в приложении",
          `restaurant ${id} is offline`,
        )
      }
      ctx.callers.setSessionRestaurant(request, id)
      return { success: true }
    },
  )

  app.post<{ Body: { address: string } }>(
    "/v3/restaurant/find",
    { schema: { body: addressTextBody } },
    async (request) => {
      // Each step tolerates the failure of the one before: an unknown address gives no zone, and
      // no zone gives no cafe. All these cases end in the same error.
      const located = geocode(ctx.catalogue, request.body.address)
      const zone = located ? zoneAt(ctx.catalogue, located.city.id, located.point) : null
      const restaurant = zone ? ctx.catalogue.restaurantById.get(zone.restaurantId) : undefined
      if (!restaurant) {
        throw new AppError(
          "Мы пока не доставляем по этому адресу",
          "the address lies outside every zone",
        )
      }
      return { restaurant: restaurantJson(ctx, restaurant) }
    },
  )

  app.post<{ Body: { address: string } }>(
    "/v3/address/check",
    { schema: { body: addressTextBody } },
    async (request) => {
      const located = geocode(ctx.catalogue, request.body.address)
      const zone = located ? zoneAt(ctx.catalogue, located.city.id, located.point) : null
      // No delivery is an ordinary answer here: the client recognises it by the absence of zone.
      return zone ? { zone: zoneJson(zone) } : {}
    },
  )

  app.post<{ Body: { address: string } }>(
    "/v3/coordinates",
    { schema: { body: addressTextBody } },
    async (request) => {
      const located = geocode(ctx.catalogue, request.body.address)
      if (!located) throw new AppError("Не удалось найти адрес", "unknown address")
      return { coordinates: located.point }
    },
  )

  app.post<{ Body: { coordinates: { x: number; y: number } } }>(
    "/v3/geolocate",
    {
      schema: {
        body: {
          type: "object",
          required: ["coordinates"],
          properties: { coordinates: pointSchema },
        },
      },
    },
    async (request) => {
      const house = nearestHouse(ctx.catalogue, request.body.coordinates)
      if (!house) throw new AppError("Здесь нет адресов", "no house near the point")
      return {
        address: { street: house.street.name, house: house.house, city: cityRef(house.city) },
      }
    },
  )

  app.get<{ Querystring: { city?: string; street?: string } }>(
    "/v3/street",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { city: { type: "string", pattern: "^[0-9]{0,12}$" }, street: text(100) },
        },
      },
    },
    async (request) => {
      // An empty value counts as no city, so that it does not turn into a search for city 0.
      const cityId = request.query.city ? Number(request.query.city) : null
      // The text passes through searchKey because it is compared with the street's key, not with
      // its display name.
      const key = searchKey((request.query.street ?? "").trim())
      // Streets whose key starts with the text come first: the negated test gives them 0 and the
      // others 1, and the stable sort keeps catalogue order within each group. The filters return
      // new arrays, so sorting does not reorder the shared catalogue. The cut to 20 comes last,
      // otherwise a good prefix match could be lost.
      const matches = ctx.catalogue.streets
        .filter((s) => cityId === null || s.cityId === cityId)
        .filter((s) => s.key.includes(key))
        .sort((a, b) => Number(!a.key.startsWith(key)) - Number(!b.key.startsWith(key)))
        .slice(0, 20)
      return { items: matches.map((s) => ({ id: s.id, street: s.name })) }
    },
  )

  app.get<{ Params: { code: string } }>(
    "/v3/:code/promo",
    {
      schema: {
        params: {
          type: "object",
          properties: { code: { type: "string", pattern: "^[A-Za-z0-9_-]{1,20}$" } },
        },
      },
    },
    async (request) => {
      const origin = originOf(request)
      // The code is compared exactly, including case, and one that fits no promotion gives an
      // empty list.
      const items = ctx.catalogue.promos
        .filter((p) => p.cityCode === request.params.code)
        .map((p) => ({
          id: p.id,
          title: p.title,
          text: p.text,
          image_detail: { url: picture(origin, p.imageDetail) },
          image_slider: { url: picture(origin, p.imageSlider) },
          image_list: { url: picture(origin, p.imageList) },
        }))
      return { items }
    },
  )

  // Cities without a payment text are left out instead of being sent with an empty one.
  app.get("/v3/payment", async () => ({
    items: ctx.catalogue.cities
      .filter((c) => c.paymentInfo)
      .map((c) => ({ city: cityRef(c), info: c.paymentInfo })),
  }))

  app.get("/v3/delivery", async () => ({
    items: ctx.catalogue.cities.map((city) => {
      // Disabled zones stay in the zones list but are left out of prices. Prices are not merged,
      // so two enabled zones with the same minimum give two entries, each with its own colour.
      const zones = ctx.catalogue.zones.filter((z) => z.cityId === city.id)
      const texts = ctx.catalogue.deliveryTexts.get(city.id) ?? []
      // A Set keeps the order of first appearance, so texts with sections A, B, A give A, B, and
      // both texts of A are gathered under one heading.
      const sections = [...new Set(texts.map((t) => t.section))]
      return {
        city: cityRef(city),
        zones: zones.map(zoneJson),
        prices: zones
          .filter((z) => !z.disabled)
          .map((z) => ({ price: `${z.minSum} ₽`, color: z.color })),
        info: sections.map((name) => ({
          name,
          data: texts
            .filter((t) => t.section === name)
            .map(({ title, description }) => ({ title, description })),
        })),
      }
    }),
  }))

  app.post<{ Body: { name?: string; phone?: string; text: string; cityId?: Id | null } }>(
    "/v3/review",
    {
      schema: {
        body: {
          type: "object",
          required: ["text"],
          properties: {
            name: text(100),
            phone: text(32),
            text: text(2000),
            cityId: { anyOf: [idValue, { type: "null" }] },
          },
        },
      },
    },
    async (request) => {
      // The body's text is renamed because text is already the schema helper in this module.
      const { name = "", phone = "", text: message, cityId } = request.body
      // The schema requires the field but accepts blanks, so a review of spaces is refused here.
      // The message is stored as sent, untrimmed.
      if (!message.trim()) throw new AppError("Напишите, пожалуйста, текст отзыва", "empty review")
      const user = ctx.callers.optionalUser(request)
      const { limits } = ctx.options
      // A signed-in guest is counted by account, so a new session does not start a new count; an
      // anonymous one is counted by session. The network address is counted in both cases.
      const counters: Counter[] = [
        [
          `review:c:${user ? `u:${user.id}` : ctx.callers.sessionKey(request)}`,
          limits.reviewsPerClient,
        ],
        [`review:a:${request.ip}`, limits.reviewsPerAddress],
      ]
      // The wait is checked before anything is counted, so a refused attempt does not lengthen the
      // wait.
      const wait = ctx.limiter.waitForAll(counters)
      if (wait > 0) {
        throw new AppError(
          `Слишком много отзывов подряд. Попробуйте ${inMinutes(wait)}`,
          "too many reviews from this client",
        )
      }
      // Counted before the insert, so a review that fails to be stored still uses up part of the
      // limit.
      ctx.limiter.hitAll(counters)
      ctx.write(() =>
        ctx
          .stmt(
            "INSERT INTO reviews (user_id, city_id, name, phone, text, created_at) VALUES (?, ?, ?, ?, ?, ?)",
          )
          .run(
            user?.id ?? null,
            cityId === null || cityId === undefined ? null : toId(cityId),
            name,
            phone,
            message,
            Date.now(),
          ),
      )
      return { success: true, message: "Спасибо за отзыв!" }
    },
  )
}
