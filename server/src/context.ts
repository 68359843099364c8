import crypto from "node:crypto"

import type Database from "better-sqlite3"
import type { FastifyReply, FastifyRequest } from "fastify"

import { type Catalogue, loadCatalogue } from "./catalogue"
import { type Db, resetDatabase } from "./db"
import { HttpError, isStorageFailure, unauthorized } from "./errors"
import { type Counter, inMinutes, type Limits, RateLimiter } from "./limits"
import { LruCache } from "./lru"
import { sha256 } from "./digest"
import {
  createSession,
  findSession,
  SESSION_COOKIE,
  sendSessionCookie,
  type Session,
  sessionSecret,
  sessionStored,
  storeSession,
} from "./sessions"
import { userForToken } from "./tokens"

export interface ResolvedOptions {
  otpCode?: string
  statusStepMs: number
  paymentReturnUrl?: string
  testControls: boolean
  tokenTtlMs: number
  limits: Limits
  /** web origins besides the server's own that may call with cookies and be returned to */
  allowedOrigins: string[]
  trustProxy: boolean
}

export interface UserRow {
  id: number
  phone: string
  name: string
  email: string
  birthday: string | null
  restaurant_id: number | null
}

interface RequestState {
  session: Session
  user?: UserRow | null
  authChecked?: boolean
  authInvalid?: boolean
}

export { sameDigest, sha256 } from "./digest"

/** Everything a route needs: the database, the catalogue in memory, the options. */
export class Context {
  catalogue: Catalogue
  private statements = new Map<string, Database.Statement>()
  private requestState = new WeakMap<FastifyRequest, RequestState>()
  readonly limiter: RateLimiter
  /** serialized menus by restaurant and origin, the least recently used dropped first */
  readonly menuCache = new LruCache<string, { json: Buffer; gzip: Buffer }>(64)
  /** a cafe's serialized menu, split where the client's origin goes */
  readonly menuTemplates = new LruCache<number, string[]>(64)
  /** stored sessions seen lately, by digest; the session row stays the truth */
  readonly sessionCache = new LruCache<string, Session>(20_000)
  /** signs session ids (read from the database, which keeps it across restarts) */
  sessionSecret: Buffer
  /** products offered beside the basket, by restaurant and origin */
  readonly extrasCache = new LruCache<string, { id: number; json: object }[]>(64)

  constructor(
    readonly db: Db,
    readonly options: ResolvedOptions,
  ) {
    this.catalogue = loadCatalogue(db)
    this.sessionSecret = sessionSecret(this)
    this.limiter = new RateLimiter(
      Math.max(...Object.values(options.limits).map((rule) => rule.windowMs)),
    )
  }

  /**
   * Runs `work` as one transaction: a request's writes commit together or not at all. With the
   * request, its session is stored along with them if it had no row yet.
   */
  write<T>(work: () => T, request?: FastifyRequest): T {
    const session = request ? this.session(request) : null
    const fresh = session && !session.stored ? session : null
    const counter: Counter | null =
      fresh && request ? [`session:a:${request.ip}`, this.options.limits.sessionsPerAddress] : null
    if (counter) {
      const wait = this.limiter.waitFor(...counter)
      if (wait > 0) {
        throw new HttpError(
          429,
          `Слишком много новых посетителей с вашего адреса. Попробуйте ${inMinutes(wait)}`,
        )
      }
    }
    const result = this.db.transaction(() => {
      if (fresh) storeSession(this, fresh)
      return work()
    })()
    if (fresh && counter) {
      sessionStored(this, fresh)
      this.limiter.hit(counter[0])
    }
    return result
  }

  /** A write whose loss costs nothing (a refreshed date): a failing disk does not fail the read. */
  bestEffort(work: () => unknown): void {
    try {
      work()
    } catch (error) {
      if (!isStorageFailure(error)) throw error
    }
  }

  stmt(sql: string): Database.Statement {
    let statement = this.statements.get(sql)
    if (!statement) {
      statement = this.db.prepare(sql)
      this.statements.set(sql, statement)
    }
    return statement
  }

  reset(): void {
    this.statements.clear()
    resetDatabase(this.db)
    this.limiter.clear()
    this.sessionCache.clear()
    this.sessionSecret = sessionSecret(this)
    this.catalogueChanged()
  }

  /** Reloads the catalogue and forgets every answer built from the old one. */
  catalogueChanged(): void {
    this.catalogue = loadCatalogue(this.db)
    this.menuCache.clear()
    this.menuTemplates.clear()
    this.extrasCache.clear()
  }

