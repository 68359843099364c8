// Sign-in tokens: only their digest is stored, each expires, and a request finds its own by an index.
import crypto from "node:crypto"

import type { FastifyRequest } from "fastify"

import type { Context, UserRow } from "./context"
import { sha256 } from "./digest"

export const TOKEN_TTL_MS = 180 * 24 * 3600 * 1000
/** a token in use has its expiry pushed back at most once a day */
const RENEW_AFTER_MS = 24 * 3600 * 1000
/** devices one guest may stay signed in on */
const TOKENS_PER_USER = 50

export const TOKEN_LOOKUP_SQL = `SELECT users.*, user_tokens.id AS token_id, user_tokens.expires_at AS token_expires_at
  FROM user_tokens JOIN users ON users.id = user_tokens.user_id
  WHERE user_tokens.token_hash = ?`

/** A new token for the guest; expired and surplus old ones are dropped. Call inside a transaction. */
export function issueToken(ctx: Context, userId: number, now: number): string {
  const token = crypto.randomBytes(32).toString("hex")
  ctx
    .stmt(
      "INSERT INTO user_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)",
    )
    .run(userId, sha256(token), now, now + ctx.options.tokenTtlMs)
  ctx
    .stmt(
      `DELETE FROM user_tokens WHERE user_id = ? AND (expires_at <= ? OR id NOT IN
       (SELECT id FROM user_tokens WHERE user_id = ? ORDER BY id DESC LIMIT ${TOKENS_PER_USER}))`,
    )
    .run(userId, now, userId)
  return token
}

/** The guest whose phone and live token these are, or null. */
export function userForToken(ctx: Context, phone: string, token: string): UserRow | null {
  const now = Date.now()
  const row = ctx.stmt(TOKEN_LOOKUP_SQL).get(sha256(token)) as
    (UserRow & { token_id: number; token_expires_at: number }) | undefined
  if (!row || row.phone !== phone || row.token_expires_at <= now) return null
  const ttl = ctx.options.tokenTtlMs
  if (row.token_expires_at - now < ttl - Math.min(RENEW_AFTER_MS, ttl / 2)) {
    // a renewal the disk cannot take leaves the token as it was, still good
    ctx.bestEffort(() =>
      ctx.stmt("UPDATE user_tokens SET expires_at = ? WHERE id = ?").run(now + ttl, row.token_id),
    )
  }
  const { token_id: _id, token_expires_at: _expires, ...user } = row
  return user
}

/** The token carried by the request's Basic credentials, if any. */
export function requestToken(request: FastifyRequest): string | null {
  const match = /^Basic\s+([A-Za-z0-9+/=]{1,512})$/i.exec(request.headers.authorization ?? "")
  const decoded = match ? Buffer.from(match[1], "base64").toString("utf8") : ""
  const colon = decoded.indexOf(":")
  return colon > 0 ? decoded.slice(colon + 1) : null
}

/** Ends the token the request was signed in with; the guest's other devices stay signed in. */
export function revokeToken(ctx: Context, request: FastifyRequest): void {
  const token = requestToken(request)
  if (token)
    ctx.write(() => ctx.stmt("DELETE FROM user_tokens WHERE token_hash = ?").run(sha256(token)))
}
