// What a browser is allowed to do with the server: which other origins may call it with cookies,
// which requests from other sites are refused, and the headers every answer carries.
import crypto from "node:crypto"
import fs from "node:fs"

import type { FastifyReply, FastifyRequest } from "fastify"

import type { Context } from "./context"
import { HttpError, notFound } from "./errors"

/** The Expo dev server (`npm run dev`) on loopback: the web app's origin during development. */
export const DEV_ORIGINS = [
  "http://localhost:8081",
  "http://127.0.0.1:8081",
  "http://localhost:19006",
  "http://127.0.0.1:19006",
]

/** "http://a.example, https://b.example:8443" → origins, each checked; a bad one stops the start. */
export function parseOrigins(text: string): string[] {
  return text
    .split(",")
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      let url: URL | null = null
      try {
        url = new URL(part)
      } catch {
        // reported below
      }
      if (!url || !/^https?:$/.test(url.protocol) || url.origin !== part.replace(/\/+$/, "")) {
        throw new Error(`Неверный источник в списке разрешённых: ${part}`)
      }
      return url.origin
    })
}

const hostOf = (origin: string) => {
  try {
    return new URL(origin).host
  } catch {
    return null
  }
}

/** The page the request came from is the server's own (same host, whatever the proxy's scheme). */
export const isOwnOrigin = (request: FastifyRequest, origin: string) =>
  hostOf(origin) === request.host

const CHANGES_STATE = new Set(["POST", "PATCH", "PUT", "DELETE"])

/**
 * Credentialed CORS for the configured origins only; other origins get no CORS headers, so their
 * pages can neither read answers nor send JSON with the guest's cookie.
 */
export function corsHook(allowed: Set<string>) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const origin = request.headers.origin
    const preflight =
      request.method === "OPTIONS" && !!request.headers["access-control-request-method"]
    if (typeof origin === "string" && allowed.has(origin)) {
      reply.header("access-control-allow-origin", origin)
      reply.header("access-control-allow-credentials", "true")
      reply.header("vary", "Origin")
      if (preflight) {
        const asked = request.headers["access-control-request-headers"]
        reply
          .header("access-control-allow-methods", "GET, POST, PATCH, DELETE, OPTIONS")
          .header(
            "access-control-allow-headers",
            typeof asked === "string" && /^[\w\-, ]{0,500}$/.test(asked)
              ? asked
              : "Content-Type, Authorization, Accept, Idempotency-Key",
          )
          .header("access-control-max-age", "600")
          .code(204)
          .send()
        return
      }
    } else if (preflight) {
      reply.code(204).send()
      return
    }
    done()
  }
}

/**
 * A state-changing request that the browser marks as coming from another site, or whose Origin is
 * neither ours nor an allowed one, is refused before any session is looked at: it sets no cookie
 * and changes nothing (a cross-site form could otherwise replace the guest's session).
 */
export function crossSiteGuard(allowed: Set<string>) {
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) => {
    if (!CHANGES_STATE.has(request.method)) return done()
    // the browser itself vouches for a request of our own pages (whose Origin may read "null")
    if (request.headers["sec-fetch-site"] === "same-origin") return done()
    const origin = request.headers.origin
    const crossSite = request.headers["sec-fetch-site"] === "cross-site"
    const foreign =
      typeof origin === "string" && !allowed.has(origin) && !isOwnOrigin(request, origin)
    if ((crossSite && !(typeof origin === "string" && allowed.has(origin))) || foreign) {
      return done(new HttpError(403, "Запрос с другого сайта отклонён"))
    }
    done()
  }
}

/** Nothing whose name starts with a dot is served, however the dot is written. */
export function dotfileGuard(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: (e?: Error) => void,
) {
  const raw = request.url.split("?")[0]
  let path = raw
  try {
    path = decodeURIComponent(raw)
  } catch {
    // the router answers bad percent-encoding itself
  }
  if (/(^|[/\\])\./.test(path)) return done(notFound())
  done()
}