  /**
   * Finds the session the cookie names; an id the server did not issue starts a new session. Its
   * cookie goes only with answers of known routes to requests that are not cross-site, so no other
   * site's request replaces a guest's cookie.
   */
  attachSession(request: FastifyRequest, reply: FastifyReply): void {
    let session = findSession(this, request.cookies[SESSION_COOKIE])
    if (!session) {
      const fresh = createSession(this, null)
      if (request.routeOptions.url && request.headers["sec-fetch-site"] !== "cross-site") {
        sendSessionCookie(reply, fresh.sid, request.protocol === "https")
      }
      session = fresh.session
    }
    this.requestState.set(request, { session })
  }

  /** The request goes on under another session (after sign-in). */
  replaceSession(request: FastifyRequest, session: Session): void {
    this.requestState.set(request, { session })
  }

  private state(request: FastifyRequest): RequestState {
    let state = this.requestState.get(request)
    if (!state) {
      // outside the API (payment page): a throwaway session that nothing can name again
      const key = sha256(crypto.randomBytes(16).toString("hex"))
      state = { session: { key, restaurantId: null, seenAt: Date.now(), stored: false } }
      this.requestState.set(request, state)
    }
    return state
  }

  session(request: FastifyRequest): Session {
    return this.state(request).session
  }

  sessionKey(request: FastifyRequest): string {
    return this.state(request).session.key
  }

  /** The signed-in guest named by the Basic credentials, or null. Bad credentials count as none. */
  user(request: FastifyRequest): UserRow | null {
    const state = this.state(request)
    if (state.authChecked) return state.user ?? null
    state.authChecked = true
    state.user = null
    const header = request.headers.authorization
    if (!header) return null
    const match = /^Basic\s+([A-Za-z0-9+/=]{1,512})$/i.exec(header)
    const decoded = match ? Buffer.from(match[1], "base64").toString("utf8") : ""
    const colon = decoded.indexOf(":")
    const phone = colon > 0 ? decoded.slice(0, colon) : ""
    const token = colon > 0 ? decoded.slice(colon + 1) : ""
    state.authInvalid = true
    if (!/^\d{11}$/.test(phone) || !token) return null
    const user = userForToken(this, phone, token)
    if (!user) return null
    state.authInvalid = false
    state.user = user
    return user
  }

  /** The signed-in guest, or a 401 for the user endpoints. */
  requireUser(request: FastifyRequest): UserRow {
    const user = this.user(request)
    if (!user) throw unauthorized()
    return user
  }

  /** Calls that carry credentials must carry good ones, even where signing in is optional. */
  optionalUser(request: FastifyRequest): UserRow | null {
    const user = this.user(request)
    if (!user && this.state(request).authInvalid) throw unauthorized()
    return user
  }

  /** Who owns the basket of this request: the signed-in guest or the anonymous session. */
  basketOwner(request: FastifyRequest): string {
    const user = this.optionalUser(request)
    return user ? `u:${user.id}` : `s:${this.sessionKey(request)}`
  }

  /** The cafe whose menu, prices and basket rules apply to this client. */
  sessionRestaurantId(request: FastifyRequest): number {
    const chosen = this.session(request).restaurantId ?? this.user(request)?.restaurant_id ?? null
    if (chosen !== null && this.catalogue.restaurantById.get(chosen)?.online) return chosen
    return this.defaultRestaurantId()
  }

  defaultRestaurantId(): number {
    const first = this.catalogue.restaurants.find((r) => r.online)
    return first ? first.id : 0
  }

  setSessionRestaurant(request: FastifyRequest, restaurantId: number | null): void {
    const session = this.session(request)
    const user = this.user(request)
    this.write(() => {
      this.stmt("UPDATE sessions SET restaurant_id = ?, seen_at = ? WHERE id = ?").run(
        restaurantId,
        Date.now(),
        session.key,
      )
      // remembered on the account too, for clients that keep no cookies
      if (user)
        this.stmt("UPDATE users SET restaurant_id = ? WHERE id = ?").run(restaurantId, user.id)
    }, request)
    session.restaurantId = restaurantId
  }
}

/** The address pictures and pages are served from, as the client reached us. */
export function originOf(request: FastifyRequest): string {
  const host = request.host
  const safeHost = /^[A-Za-z0-9.\-[\]:]{1,100}$/.test(host) ? host : "localhost"
  return `${request.protocol}://${safeHost}`
}

/** The web origin of a browser client (Origin or Referer header), if the request came from one. */
export function webOriginOf(request: FastifyRequest): string | null {
  for (const value of [request.headers.origin, request.headers.referer]) {
    if (typeof value !== "string") continue
    try {
      const url = new URL(value)
      if (url.protocol === "http:" || url.protocol === "https:") return url.origin
    } catch {
      // not a URL: ignore
    }
  }
  return null
}
