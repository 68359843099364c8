import crypto from "node:crypto"

import type { FastifyReply, FastifyRequest } from "fastify"

import type { Context, UserRow } from "./context"
import { sha256 } from "./digest"
import { unauthorized } from "./errors"
import {
  createSession,
  findSession,
  SESSION_COOKIE,
  sendSessionCookie,
  type Session,
} from "./sessions"
import { userForToken } from "./tokens"

interface RequestState {
  session: Session
  user?: UserRow | null
  authChecked?: boolean
  authInvalid?: boolean
}

/**
 * Who is asking: the session the cookie names and the guest the credentials name, looked up once
 * per request and kept beside it.
 */
export class Callers {
  private requestState = new WeakMap<FastifyRequest, RequestState>()

  constructor(private readonly ctx: Context) {}

  /**
   * Finds the session the cookie names; an id the server did not issue starts a new session. Its
   * cookie goes only with answers of known routes to requests that are not cross-site, so no other
   * site's request replaces a guest's cookie.
   */
  attachSession(request: FastifyRequest, reply: FastifyReply): void {
    let session = findSession(this.ctx, request.cookies[SESSION_COOKIE])
    if (!session) {
      const fresh = createSession(this.ctx, null)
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
    const user = userForToken(this.ctx, phone, token)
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
    if (chosen !== null && this.ctx.catalogue.restaurantById.get(chosen)?.online) return chosen
    return this.ctx.defaultRestaurantId()
  }

  setSessionRestaurant(request: FastifyRequest, restaurantId: number | null): void {
    const session = this.session(request)
    const user = this.user(request)
    this.ctx.write(() => {
      this.ctx
        .stmt("UPDATE sessions SET restaurant_id = ?, seen_at = ? WHERE id = ?")
        .run(restaurantId, Date.now(), session.key)
      // remembered on the account too, for clients that keep no cookies
      if (user)
        this.ctx.stmt("UPDATE users SET restaurant_id = ? WHERE id = ?").run(restaurantId, user.id)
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
