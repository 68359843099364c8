import zlib from "node:zlib"

import type { FastifyInstance } from "fastify"

import { searchKey } from "../catalogue"
import { originOf } from "../caller"
import { type Context } from "../context"
import { cacheableOrigin, cachedOrigin } from "../security"
import { text } from "../schemas"
import { menuJson, productJson } from "../serialisers"

const SEARCH_LIMIT = 50
/** stands for the client's origin in a cafe's serialized menu until it is answered */
const ORIGIN_MARK = "\u0001origin\u0001"
const ORIGIN_MARK_JSON = JSON.stringify(ORIGIN_MARK).slice(1, -1)

/**
 * The menu answer of a cafe for an origin: built once per cafe, kept per origin the server is known
 * by; for any other name it is joined afresh and sent as it is (no compression to pay for).
 */
function menuAnswer(ctx: Context, restaurantId: number, origin: string, keep: boolean) {
  const key = `${restaurantId} ${origin}`
  const cached = keep ? ctx.menuCache.get(key) : undefined
  if (cached) return cached
  let template = ctx.menuTemplates.get(restaurantId)
  if (template === undefined) {
    template = JSON.stringify(menuJson(ctx, restaurantId, ORIGIN_MARK)).split(ORIGIN_MARK_JSON)
    ctx.menuTemplates.set(restaurantId, template)
  }
  // the origin is plain host text (originOf), so it needs no escaping inside JSON strings
  const json = Buffer.from(template.join(origin))
  if (!keep) return { json, gzip: null, br: null }
  const answer = {
    json,
    gzip: zlib.gzipSync(json),
    // a middle quality: a sixth smaller than gzip for about the same few milliseconds, once a cafe
    br: zlib.brotliCompressSync(json, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 6,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: json.length,
      },
    }),
  }
  ctx.menuCache.set(key, answer)
  return answer
}

/** The session cafe's menu (serialized once per cafe) and the search over it. */
export function menuRoutes(app: FastifyInstance, ctx: Context) {
  app.get("/v3/menu", async (request, reply) => {
    const origin = cachedOrigin(ctx, request, originOf(request))
    const cached = menuAnswer(
      ctx,
      ctx.callers.sessionRestaurantId(request),
      origin,
      cacheableOrigin(ctx, request, origin),
    )
    reply
      .header("content-type", "application/json; charset=utf-8")
      .header("vary", "Accept-Encoding")
    const accepted = String(request.headers["accept-encoding"] ?? "")
    if (cached.br && /\bbr\b/.test(accepted)) {
      return reply.header("content-encoding", "br").send(cached.br)
    }
    if (cached.gzip && /\bgzip\b/.test(accepted)) {
      return reply.header("content-encoding", "gzip").send(cached.gzip)
    }
    return reply.send(cached.json)
  })

  app.get<{ Querystring: { query?: string; tag?: string } }>(
    "/v3/menu/search",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { query: text(100), tag: { type: "string", pattern: "^[0-9]{0,12}$" } },
        },
      },
    },
    async (request) => {
      const restaurantId = ctx.callers.sessionRestaurantId(request)
      const origin = originOf(request)
      const menu = ctx.catalogue.menus.get(restaurantId)
      const tag = request.query.tag ? Number(request.query.tag) : null
      const query = searchKey((request.query.query ?? "").trim())
      const onMenu = ctx.catalogue.sections
        .flatMap((section) => section.products)
        .filter((product) => menu?.has(product.id))
      const found =
        tag !== null
          ? onMenu.filter((product) => product.tags.includes(tag))
          : query
            ? onMenu.filter((product) => product.haystack.includes(query))
            : []
      return {
        tags: ctx.catalogue.tags,
        items: found
          .slice(0, SEARCH_LIMIT)
          .map((product) => productJson(ctx, product, restaurantId, origin)),
      }
    },
  )
}
