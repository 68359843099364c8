// Sessions of guests who are not signed in: ids are issued here only, and replaced at sign-in.
// An id is signed, so the server knows its own ids without a row; a row is written only once the
// session holds something (a basket line, a chosen cafe, a code request).
import crypto from "node:crypto"

import type { FastifyReply } from "fastify"

import { addLine, basketRows, type StoredProperty } from "./basket"
import type { Context } from "./context"
import { sha256 } from "./digest"
import { issueToken } from "./tokens"

export const SESSION_COOKIE = "lunori_sid"
export const SESSION_MAX_AGE_MS = 365 * 24 * 3600 * 1000
/** a stored session that holds nothing (its basket emptied, no cafe chosen) goes after a day unseen */
export const EMPTY_SESSION_MAX_AGE_MS = 24 * 3600 * 1000
const SESSION_ID = /^[A-Za-z0-9_-]{43}$/
/** seen_at is refreshed at most once a day, so reading does not mean writing */
const SEEN_STEP_MS = 24 * 3600 * 1000
const NONCE_BYTES = 16

export interface Session {
  /** digest of the cookie: the database never holds a live session id */
  key: string
  restaurantId: number | null
  seenAt: number
  /** false until the session's row is written */
  stored: boolean
}

/** The key that signs session ids, kept in the database so ids outlive a restart. */
export function sessionSecret(ctx: Context): Buffer {
  const row = ctx.stmt("SELECT value FROM server_keys WHERE name = 'session'").get() as
    { value: string } | undefined
  if (!row) throw new Error("the session key is missing from the database")
  return Buffer.from(row.value, "hex")
}

const signature = (secret: Buffer, nonce: Buffer) =>
  crypto
    .createHmac("sha256", secret)
    .update(nonce)
    .digest()
    .subarray(0, 32 - NONCE_BYTES)

/** True when the id was made by `newSessionId` with this server's key. */
function signedByUs(ctx: Context, sid: string): boolean {
  const raw = Buffer.from(sid, "base64url")
  if (raw.length !== 32) return false
  return crypto.timingSafeEqual(
    signature(ctx.sessionSecret, raw.subarray(0, NONCE_BYTES)),
    raw.subarray(NONCE_BYTES),
  )
}

function newSessionId(ctx: Context): string {
  const nonce = crypto.randomBytes(NONCE_BYTES)
  return Buffer.concat([nonce, signature(ctx.sessionSecret, nonce)]).toString("base64url")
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
    if (!row) {
      // one of ours that has held nothing yet
      return signedByUs(ctx, sid)
        ? { key, restaurantId: null, seenAt: Date.now(), stored: false }
        : null
    }
    session = { key, restaurantId: row.restaurant_id, seenAt: row.seen_at, stored: true }
    ctx.sessionCache.set(key, session)
  }
  const now = Date.now()
  if (session.seenAt < now - SESSION_MAX_AGE_MS) return null
  if (session.seenAt < now - SEEN_STEP_MS) {
    // a refresh that cannot be written (a full disk) only shortens the session's life
    ctx.bestEffort(() => ctx.stmt("UPDATE sessions SET seen_at = ? WHERE id = ?").run(now, key))
    session.seenAt = now
  }
  return session
}

/** A fresh session, not stored; the id goes to the client only through `sendSessionCookie`. */
export function createSession(
  ctx: Context,
  restaurantId: number | null,
): { sid: string; session: Session } {
  const sid = newSessionId(ctx)
  return { sid, session: { key: sha256(sid), restaurantId, seenAt: Date.now(), stored: false } }
}

/** Writes the session's row if it has none; call inside the transaction of the write it holds. */
export function storeSession(ctx: Context, session: Session): void {
  if (session.stored) return
  ctx
    .stmt(
      "INSERT OR IGNORE INTO sessions (id, restaurant_id, created_at, seen_at) VALUES (?, ?, ?, ?)",
    )
    .run(session.key, session.restaurantId, session.seenAt, session.seenAt)
}

/** After the transaction that stored it committed: the session is known from now on. */
export function sessionStored(ctx: Context, session: Session): void {
  session.stored = true
  ctx.sessionCache.set(session.key, session)
}

export function sendSessionCookie(reply: FastifyReply, sid: string, secure = false): void {
  reply.setCookie(SESSION_COOKIE, sid, {
    httpOnly: true,
    sameSite: "lax",
    path: "/",
    secure,
    maxAge: SESSION_MAX_AGE_MS / 1000,
  })
}

/** Sessions unseen for a year, stored sessions holding nothing unseen for a day, and their baskets. */
export function pruneSessions(ctx: Context, now = Date.now()): void {
  const old = now - SESSION_MAX_AGE_MS
  const idle = now - EMPTY_SESSION_MAX_AGE_MS
  ctx.db.transaction(() => {
    ctx
      .stmt(
        "DELETE FROM basket_lines WHERE owner IN (SELECT 's:' || id FROM sessions WHERE seen_at < ?)",
      )
      .run(old)
    ctx
      .stmt(
        `DELETE FROM sessions WHERE seen_at < ? OR (seen_at < ? AND restaurant_id IS NULL
         AND NOT EXISTS (SELECT 1 FROM basket_lines WHERE owner = 's:' || sessions.id))`,
      )
      .run(old, idle)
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
 * Call inside the sign-in transaction; send the returned session id with `sendSessionCookie`, and
 * call `sessionStored` for the new session once the transaction committed.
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
  // the chosen cafe goes on with the new session; a session holding nothing needs no row
  if (next.restaurantId !== null) storeSession(ctx, next)
  return { token, sid, next }
}
