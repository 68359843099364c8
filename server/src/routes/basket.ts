/*
 * Registers the routes that read a basket, add to it, change a quantity, and remove one line,
 * several lines or all of them. Input passes a JSON schema first. The changing handlers then ask
 * ctx.callers for the owner and do their SQL inside ctx.write. An owner string ties lines to a
 * session or a guest, and the statements here filter by it, so a line id alone is not enough to
 * touch a row.
 */
import type { FastifyInstance } from "fastify"

import {
  addLine,
  basketJson,
  MAX_LINE_QUANTITY,
  normaliseProperties,
  type StoredProperty,
} from "../basket"
import { originOf } from "../caller"
import { type Context } from "../context"
import { AppError } from "../errors"
import { type Id, idValue, propertiesSchema, toId } from "../schemas"

/** The basket of the session or the signed-in guest. */
export function basketRoutes(app: FastifyInstance, ctx: Context) {
  app.get<{ Querystring: { addressId?: string } }>(
    "/v3/basket",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { addressId: { type: "string", pattern: "^[0-9]{0,12}$" } },
        },
      },
    },
    async (request) => {
      // A missing addressId and an empty one both become null, since the pattern allows zero
      // digits; "12" becomes 12, and "0" stays 0 because a non-empty string is truthy.
      const addressId = request.query.addressId ? Number(request.query.addressId) : null
      return basketJson(ctx, request, originOf(request), addressId)
    },
  )

  app.post<{ Body: { productId: Id; quantity: number; properties?: StoredProperty[] } }>(
    "/v3/basket",
    {
      schema: {
        body: {
          type: "object",
          required: ["productId", "quantity"],
          properties: {
            productId: idValue,
            quantity: { type: "integer", minimum: 1, maximum: MAX_LINE_QUANTITY },
            properties: propertiesSchema,
          },
        },
      },
    },
    async (request) => {
      const owner = ctx.callers.basketOwner(request)
      const restaurantId = ctx.callers.sessionRestaurantId(request)
      const productId = toId(request.body.productId)
      const product = ctx.catalogue.productById.get(productId)
      if (!product) throw new AppError("Товар не найден", `product ${productId} does not exist`)
      // A product can exist in the catalogue and still not be sold at the session's cafe. An
      // unknown cafe, a product off its menu and an entry with canBuy false all end in the same
      // refusal.
      const entry = ctx.catalogue.menus.get(restaurantId)?.get(productId)
      if (!entry?.canBuy) {
        throw new AppError(
          "Этот товар сейчас недоступен",
          `product ${productId} cannot be bought here`,
        )
      }
      // Copies just the three known fields of a property, so extras in the body go no further.
      // Missing properties count as an empty list.
      const properties = normaliseProperties(
        ctx,
        product,
        (request.body.properties ?? []).map(({ modischemeId, modifierId, quantity }) => ({
          modischemeId,
          modifierId,
          quantity,
        })),
      )
      // a guest's first line is what makes the session worth keeping
      const basketId = ctx.write(
        () => addLine(ctx, owner, productId, request.body.quantity, properties),
        owner.startsWith("s:") ? request : undefined,
      )
      return { success: true, basketId }
    },
  )

  app.patch<{ Body: { basketId: Id; quantity: number } }>(
    "/v3/basket",
    {
      schema: {
        body: {
          type: "object",
          required: ["basketId", "quantity"],
          properties: {
            basketId: idValue,
            quantity: { type: "integer", minimum: 1, maximum: MAX_LINE_QUANTITY },
          },
        },
      },
    },
    async (request) => {
      const owner = ctx.callers.basketOwner(request)
      const changed = ctx.write(
        () =>
          ctx
            .stmt("UPDATE basket_lines SET quantity = ? WHERE id = ? AND owner = ?")
            .run(request.body.quantity, toId(request.body.basketId), owner).changes,
      )
      // Zero changed rows means the id is unknown or the line belongs to another owner; both get
      // the same answer.
      if (!changed) throw new AppError("Этого товара уже нет в корзине", "no such basket line")
      return { success: true }
    },
  )

  app.delete<{ Body: { basketId: Id } }>(
    "/v3/basket",
    {
      schema: {
        body: { type: "object", required: ["basketId"], properties: { basketId: idValue } },
      },
    },
    async (request) => {
      const owner = ctx.callers.basketOwner(request)
      ctx.write(() =>
        ctx
          .stmt("DELETE FROM basket_lines WHERE id = ? AND owner = ?")
          .run(toId(request.body.basketId), owner),
      )
      // The row count is not checked here, unlike in the quantity change, so deleting a line that
      // is already gone also succeeds.
      return { success: true }
    },
  )

  app.delete<{ Body: { basketId: Id[] } }>(
    "/v3/basket/unavailable",
    {
      schema: {
        body: {
          type: "object",
          required: ["basketId"],
          properties: { basketId: { type: "array", maxItems: 500, items: idValue } },
        },
      },
    },
    async (request) => {
      const owner = ctx.callers.basketOwner(request)
      const remove = ctx.stmt("DELETE FROM basket_lines WHERE id = ? AND owner = ?")
      // One prepared statement serves the whole list inside a single write. Unknown, foreign or
      // duplicate ids delete nothing, and an empty list still answers success.
      ctx.write(() => {
        for (const id of request.body.basketId) remove.run(toId(id), owner)
      })
      return { success: true }
    },
  )

  app.delete("/v3/basket/clear", async (request) => {
    const owner = ctx.callers.basketOwner(request)
    ctx.write(() => ctx.stmt("DELETE FROM basket_lines WHERE owner = ?").run(owner))
    return { success: true }
  })
}
