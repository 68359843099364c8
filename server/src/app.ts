import fastifyCookie from "@fastify/cookie"
import Fastify, { type FastifyInstance } from "fastify"

import { Context } from "./context"
import { openDatabase } from "./db"
import { clientErrorHandler, handleError, HttpError } from "./errors"
import { DEFAULT_LIMITS, type Limits } from "./limits"
import { pruneSessions } from "./sessions"
import { TOKEN_TTL_MS } from "./tokens"
import { basketRoutes } from "./routes/basket"
import { menuRoutes } from "./routes/menu"
import { orderRoutes } from "./routes/orders"
import { placeRoutes } from "./routes/places"
import { userRoutes } from "./routes/user"
import { testControls } from "./test-controls"
import { tileRoutes } from "./tiles"
import { takeTurns } from "./turns"
import {
  commonHeaders,
  type ContentSources,
  corsHook,
  crossSiteGuard,
  DEV_ORIGINS,
  dotfileGuard,
} from "./security"
import { webRoutes } from "./web"

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default here; the command line defaults to data/server.sqlite) */
  db?: string
  /** start from the seed, forgetting every guest, basket and order */
  reset?: boolean
  /** enable the /__test/ routes */
  testControls?: boolean
  /** the exported web app served at / */
  webDir?: string
  /** a fixed sign-in code instead of a random one */
  otpCode?: string
  /** how long an order stays in each status; 0 or less: only the test control moves it */
  statusStepMs?: number
  /** where the payment page returns (".../success", ".../fail"); by default the app's link or the web origin */
  paymentReturnUrl?: string
  logger?: boolean
  /** rate limits, for the bench and tests that stand for many guests at one address */
  limits?: Partial<Limits>
  /** a menu this many times as large as the catalogue's (numbered copies of each product) */
  menuScale?: number
  /** how long a sign-in token lives unused */
  tokenTtlMs?: number
  /**
   * web origins besides the server's own that may call with cookies and get the payment return
   * (the web app on another address); by default the Expo dev server's loopback origins
   */
  allowedOrigins?: string[]
  /** behind a TLS proxy: its X-Forwarded-* headers are believed and the session cookie is Secure */
  trustProxy?: boolean
  /** the database may grow to this size, then writes are refused (a disk quota of its own) */
  maxDbBytes?: number
  /** origins the web app loads from besides ours (API, map tiles), for its content policy */
  contentSources?: ContentSources
}

const BODY_LIMIT = 256 * 1024
/** deeper JSON than any request of the app needs is refused before a route or log sees it */
export const MAX_JSON_DEPTH = 32

/** True when arrays and objects in the JSON text nest deeper than `limit`. */
export function nestsDeeper(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i)
    if (inString) {
      if (ch === 92)
        i++ // backslash: skip the escaped character
      else if (ch === 34) inString = false
    } else if (ch === 34) inString = true
    else if (ch === 123 || ch === 91) {
      if (++depth > limit) return true
    } else if (ch === 125 || ch === 93) depth--
  }
  return false
}
const USER_ROUTE = /^\/v3\/(user(\/|$)|order$)/

/** Builds the ordering server, not yet listening; close it to release the database. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(options.db ?? ":memory:", {
    reset: options.reset,
    maxBytes: options.maxDbBytes,
    menuScale: options.menuScale,
  })
  const allowedOrigins = options.allowedOrigins ?? DEV_ORIGINS
  const ctx = new Context(db, {
    otpCode: options.otpCode,
    statusStepMs: options.statusStepMs ?? 120_000,
    paymentReturnUrl: options.paymentReturnUrl,
    testControls: !!options.testControls,
    tokenTtlMs: options.tokenTtlMs ?? TOKEN_TTL_MS,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    allowedOrigins,
    trustProxy: options.trustProxy ?? false,
  })
  ctx.bestEffort(() => pruneSessions(ctx))

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // bodies are checked as sent: "5" is not a number and null is not a string
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
    forceCloseConnections: true,
    // bad percent-encoding and over-long ids get the server's own answer too
    frameworkErrors: handleError,
    clientErrorHandler,
    // Node answers a missing Host with a bare 400; the hook below answers it in our envelope
    http: { requireHostHeader: false },
    trustProxy: options.trustProxy ?? false,
  })
  takeTurns(app.server)
  // sessions that hold nothing go within a day, also on a server that runs for weeks
  const pruning = setInterval(() => ctx.bestEffort(() => pruneSessions(ctx)), 3600_000)
  pruning.unref()
  app.addHook("onClose", async () => {
    clearInterval(pruning)
    db.close()
  })
  app.setErrorHandler(handleError)

  // JSON bodies may be empty (DELETE without data still sends the JSON content type)
  app.removeContentTypeParser("application/json")
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8")
    if (text.trim() === "") return done(null, undefined)
    if (nestsDeeper(text, MAX_JSON_DEPTH)) {
      return done(new HttpError(400, "Слишком глубокая вложенность данных"), undefined)
    }
    try {
      done(null, JSON.parse(text))
    } catch {
      const error = Object.assign(new Error("invalid JSON"), {
        statusCode: 400,
        code: "FST_ERR_CTP_INVALID_JSON_BODY",
      })
      done(error, undefined)
    }
  })
  // the payment page's buttons post plain forms; their fields carry nothing we need
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 4096 },
    (_r, _b, done) => done(null, {}),
  )

  await app.register(fastifyCookie)
  app.addHook("onRequest", (request, _reply, done) => {
    if (!request.headers.host && request.raw.httpVersion !== "1.0") {
      done(new HttpError(400, "Не указан адрес сервера (заголовок Host)"))
    } else done()
  })
  const allowed = new Set(allowedOrigins)
  app.addHook("onRequest", commonHeaders)
  app.addHook("onRequest", dotfileGuard)
  app.addHook("onRequest", corsHook(allowed))
  app.addHook("onRequest", crossSiteGuard(allowed))
  app.addHook("onRequest", (request, reply, done) => {
    if (request.url.startsWith("/v3/")) ctx.callers.attachSession(request, reply)
    done()
  })
  if (options.testControls) testControls(app, ctx)
  // credentials are checked before the body, so a guest who is not signed in always gets the 401
  app.addHook("preValidation", (request, _reply, done) => {
    const url = request.routeOptions.url ?? ""
    try {
      if (USER_ROUTE.test(url)) ctx.callers.requireUser(request)
      done()
    } catch (error) {
      done(error as Error)
    }
  })

  placeRoutes(app, ctx)
  menuRoutes(app, ctx)
  basketRoutes(app, ctx)
  userRoutes(app, ctx)
  orderRoutes(app, ctx)
  tileRoutes(app, ctx)
  await webRoutes(app, options.webDir, options.contentSources)
  return app
}
