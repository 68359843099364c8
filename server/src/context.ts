import crypto from "node:crypto"

import type Database from "better-sqlite3"
import type { FastifyReply, FastifyRequest } from "fastify"

import { type Catalogue, loadCatalogue } from "./catalogue"
import { type Db, resetDatabase } from "./db"
import { unauthorized } from "./errors"
import { type Limits, RateLimiter } from "./limits"
import { LruCache } from "./lru"
import { sha256 } from "./digest"
import {
  createSession,
  findSession,
  flushSessions,
  SESSION_COOKIE,
  sendSessionCookie,
  type Session,
} from "./sessions"
import { userForToken } from "./tokens"

export interface ResolvedOptions {
  otpCode?: string
  statusStepMs: number
  paymentReturnUrl?: string
  testControls: boolean
  tokenTtlMs: number
  limits: Limits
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
  /** sessions seen lately, by digest; the session row stays the truth */
  readonly sessionCache = new LruCache<string, Session>(20_000)
  /** sessions issued in this turn of the event loop, their rows not yet written */
  readonly pendingSessions = new Map<string, Session>()
  /** products offered beside the basket, by restaurant and origin */
  readonly extrasCache = new LruCache<string, { id: number; json: object }[]>(64)

  constructor(
    readonly db: Db,
    readonly options: ResolvedOptions,
  ) {
    this.catalogue = loadCatalogue(db)
    this.limiter = new RateLimiter(
      Math.max(...Object.values(options.limits).map((rule) => rule.windowMs)),
    )
  }

  /** Runs `work` as one transaction: a request's writes commit together or not at all. */
  write<T>(work: () => T): T {
    return this.db.transaction(() => {
      // new sessions go with the first write made under them
      flushSessions(this)
      return work()
    })()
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
    this.pendingSessions.clear()
    this.catalogueChanged()
  }

  /** Reloads the catalogue and forgets every answer built from the old one. */
  catalogueChanged(): void {
    this.catalogue = loadCatalogue(this.db)
    this.menuCache.clear()
    this.menuTemplates.clear()
    this.extrasCache.clear()
  }

  /** Finds the session the cookie names; an id the server did not issue starts a new session. */
  attachSession(request: FastifyRequest, reply: FastifyReply): void {
    let session = findSession(this, request.cookies[SESSION_COOKIE])
    if (!session) {
      const fresh = createSession(this, null)
      sendSessionCookie(reply, fresh.sid)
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
      state = { session: { key, restaurantId: null, seenAt: Date.now() } }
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
    })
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
