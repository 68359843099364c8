/*
 * Adds hooks that log `/v3/` requests and make chosen ones fail, with `/__test/` routes to steer
 * them. A request is logged and matched against the rules in `onRequest`; if it goes on,
 * `preValidation` adds its body to the same log entry. The log, the rules and the waiting requests
 * live in the closure of one `testControls` call, so two apps share none of them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify"

import type { Context } from "./context"
import { advanceAll } from "./orders"

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  /**
   * Whether the header was there; its value is not kept.
   */
  authorization: boolean
  at: number
}

/**
 * How a matched request fails: an HTTP status with the server's error body, an answer that never
 * comes, a dropped connection, a 200 with the error envelope, a 200 whose body is not JSON, or a
 * normal answer that comes `delayMs` late.
 */
type FailMode = "status" | "hang" | "drop" | "envelope" | "garbage" | "delay"

interface FailRule {
  /** an HTTP method, or "ANY" for every method */
  method: string
  /**
   * A prefix, not a whole path: `/v3/basket` also catches `/v3/basket/5`.
   */
  path: string
  mode: FailMode
  status: number
  delayMs: number
  /**
   * Matches left. A rule at 0 stays in the list but is skipped.
   */
  remaining: number
}

const HANG_LIMIT_MS = 60_000

/** Failure injection and the request log, for browser and store tests only. */
export function testControls(app: FastifyInstance, ctx: Context) {
  const log: LoggedRequest[] = []
  // Leads `preValidation` back to the entry made in `onRequest`, and lets go of it once the
  // request is gone.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>()
  let rules: FailRule[] = []
  const hanging = new Set<() => void>()

  const apiPath = (request: FastifyRequest) => request.url.split("?")[0]

  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    const path = apiPath(request)
    if (!path.startsWith("/v3/")) return
    // Keeps OPTIONS out of the log alone; such a request still reaches the rule search below,
    // where "ANY" accepts it.
    if (request.method !== "OPTIONS") {
      const entry: LoggedRequest = {
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        body: undefined,
        authorization: !!request.headers.authorization,
        at: Date.now(),
      }
      entries.set(request, entry)
      // Drops the oldest entry, so the log holds at most 5000.
      if (log.length >= 5000) log.shift()
      log.push(entry)
    }
    // The earliest added rule with uses left wins, so rules for one route run in sequence: a
    // "status" rule with count 2, then a "hang" rule with count 1, give two errors, one hang, then
    // normal answers.
    const rule = rules.find(
      (r) =>
        r.remaining > 0 &&
        (r.method === "ANY" || r.method === request.method) &&
        path.startsWith(r.path),
    )
    if (!rule) return
    // Spent before the first `await`, so two requests in flight cannot both take the last use.
    rule.remaining--
    if (rule.mode === "delay") {
      // Returning without a reply lets the request go on to its handler. `unref` keeps the timer
      // from holding the process open.
      await new Promise((resolve) => setTimeout(resolve, rule.delayMs).unref())
      return
    }
    if (rule.mode === "envelope") {
      return reply.code(200).send({
        result: "error",
        message: "Тестовая ошибка сервера",
        detail: "test envelope",
      })
    }
    if (rule.mode === "garbage") {
      // Cut off mid-object under a JSON content type, so the client fails at parsing and not on
      // the status.
      return reply.code(200).header("content-type", "application/json").send('{"sections": [{"id"')
    }
    if (rule.mode === "drop") {
      request.raw.socket.destroy()
      // Tells Fastify the reply is out of its hands, so it does not try to answer on the destroyed
      // socket.
      return reply.hijack()
    }
    if (rule.mode === "status") {
      return reply.code(rule.status).send({ error: { message: `Тестовый сбой (${rule.status})` } })
    }
    // hang: answer only after the client has long given up, or when the server closes
    await new Promise<void>((resolve) => {
      // May be called by the timer, the request's close event or the `onClose` hook; a second call
      // changes nothing.
      const done = () => {
        clearTimeout(timer)
        hanging.delete(done)
        resolve()
      }
      const timer = setTimeout(done, HANG_LIMIT_MS)
      timer.unref()
      hanging.add(done)
      request.raw.on("close", done)
    })
    if (!reply.sent && !request.raw.destroyed) {
      return reply.code(504).send({ error: { message: "Сервер не ответил вовремя" } })
    }
    return reply.hijack()
  })

  // Fastify parses the body after `onRequest`, so it is first available here. Validation comes
  // later, so a body the schema refuses is logged too, while a request answered by a rule keeps
  // `body` undefined.
  app.addHook("preValidation", async (request) => {
    const entry = entries.get(request)
    if (entry) entry.body = request.body
  })

  app.addHook("onClose", async () => {
    for (const done of [...hanging]) done()
  })

  app.post("/__test/reset", async () => {
    ctx.reset()
    rules = []
    log.length = 0
    return { success: true }
  })

  // sign-in and review counters only, for suites that sign in more often than a guest could
  app.delete("/__test/limits", async () => {
    ctx.limiter.clear()
    return { success: true }
  })

  app.post<{
    Body: { route: string; mode: FailMode; status?: number; count?: number; delayMs?: number }
  }>(
    "/__test/fail",
    {
      schema: {
        body: {
          type: "object",
          required: ["route", "mode"],
          properties: {
            route: {
              type: "string",
              pattern: "^(GET|POST|PATCH|DELETE|PUT|ANY) /\\S*$",
              maxLength: 300,
            },
            mode: {
              type: "string",
              enum: ["status", "hang", "drop", "envelope", "garbage", "delay"],
            },
            status: { type: "integer", minimum: 400, maximum: 599 },
            delayMs: { type: "integer", minimum: 0, maximum: 30_000 },
            count: { type: "integer", minimum: 1, maximum: 1000 },
          },
        },
      },
    },
    async (request) => {
      // The schema's pattern allows exactly one space, so the split gives two parts: "POST
      // /v3/basket" becomes "POST" and "/v3/basket".
      const [method, path] = request.body.route.split(" ")
      rules.push({
        method,
        path,
        mode: request.body.mode,
        status: request.body.status ?? 500,
        delayMs: request.body.delayMs ?? 2000,
        remaining: request.body.count ?? 1,
      })
      return { success: true }
    },
  )

  // Requests already delayed or hanging are not released by this; it affects later matches.
  app.delete("/__test/fail", async () => {
    rules = []
    return { success: true }
  })

  app.get("/__test/requests", async () => ({ items: log }))

  app.delete("/__test/requests", async () => {
    log.length = 0
    return { success: true }
  })

  app.post("/__test/advance-orders", async () => ({ success: true, advanced: advanceAll(ctx) }))
}
