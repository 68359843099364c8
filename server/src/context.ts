import type Database from "better-sqlite3"
import type { FastifyRequest } from "fastify"

import { Callers } from "./caller"
import { type Catalogue, loadCatalogue } from "./catalogue"
import { type Db, resetDatabase } from "./db"
import { HttpError, isStorageFailure } from "./errors"
import { type Counter, inMinutes, type Limits, RateLimiter } from "./limits"
import { LruCache } from "./lru"
import { type Session, sessionSecret, sessionStored, storeSession } from "./sessions"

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

export { sameDigest, sha256 } from "./digest"

/** What every request shares: the database, the catalogue in memory, the caches, the options. */
export class Context {
  catalogue: Catalogue
  private statements = new Map<string, Database.Statement>()
  readonly limiter: RateLimiter
  /** who is asking, per request: its session and signed-in guest */
  readonly callers = new Callers(this)
  /** serialized menus by restaurant and origin, the least recently used dropped first */
  readonly menuCache = new LruCache<string, { json: Buffer; gzip: Buffer; br: Buffer }>(64)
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
    const session = request ? this.callers.session(request) : null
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

  defaultRestaurantId(): number {
    const first = this.catalogue.restaurants.find((r) => r.online)
    return first ? first.id : 0
  }
}
