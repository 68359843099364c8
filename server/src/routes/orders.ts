import crypto from "node:crypto"

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify"

import {
  ASAP_INTERVAL_ID,
  basketRows,
  addLine,
  MAX_CUTLERY,
  orderTimeTitle,
  priceLines,
  summarise,
  type StoredProperty,
} from "../basket"
import { userAddress } from "../addresses"
import { type Context, originOf, sha256, webOriginOf } from "../context"
import { CHANGE_PAYSYSTEM_ID } from "../change-paysystem-id"
import { AppError, HttpError } from "../errors"
import { zoneAt } from "../geo"
import {
  basketDigest,
  findOrder,
  orderForKey,
  orderJson,
  orderKeyOf,
  orderLines,
  type OrderRow,
  requestDigest,
  saveOrderKey,
} from "../orders"
import { type Id, idText, idValue, text, toId } from "../schemas"
import { isOwnOrigin, paymentPolicy } from "../security"

const DEFAULT_RETURN = "lunori://payment"

interface OrderBody {
  deliveryType: "delivery" | "take-away" | "restaurant"
  cutleryCount: number
  paySystem: Id
  userName?: string
  refund?: string
  deliveryInterval?: Id | null
  comment?: string
  gifts?: Id[]
  cancelCall?: boolean
  restaurantId?: Id | null
  addressId?: Id | null
}

const nullableId = { anyOf: [idValue, { type: "null" }] } as const

const orderBodySchema = {
  type: "object",
  required: ["deliveryType", "cutleryCount", "paySystem"],
  properties: {
    deliveryType: { type: "string", enum: ["delivery", "take-away", "restaurant"] },
    cutleryCount: { type: "integer", minimum: 0, maximum: 99 },
    paySystem: idValue,
    userName: text(100),
    refund: { type: "string", maxLength: 12, pattern: "^[0-9]*$" },
    deliveryInterval: nullableId,
    comment: text(1000),
    gifts: { type: "array", maxItems: 10, items: idValue },
    cancelCall: { type: "boolean" },
    restaurantId: nullableId,
    addressId: nullableId,
  },
} as const

const orderParams = {
  type: "object",
  required: ["id"],
  properties: { id: idText },
} as const

const optionalId = (value: Id | null | undefined) =>
  value === undefined || value === null || value === "" ? null : toId(value)

/**
 * Where the payment page sends the guest back: the app's link for the apps, the web app's page when
 * the order came from our own origin or an allowed one, and our own result page for any other.
 */
function returnBase(ctx: Context, request: FastifyRequest, origin: string | null) {
  if (ctx.options.paymentReturnUrl) return ctx.options.paymentReturnUrl.replace(/\/+$/, "")
  if (!origin) return DEFAULT_RETURN
  if (isOwnOrigin(request, origin) || ctx.options.allowedOrigins.includes(origin)) {
    return `${origin}/payment`
  }
  return `${originOf(request)}/payment`
}

/** A way back saved before the allow-list (or since taken off it) goes to our own page instead. */
function safeReturn(ctx: Context, request: FastifyRequest, base: string): string {
  if (base === DEFAULT_RETURN || base === ctx.options.paymentReturnUrl?.replace(/\/+$/, "")) {
    return base
  }
  let origin: string | null = null
  try {
    origin = new URL(base).origin
  } catch {
    // not an address
  }
  return origin && base === `${origin}/payment`
    ? returnBase(ctx, request, origin)
    : returnBase(ctx, request, "null")
}

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

const PAYMENT_STYLE = `body{font-family:system-ui,sans-serif;max-width:420px;margin:48px auto;padding:0 20px;text-align:center;color:#222}
.sum{font-size:32px;font-weight:700}button{width:100%;padding:14px;margin:8px 0;border-radius:12px;border:0;font-size:17px}
.pay{background:#27AE60;color:#fff}.cancel{background:#eee;color:#333}`

function paymentPage(
  reply: FastifyReply,
  order: OrderRow | null,
  token: string,
  returnTo = DEFAULT_RETURN,
) {
  const body = !order
    ? "<h1>Ссылка на оплату устарела</h1><p>Вернитесь в приложение и попробуйте ещё раз.</p>"
    : `<h1>Оплата заказа №${escapeHtml(order.number)}</h1>
       <p class="sum">${order.price} ₽</p>
       <p>Тестовая страница оплаты: деньги не списываются.</p>
       <form method="post" action="/pay/${token}/confirm"><button class="pay" type="submit">Оплатить</button></form>
       <form method="post" action="/pay/${token}/cancel"><button class="cancel" type="submit">Отменить</button></form>`
  reply.header("content-security-policy", paymentPolicy(PAYMENT_STYLE, returnTo))
  reply.header("x-frame-options", "DENY")
  return reply.type("text/html; charset=utf-8").send(`<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Оплата заказа</title>
<style>${PAYMENT_STYLE}</style></head><body>${body}</body></html>`)
}

