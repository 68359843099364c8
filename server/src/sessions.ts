// Sessions of guests who are not signed in: ids are issued here only, and replaced at sign-in.
import crypto from "node:crypto"

import type { FastifyReply } from "fastify"

import { addLine, basketRows, type StoredProperty } from "./basket"
import type { Context } from "./context"
import { sha256 } from "./digest"
import { issueToken } from "./tokens"

export const SESSION_COOKIE = "lunori_sid"
export const SESSION_MAX_AGE_MS = 365 * 24 * 3600 * 1000
const SESSION_ID = /^[A-Za-z0-9_-]{43}$/
/** seen_at is refreshed at most once a day, so reading does not mean writing */
const SEEN_STEP_MS = 24 * 3600 * 1000

export interface Session {
  /** digest of the cookie: the database never holds a live session id */
  key: string
  restaurantId: number | null
  seenAt: number
}

/** The session the cookie names, if the server issued it and it is still live. */
export function findSession(ctx: Context, sid: string | undefined): Session | null {
  if (!sid || !SESSION_ID.test(sid)) return null
  const key = sha256(sid)
  // recent sessions are kept in memory: most requests then read nothing from the database
  let session = ctx.sessionCache.get(key)
  if (!session) {
    const row = ctx.stmt("SELECT restaurant_id, seen_at FROM sessions WHERE id = ?").get(key) as
      { restaurant_id: number | null; seen_at: number } | undefined
    if (!row) return null
    session = { key, restaurantId: row.restaurant_id, seenAt: row.seen_at }
    ctx.sessionCache.set(key, session)
  }
  const now = Date.now()
  if (session.seenAt < now - SESSION_MAX_AGE_MS) return null
  if (session.seenAt < now - SEEN_STEP_MS) {
    ctx.stmt("UPDATE sessions SET seen_at = ? WHERE id = ?").run(now, key)
    session.seenAt = now
  }
  return session
}

/** Records a fresh session; the id goes to the client only through `sendSessionCookie`. */
export function createSession(
  ctx: Context,
  restaurantId: number | null,
): { sid: string } & Session {
  const sid = crypto.randomBytes(32).toString("base64url")
  const now = Date.now()
  const key = sha256(sid)
  ctx
    .stmt("INSERT INTO sessions (id, restaurant_id, created_at, seen_at) VALUES (?, ?, ?, ?)")
    .run(key, restaurantId, now, now)
  return { sid, key, restaurantId, seenAt: now }
}

export function sendSessionCookie(reply: FastifyReply, sid: string): void {
  reply.setCookie(SESSION_COOKIE, sid, {
    httpOnly: true,
    sameSite: "lax",
    path: "/",
    maxAge: SESSION_MAX_AGE_MS / 1000,
  })
}

/** Sessions unseen for a year, and their baskets, are dropped at start. */
export function pruneSessions(ctx: Context): void {
  const before = Date.now() - SESSION_MAX_AGE_MS
  ctx.db.transaction(() => {
    ctx
      .stmt(
        "DELETE FROM basket_lines WHERE owner IN (SELECT 's:' || id FROM sessions WHERE seen_at < ?)",
      )
      .run(before)
    ctx.stmt("DELETE FROM sessions WHERE seen_at < ?").run(before)
  })()
  ctx.sessionCache.clear()
}

/** Moves one basket into another, merging lines of the same product and modifiers. */
function moveBasket(ctx: Context, from: string, to: string): void {
  for (const row of basketRows(ctx, from)) {
    addLine(ctx, to, row.product_id, row.quantity, JSON.parse(row.properties) as StoredProperty[])
  }
  ctx.stmt("DELETE FROM basket_lines WHERE owner = ?").run(from)
}

/**
 * Signs the guest in on this client: a token for the account, the anonymous basket and chosen cafe
 * carried into the account, and a new session in place of the old one, whose id is worthless after.
 * Call inside the sign-in transaction; send the returned session id with `sendSessionCookie`.
 */
export function startSignedInSession(
  ctx: Context,
  session: Session,
  phone: string,
): { token: string; sid: string; next: Session } {
  const now = Date.now()
  let user = ctx.stmt("SELECT id FROM users WHERE phone = ?").get(phone) as
    { id: number } | undefined
  if (!user) {
    const id = ctx
      .stmt("INSERT INTO users (phone, created_at) VALUES (?, ?)")
      .run(phone, now).lastInsertRowid
    user = { id: Number(id) }
  }
  const token = issueToken(ctx, user.id, now)
  if (session.restaurantId) {
    ctx.stmt("UPDATE users SET restaurant_id = ? WHERE id = ?").run(session.restaurantId, user.id)
  }
  moveBasket(ctx, `s:${session.key}`, `u:${user.id}`)
  ctx.stmt("DELETE FROM sessions WHERE id = ?").run(session.key)
  ctx.sessionCache.delete(session.key)
  const { sid, ...next } = createSession(ctx, session.restaurantId)
  return { token, sid, next }
}
