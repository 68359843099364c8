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
  let session = ctx.pendingSessions.get(key) ?? ctx.sessionCache.get(key)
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

/**
 * A fresh session; the id goes to the client only through `sendSessionCookie`. Its row is written
 * with the request's own writes, or with the other new sessions of this turn of the event loop,
 * never later than the first write made under it.
 */
export function createSession(
  ctx: Context,
  restaurantId: number | null,
): { sid: string; session: Session } {
  const sid = crypto.randomBytes(32).toString("base64url")
  const session: Session = { key: sha256(sid), restaurantId, seenAt: Date.now() }
  ctx.sessionCache.set(session.key, session)
  ctx.pendingSessions.set(session.key, session)
  if (ctx.pendingSessions.size === 1) setImmediate(() => flushSessions(ctx))
  // the very object the cache holds, so a change through this request is seen by the next
  return { sid, session }
}

/** Writes the rows of new sessions, in one transaction. */
export function flushSessions(ctx: Context): void {
  if (ctx.pendingSessions.size === 0 || !ctx.db.open) return
  const sessions = [...ctx.pendingSessions.values()]
  ctx.pendingSessions.clear()
  const insert = ctx.stmt(
    "INSERT OR IGNORE INTO sessions (id, restaurant_id, created_at, seen_at) VALUES (?, ?, ?, ?)",
  )
  const write = () => {
    for (const s of sessions) insert.run(s.key, s.restaurantId, s.seenAt, s.seenAt)
  }
  // inside a request's transaction the rows simply join it
  if (ctx.db.inTransaction) write()
  else ctx.db.transaction(write)()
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
  const { sid, session: next } = createSession(ctx, session.restaurantId)
  flushSessions(ctx)
  return { token, sid, next }
}
