import crypto from "node:crypto"

import type Database from "better-sqlite3"
import type { FastifyReply, FastifyRequest } from "fastify"

import { type Catalogue, loadCatalogue } from "./catalogue"
import { type Db, resetDatabase } from "./db"
import { unauthorized } from "./errors"

export const SESSION_COOKIE = "lunori_sid"
const SESSION_MAX_AGE_S = 365 * 24 * 3600

export interface ResolvedOptions {
  otpCode?: string
  statusStepMs: number
  paymentReturnUrl?: string
  testControls: boolean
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
  sessionKey: string
  user?: UserRow | null
  authChecked?: boolean
  authInvalid?: boolean
}

export const sha256 = (text: string) => crypto.createHash("sha256").update(text).digest("hex")

/** Constant-time comparison of two hex digests. */
export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, "hex")
  const right = Buffer.from(b, "hex")
  return left.length === right.length && crypto.timingSafeEqual(left, right)
}

/** Everything a route needs: the database, the catalogue in memory, the options. */
export class Context {
  catalogue: Catalogue
  private statements = new Map<string, Database.Statement>()
  private requestState = new WeakMap<FastifyRequest, RequestState>()
  /** serialized menus by restaurant and origin */
  readonly menuCache = new Map<string, { json: Buffer; gzip: Buffer }>()
  /** products offered beside the basket, by restaurant and origin */
  readonly extrasCache = new Map<string, { id: number; json: object }[]>()

  constructor(
    readonly db: Db,
    readonly options: ResolvedOptions,
  ) {
    this.catalogue = loadCatalogue(db)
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
    this.catalogue = loadCatalogue(this.db)
    this.menuCache.clear()
    this.extrasCache.clear()
  }

  /** Reads the session cookie, or starts a new session and sets its cookie. */
  attachSession(request: FastifyRequest, reply: FastifyReply): void {
    let sid = request.cookies[SESSION_COOKIE]
    if (!sid || !/^[A-Za-z0-9_-]{32,64}$/.test(sid)) {
      sid = crypto.randomBytes(32).toString("base64url")
      reply.setCookie(SESSION_COOKIE, sid, {
        httpOnly: true,
        sameSite: "lax",
        path: "/",
        maxAge: SESSION_MAX_AGE_S,
      })
    }
    // only a digest of the cookie is stored, so the database does not hold live session keys
    this.requestState.set(request, { sessionKey: sha256(sid) })
  }

  private state(request: FastifyRequest): RequestState {
    let state = this.requestState.get(request)
    if (!state) {
      state = { sessionKey: sha256(crypto.randomBytes(16).toString("hex")) }
      this.requestState.set(request, state)
    }
    return state
  }

  sessionKey(request: FastifyRequest): string {
    return this.state(request).sessionKey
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
    const user = this.stmt("SELECT * FROM users WHERE phone = ?").get(phone) as UserRow | undefined
    if (!user) return null
    const digest = sha256(token)
    const tokens = this.stmt("SELECT token_hash FROM user_tokens WHERE user_id = ?").all(
      user.id,
    ) as {
      token_hash: string
    }[]
    // every stored token is compared, so timing does not reveal which one matched
    let found = false
    for (const row of tokens) found = sameDigest(row.token_hash, digest) || found
    if (!found) return null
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
    const session = this.stmt("SELECT restaurant_id FROM sessions WHERE id = ?").get(
      this.sessionKey(request),
    ) as { restaurant_id: number | null } | undefined
    const chosen = session?.restaurant_id ?? this.user(request)?.restaurant_id ?? null
    if (chosen !== null && this.catalogue.restaurantById.get(chosen)?.online) return chosen
    return this.defaultRestaurantId()
  }

  defaultRestaurantId(): number {
    const first = this.catalogue.restaurants.find((r) => r.online)
    return first ? first.id : 0
  }

  setSessionRestaurant(request: FastifyRequest, restaurantId: number | null): void {
    const now = Date.now()
    this.stmt(
      `INSERT INTO sessions (id, restaurant_id, created_at, seen_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET restaurant_id = excluded.restaurant_id, seen_at = excluded.seen_at`,
    ).run(this.sessionKey(request), restaurantId, now, now)
    const user = this.user(request)
    // remembered on the account too, for clients that keep no cookies
    if (user)
      this.stmt("UPDATE users SET restaurant_id = ? WHERE id = ?").run(restaurantId, user.id)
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