/** Placing orders, the order history, online payment, repeating and rating. */
export function orderRoutes(app: FastifyInstance, ctx: Context) {
  app.post<{ Body: OrderBody }>(
    "/v3/order",
    { schema: { body: orderBodySchema } },
    async (request) => {
      const user = ctx.requireUser(request)
      const body = request.body
      const owner = `u:${user.id}`
      const origin = originOf(request)
      // a request repeated with its key (a resent POST, a retry after a timeout) gets its order back
      const key = orderKeyOf(request.headers["idempotency-key"])
      const keyed = key === null ? null : orderForKey(ctx, user.id, key)
      if (keyed) {
        // the same request again gets its order; another request under the same key is refused
        const sameFields = keyed.requestHash === null || keyed.requestHash === requestDigest(body)
        const sameBasket =
          keyed.basketHash === null || keyed.basketHash === basketDigest(basketRows(ctx, owner))
        if (!sameFields || !sameBasket) {
          throw new HttpError(
            422,
            "Этот ключ уже использован для другого заказа. Обновите страницу и оформите заказ заново",
          )
        }
        return { success: true, order: orderJson(ctx, keyed.order, origin) }
      }
      const sessionRestaurant = ctx.sessionRestaurantId(request)
      const restaurantId = optionalId(body.restaurantId)
      if (restaurantId === null) throw new AppError("Выберите ресторан", "restaurantId is missing")
      const restaurant = ctx.catalogue.restaurantById.get(restaurantId)
      if (!restaurant?.online) throw new AppError("Ресторан не найден", "unknown restaurant")
      if (restaurantId !== sessionRestaurant) {
        throw new AppError(
          "Корзина собрана в другом ресторане. Обновите корзину",
          "restaurant differs from the session's",
        )
      }

      let address = null
      if (body.deliveryType === "delivery") {
        const addressId = optionalId(body.addressId)
        address = addressId === null ? null : userAddress(ctx, user.id, addressId)
        if (!address)
          throw new AppError("Выберите адрес доставки", "address missing or not the guest's")
        const point =
          address.lat !== null && address.lon !== null ? { x: address.lat, y: address.lon } : null
        const zone =
          point && address.city_id !== null ? zoneAt(ctx.catalogue, address.city_id, point) : null
        if (!zone) throw new AppError("Адрес вне зоны доставки", "address outside every zone")
        if (zone.restaurantId !== restaurantId) {
          throw new AppError(
            "Этот адрес обслуживает другой ресторан",
            "zone belongs to another restaurant",
          )
        }
      }

      const lines = priceLines(ctx, basketRows(ctx, owner), restaurantId, origin)
      const summary = summarise(ctx, lines, restaurantId, address)
      if (summary.available.length === 0) throw new AppError("Корзина пуста", "no lines to order")
      if (summary.disable?.disable)
        throw new AppError(summary.disable.title ?? "Заказ сейчас невозможен", "basket blocked")

      const paysystem = ctx.catalogue.paysystems.find((p) => p.id === toId(body.paySystem))
      if (!paysystem) throw new AppError("Способ оплаты недоступен", "paySystem not offered")
      const refund = body.refund ?? ""
      if (paysystem.id === CHANGE_PAYSYSTEM_ID && refund && Number(refund) < summary.price) {
        throw new AppError(
          `Сдача нужна с суммы не меньше ${summary.price} ₽`,
          "refund below the price",
        )
      }
      if (body.cutleryCount < 1)
        throw new AppError("Укажите количество приборов", "cutleryCount is 0")
      if (body.cutleryCount > MAX_CUTLERY)
        throw new AppError(`Не больше ${MAX_CUTLERY} приборов`, "too many cutlery sets")

      const intervalId = optionalId(body.deliveryInterval) ?? ASAP_INTERVAL_ID
      const intervalTitle = orderTimeTitle(intervalId)
      if (!intervalTitle)
        throw new AppError(
          "Это время уже недоступно, выберите другое",
          "deliveryInterval not offered",
        )

      const gifts = (body.gifts ?? []).map(toId)
      if (gifts.length > 0) {
        if (!summary.giftsOffered)
          throw new AppError("Подарки доступны для заказа побольше", "gifts not offered")
        const sections = gifts.map((id) =>
          ctx.catalogue.giftSections.find((s) => s.gifts.some((g) => g.id === id)),
        )
        if (sections.some((s) => !s) || new Set(sections.map((s) => s?.id)).size !== gifts.length) {
          throw new AppError("Выберите один подарок в каждом разделе", "bad gift choice")
        }
      }

      const city = address?.city_id ? ctx.catalogue.cityById.get(address.city_id) : undefined
      const now = Date.now()
      const orderId = ctx.db.transaction(() => {
        const id = Number(
          ctx
            .stmt(
              `INSERT INTO orders (user_id, number, created_at, delivery_type, restaurant_id, address, paysystem_id,
               status_id, status_changed_at, amount, total, discount, price, cutlery, user_name, refund,
               interval_id, interval_title, comment, gifts, cancel_call, return_base)
             VALUES (?, '', ?, ?, ?, ?, ?, 'V_0', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              user.id,
              now,
              body.deliveryType,
              restaurantId,
              address
                ? JSON.stringify({
                    city: city ? { id: city.id, name: city.name } : null,
                    street: address.street,
                    house: address.house,
                    flat: address.flat,
                    entrance: address.entrance,
                    floor: address.floor,
                  })
                : null,
              paysystem.id,
              now,
              summary.count,
              summary.total,
              summary.discount,
              summary.price,
              body.cutleryCount,
              (body.userName ?? "").trim(),
              refund,
              intervalId,
              intervalTitle,
              body.comment ?? "",
              JSON.stringify(gifts),
              body.cancelCall ? 1 : 0,
              returnBase(ctx, request, webOriginOf(request)),
            ).lastInsertRowid,
        )
        ctx.stmt("UPDATE orders SET number = ? WHERE id = ?").run(String(1000 + id), id)
        const insertLine = ctx.stmt(
          `INSERT INTO order_lines (order_id, product_id, name, description, quantity, price, image_url, weight,
           measure, labels, properties) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        for (const line of summary.available) {
          insertLine.run(
            id,
            line.product.id,
            line.product.name,
            line.product.description,
            line.row.quantity,
            line.piece,
            line.product.image,
            line.product.weight,
            line.product.measure,
            JSON.stringify(line.product.labels),
            JSON.stringify(line.json.properties),
          )
        }
        // only what was ordered leaves the basket; unavailable lines stay for later
        const remove = ctx.stmt("DELETE FROM basket_lines WHERE id = ?")
        for (const line of summary.available) remove.run(line.row.id)
        if (key !== null) {
          saveOrderKey(ctx, user.id, key, id, now, {
            request: requestDigest(body),
            basket: basketDigest(basketRows(ctx, owner)),
          })
        }
        return id
      })()
      const order = findOrder(ctx, user.id, orderId)
      return { success: true, order: order ? orderJson(ctx, order, origin) : null }
    },
  )

  app.get("/v3/user/orders", async (request) => {
    const user = ctx.requireUser(request)
    const origin = originOf(request)
    const rows = ctx.stmt("SELECT id FROM orders WHERE user_id = ? ORDER BY id").all(user.id) as {
      id: number
    }[]
    const items = rows
      .map((row) => findOrder(ctx, user.id, row.id))
      .filter((order) => order !== null)
      .map((order) => orderJson(ctx, order, origin))
    return {
      items,
      statuses: ctx.catalogue.statuses.map(({ id, title, color }) => ({ id, title, color })),
    }
  })

  app.get<{ Params: { id: string } }>(
    "/v3/user/order/:id",
    { schema: { params: orderParams } },
    async (request) => {
      const user = ctx.requireUser(request)
      const order = findOrder(ctx, user.id, Number(request.params.id))
      if (!order) throw new AppError("Заказ не найден", "no such order")
      return { order: orderJson(ctx, order, originOf(request)) }
    },
  )

  app.get<{ Params: { id: string } }>(
    "/v3/user/order/:id/pay",
    { schema: { params: orderParams } },
    async (request) => {
      const user = ctx.requireUser(request)
      const order = findOrder(ctx, user.id, Number(request.params.id))
      if (!order) throw new AppError("Заказ не найден", "no such order")
      const paysystem = ctx.catalogue.paysystems.find((p) => p.id === order.paysystem_id)
      if (!paysystem?.online)
        throw new AppError("Этот заказ оплачивается при получении", "not an online payment")
      if (order.paid) throw new AppError("Заказ уже оплачен", "already paid")
      const token = crypto.randomBytes(24).toString("hex")
      // the page asking for payment decides the way back; failing that, the one that placed the order
      const web = webOriginOf(request)
      const base = web
        ? returnBase(ctx, request, web)
        : (order.return_base ?? returnBase(ctx, request, null))
      ctx
        .stmt(
          "INSERT INTO payments (token_hash, order_id, return_base, created_at) VALUES (?, ?, ?, ?)",
        )
        .run(sha256(token), order.id, base, Date.now())
      return { payment: { url: `${originOf(request)}/pay/${token}` } }
    },
  )

  app.post<{ Params: { id: string } }>(
    "/v3/user/order/:id/repeat",
    { schema: { params: orderParams } },
    async (request) => {
      const user = ctx.requireUser(request)
      const order = findOrder(ctx, user.id, Number(request.params.id))
      if (!order) throw new AppError("Заказ не найден", "no such order")
      ctx.db.transaction(() => {
        for (const line of orderLines(ctx, order.id)) {
          if (!ctx.catalogue.productById.has(line.product_id)) continue
          const properties = (JSON.parse(line.properties) as StoredProperty[]).map(
            ({ modischemeId, modifierId, quantity }) => ({ modischemeId, modifierId, quantity }),
          )
          addLine(ctx, `u:${user.id}`, line.product_id, line.quantity, properties)
        }
      })()
      return { success: true }
    },
  )

  app.post<{ Params: { id: string }; Body: { fields: { rate: number; message?: string } } }>(
    "/v3/user/order/:id/rate",
    {
      schema: {
        params: orderParams,
        body: {
          type: "object",
          required: ["fields"],
          properties: {
            fields: {
              type: "object",
              required: ["rate"],
              properties: {
                rate: { type: "integer", minimum: 0, maximum: 5 },
                message: text(2000),
              },
            },
          },
        },
      },
    },
    async (request) => {
      const user = ctx.requireUser(request)
      const order = findOrder(ctx, user.id, Number(request.params.id))
      if (!order) throw new AppError("Заказ не найден", "no such order")
      if (order.rate !== null) throw new AppError("Вы уже оценили этот заказ", "already rated")
      if (order.status_id !== "V_3")
        throw new AppError("Оценить можно выполненный заказ", "order not done")
      ctx
        .stmt("UPDATE orders SET rate = ?, rate_message = ? WHERE id = ?")
        .run(request.body.fields.rate, request.body.fields.message ?? "", order.id)
      return { success: true }
    },
  )

  // the payment page itself, opened in a browser without credentials: the token is the key
  const paymentByToken = (token: string) => {
    if (!/^[0-9a-f]{48}$/.test(token)) return null
    const payment = ctx.stmt("SELECT * FROM payments WHERE token_hash = ?").get(sha256(token)) as
      { order_id: number; return_base: string } | undefined
    if (!payment) return null
    const order = ctx.stmt("SELECT * FROM orders WHERE id = ?").get(payment.order_id) as
      OrderRow | undefined
    return order ? { payment, order } : null
  }
  const tokenParams = { type: "object", properties: { token: text(64) } } as const

  app.get<{ Params: { token: string } }>(
    "/pay/:token",
    { schema: { params: tokenParams } },
    async (request, reply) => {
      const found = paymentByToken(request.params.token)
      return paymentPage(
        reply,
        found?.order ?? null,
        request.params.token,
        found?.payment.return_base,
      )
    },
  )

  for (const action of ["confirm", "cancel"] as const) {
    app.post<{ Params: { token: string } }>(
      `/pay/:token/${action}`,
      { schema: { params: tokenParams } },
      async (request, reply) => {
        const found = paymentByToken(request.params.token)
        if (!found) return paymentPage(reply, null, request.params.token)
        if (action === "confirm")
          ctx.stmt("UPDATE orders SET paid = 1 WHERE id = ?").run(found.order.id)
        const outcome = action === "confirm" || found.order.paid ? "success" : "fail"
        return reply.redirect(
          `${safeReturn(ctx, request, found.payment.return_base)}/${outcome}`,
          303,
        )
      },
    )
  }
}
