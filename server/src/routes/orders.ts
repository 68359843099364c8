/*
 * Registers the routes for placing, reading, paying, repeating and rating orders. The user routes
 * resolve the caller first and look an order up by user id and order id together, so a foreign
 * order is answered like a missing one. Payment crosses from these routes to a browser page: the
 * pay route stores a hashed token with a return address, and the /pay routes find the order by
 * that token alone, mark it paid or leave it, and redirect back. AppError carries a message for
 * the guest and a detail for the log or developer.
 */
import crypto from "node:crypto"

import type { FastifyInstance } from "fastify"

import { originOf, webOriginOf } from "../caller"
import { type Context, sha256 } from "../context"
import { AppError } from "../errors"
import {
  findOrder,
  orderJson,
  orderKeyOf,
  type OrderBody,
  paymentByToken,
  placeOrder,
  repeatOrder,
} from "../orders"
import { paymentPage, returnBase, safeReturn } from "../payment-page"
import { idText, idValue, text } from "../schemas"

/**
 * Lets a client send null for a choice it has not made; leaving the field out is allowed too, as
 * none of its uses below is required.
 */
const nullableId = { anyOf: [idValue, { type: "null" }] } as const

/**
 * Checks shape only. What depends on the catalogue, the basket or the user, such as an offered
 * payment system or the guest's own address, is left to placeOrder. The refund is a string of
 * digits and may be empty.
 */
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

/** Placing orders, the order history, online payment, repeating and rating. */
export function orderRoutes(app: FastifyInstance, ctx: Context) {
  // Gathers what placeOrder cannot see in the body: the user, the idempotency key, the session's
  // cafe and the way back after payment. The way back is fixed now so that a later payment request
  // that names no web origin can still use it.
  app.post<{ Body: OrderBody }>(
    "/v3/order",
    { schema: { body: orderBodySchema } },
    async (request) =>
      placeOrder(ctx, ctx.callers.requireUser(request), request.body, {
        origin: originOf(request),
        key: orderKeyOf(request.headers["idempotency-key"]),
        sessionRestaurant: ctx.callers.sessionRestaurantId(request),
        returnTo: returnBase(ctx, request, webOriginOf(request)),
      }),
  )

  app.get("/v3/user/orders", async (request) => {
    const user = ctx.callers.requireUser(request)
    const origin = originOf(request)
    const rows = ctx.stmt("SELECT id FROM orders WHERE user_id = ? ORDER BY id").all(user.id) as {
      id: number
    }[]
    // Goes through findOrder for each id, so the list and the single order are built the same way;
    // ids it returns null for are dropped.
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
      const user = ctx.callers.requireUser(request)
      const order = findOrder(ctx, user.id, Number(request.params.id))
      if (!order) throw new AppError("Заказ не найден", "no such order")
      return { order: orderJson(ctx, order, originOf(request)) }
    },
  )

  app.get<{ Params: { id: string } }>(
    "/v3/user/order/:id/pay",
    { schema: { params: orderParams } },
    async (request) => {
      const user = ctx.callers.requireUser(request)
      const order = findOrder(ctx, user.id, Number(request.params.id))
      if (!order) throw new AppError("Заказ не найден", "no such order")
      const paysystem = ctx.catalogue.paysystems.find((p) => p.id === order.paysystem_id)
      // Also covers an order whose payment system is no longer in the catalogue, since the lookup
      // then gives undefined.
      if (!paysystem?.online)
        throw new AppError("Этот заказ оплачивается при получении", "not an online payment")
      if (order.paid) throw new AppError("Заказ уже оплачен", "already paid")
      // 24 random bytes make 48 hex characters. Only the hash is stored, so the link cannot be
      // rebuilt from the table, and every request adds a new token and row.
      const token = crypto.randomBytes(24).toString("hex")
      // the page asking for payment decides the way back; failing that, the one that placed the order
      const web = webOriginOf(request)
      const base = web
        ? returnBase(ctx, request, web)
        : (order.return_base ?? returnBase(ctx, request, null))
      ctx.write(() =>
        ctx
          .stmt(
            "INSERT INTO payments (token_hash, order_id, return_base, created_at) VALUES (?, ?, ?, ?)",
          )
          .run(sha256(token), order.id, base, Date.now()),
      )
      return { payment: { url: `${originOf(request)}/pay/${token}` } }
    },
  )

  app.post<{ Params: { id: string } }>(
    "/v3/user/order/:id/repeat",
    { schema: { params: orderParams } },
    async (request) => {
      const user = ctx.callers.requireUser(request)
      const order = findOrder(ctx, user.id, Number(request.params.id))
      if (!order) throw new AppError("Заказ не найден", "no such order")
      repeatOrder(ctx, user, order)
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
      const user = ctx.callers.requireUser(request)
      const order = findOrder(ctx, user.id, Number(request.params.id))
      if (!order) throw new AppError("Заказ не найден", "no such order")
      // Compares with null because 0 is a valid rating; a plain truth test would let an order
      // rated 0 be rated again.
      if (order.rate !== null) throw new AppError("Вы уже оценили этот заказ", "already rated")
      if (order.status_id !== "V_3")
        throw new AppError("Оценить можно выполненный заказ", "order not done")
      // A rating without a message is stored with an empty string.
      ctx.write(() =>
        ctx
          .stmt("UPDATE orders SET rate = ?, rate_message = ? WHERE id = ?")
          .run(request.body.fields.rate, request.body.fields.message ?? "", order.id),
      )
      return { success: true }
    },
  )

  // the payment page itself, opened in a browser without credentials: the token is the key
  const tokenParams = { type: "object", properties: { token: text(64) } } as const

  app.get<{ Params: { token: string } }>(
    "/pay/:token",
    { schema: { params: tokenParams } },
    async (request, reply) => {
      const found = paymentByToken(ctx, request.params.token)
      // An unknown token still gets a page, drawn with a null order and no return address.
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
        const found = paymentByToken(ctx, request.params.token)
        // Without a payment row there is no stored address to redirect to, so the page is shown
        // instead.
        if (!found) return paymentPage(reply, null, request.params.token)
        if (action === "confirm") {
          ctx.write(() => ctx.stmt("UPDATE orders SET paid = 1 WHERE id = ?").run(found.order.id))
        }
        // The order was read before the update, so its paid flag may be out of date for confirm,
        // which is why the action is tested first. Cancelling an order that is already paid
        // reports success, because cancel does not undo a payment.
        const outcome = action === "confirm" || found.order.paid ? "success" : "fail"
        return reply.redirect(
          `${safeReturn(ctx, request, found.payment.return_base)}/${outcome}`,
          303,
        )
      },
    )
  }
}