const sha256Source = (text: string) =>
  `'sha256-${crypto.createHash("sha256").update(text, "utf8").digest("base64")}'`

/** Hashes of the inline scripts of the exported page, so they run and nothing injected does. */
export function inlineScriptHashes(indexFile: string | null): string[] {
  if (!indexFile || !fs.existsSync(indexFile)) return []
  const html = fs.readFileSync(indexFile, "utf8")
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) =>
    sha256Source(m[1]),
  )
}

export interface ContentSources {
  /** origins the app reaches besides its own: the API, the map tiles */
  connect: string[]
  /** origins pictures come from besides the server: the map tiles */
  images: string[]
}

/** The policy of the web app's page: its own scripts, the API, the tiles, pictures, the splash video. */
export function appPolicy(scriptHashes: string[], sources: ContentSources): string {
  const join = (list: string[]) => [...new Set(list)].join(" ")
  return [
    "default-src 'self'",
    `script-src 'self' ${join(scriptHashes)}`.trim(),
    // react-native-web and the map write their styles at run time
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${join([...sources.images, ...sources.connect])}`.trim(),
    `connect-src 'self' ${join(sources.connect)}`.trim(),
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join("; ")
}

/** The payment page: no scripts, its own style, its forms post here and return to `returnTo`. */
export function paymentPolicy(styleText: string, returnTo: string): string {
  let back = ""
  try {
    const url = new URL(returnTo)
    back = /^https?:$/.test(url.protocol) ? url.origin : url.protocol
  } catch {
    // no way back to name: the forms still post here
  }
  return [
    "default-src 'none'",
    `style-src ${sha256Source(styleText)}`,
    "img-src 'self'",
    `form-action 'self' ${back}`.trim(),
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join("; ")
}

/** Headers of every answer. */
export function commonHeaders(request: FastifyRequest, reply: FastifyReply, done: () => void) {
  reply.header("x-content-type-options", "nosniff")
  // payment pages carry their token in the address: it never leaves our origin in a Referer
  reply.header(
    "referrer-policy",
    request.url.startsWith("/pay/") ? "same-origin" : "strict-origin-when-cross-origin",
  )
  done()
}

const LOOPBACK_ADDRESS = /^(127\.|::1$|::ffff:127\.)/

/**
 * Whether answers built for this request's origin may be kept: only for the names the server is
 * really reached by (the address and port of the connection, localhost on loopback, an allowed
 * origin, or whatever a trusted proxy names), so made-up Host headers cannot crowd the caches out.
 */
export function cacheableOrigin(ctx: Context, request: FastifyRequest, origin: string): boolean {
  if (ctx.options.allowedOrigins.includes(origin) || ctx.options.trustProxy) return true
  const socket = request.raw.socket
  const address = socket.localAddress ?? ""
  const port = socket.localPort
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false
  }
  const urlPort = url.port ? Number(url.port) : url.protocol === "https:" ? 443 : 80
  if (urlPort !== port) return false
  const host = url.hostname.replace(/^\[|\]$/g, "")
  const local = address.replace(/^::ffff:/, "")
  return host === local || (host === "localhost" && LOOPBACK_ADDRESS.test(address))
}

/**
 * The origin cached answers name in their links: the one the client used when the server is known
 * by it, otherwise the address the client actually connected to, so any Host header shares one
 * cached answer instead of building (and crowding out) one of its own.
 */
export function cachedOrigin(ctx: Context, request: FastifyRequest, origin: string): string {
  if (cacheableOrigin(ctx, request, origin)) return origin
  const socket = request.raw.socket
  const address = (socket.localAddress ?? "127.0.0.1").replace(/^::ffff:/, "")
  const host = address.includes(":") ? `[${address}]` : address
  return `${request.protocol}://${host}:${socket.localPort ?? 80}`
}
