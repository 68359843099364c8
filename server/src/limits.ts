// Counters of sign-in and review attempts, kept in memory: they guard against floods and guessing,
// so losing them with a restart costs nothing a client could force.

export interface Rule {
  max: number
  windowMs: number
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Every limit of the server; the bench and the tests may loosen them. */
export interface Limits {
  /** different phones one client (session) may ask codes for */
  phonesPerClient: Rule
  /** different phones one network address may ask codes for */
  phonesPerAddress: Rule
  /** codes one client may ask for one phone */
  codesPerPhoneClient: Rule
  /** codes one network address may ask for one phone */
  codesPerPhoneAddress: Rule
  /** codes sent to one phone, whoever asks */
  codesPerPhone: Rule
  /** wrong codes for one phone, from everywhere: bounds a stranger's odds of guessing */
  guessesPerPhone: Rule
  /** wrong codes for one phone from one network address: below the phone's rule, so one address
   * alone can never use up the phone's guesses and keep its owner out */
  guessesPerPhoneAddress: Rule
  /** wrong codes sent by one client, whatever the phone */
  guessesPerClient: Rule
  /** wrong codes sent from one network address */
  guessesPerAddress: Rule
  reviewsPerClient: Rule
  reviewsPerAddress: Rule
  /** sessions one network address may have stored */
  sessionsPerAddress: Rule
}

export const DEFAULT_LIMITS: Limits = {
  phonesPerClient: { max: 5, windowMs: 10 * MINUTE },
  phonesPerAddress: { max: 10, windowMs: 10 * MINUTE },
  codesPerPhoneClient: { max: 5, windowMs: 10 * MINUTE },
  codesPerPhoneAddress: { max: 10, windowMs: DAY },
  codesPerPhone: { max: 30, windowMs: DAY },
  // 50 wrong four-digit codes a day: at most 0.5 % a day for a stranger
  guessesPerPhone: { max: 50, windowMs: DAY },
  guessesPerPhoneAddress: { max: 20, windowMs: DAY },
  guessesPerClient: { max: 10, windowMs: HOUR },
  guessesPerAddress: { max: 30, windowMs: HOUR },
  reviewsPerClient: { max: 3, windowMs: 10 * MINUTE },
  reviewsPerAddress: { max: 10, windowMs: 10 * MINUTE },
  sessionsPerAddress: { max: 600, windowMs: HOUR },
}

/** A counter: its key (what is counted and for whom) and its rule. */
export type Counter = [string, Rule]

interface Hit {
  at: number
  tag?: string
}

const SWEEP_EVERY = 10_000

/** Sliding-window counters by key; a tag lets a rule count different things (phones) once each. */
export class RateLimiter {
  private hits = new Map<string, Hit[]>()
  private sinceSweep = 0

  constructor(
    /** the longest window of any rule, after which a key is forgotten */
    private readonly keepMs: number = HOUR,
    private readonly now: () => number = Date.now,
  ) {}

  private live(key: string, rule: Rule): Hit[] {
    const list = this.hits.get(key)
    if (!list) return []
    const from = this.now() - rule.windowMs
    const kept = list.filter((hit) => hit.at > from)
    if (kept.length === 0) this.hits.delete(key)
    else if (kept.length !== list.length) this.hits.set(key, kept)
    return kept
  }

  /**
   * Milliseconds until `key` may be used again under `rule`, 0 when it may be used now.
   * With a tag, only other tags count: asking again for a phone already counted is not a new phone.
   */
  waitFor(key: string, rule: Rule, tag?: string): number {
    const list = this.live(key, rule)
    if (tag !== undefined && list.some((hit) => hit.tag === tag)) return 0
    if (list.length < rule.max) return 0
    // the window frees up when the oldest counted hit leaves it
    const oldest = list[list.length - rule.max]
    return Math.max(1, oldest.at + rule.windowMs - this.now())
  }

  /** The longest wait any of the counters asks for; 0 when every one allows the attempt. */
  waitForAll(counters: Counter[], tag?: string): number {
    return Math.max(0, ...counters.map(([key, rule]) => this.waitFor(key, rule, tag)))
  }

  hitAll(counters: Counter[], tag?: string): void {
    for (const [key] of counters) this.hit(key, tag)
  }

  /** Counts one hit; a tagged hit replaces the earlier hit of its tag, so each tag counts once. */
  hit(key: string, tag?: string): void {
    let list = this.hits.get(key) ?? []
    if (tag !== undefined) list = list.filter((hit) => hit.tag !== tag)
    list.push({ at: this.now(), tag })
    this.hits.set(key, list)
    if (++this.sinceSweep >= SWEEP_EVERY) this.sweep()
  }

  /** Forgets keys whose every hit is older than the longest window, so memory stays bounded. */
  private sweep(): void {
    this.sinceSweep = 0
    const from = this.now() - this.keepMs
    for (const [key, list] of this.hits) {
      if (list[list.length - 1].at <= from) this.hits.delete(key)
    }
  }

  clear(): void {
    this.hits.clear()
    this.sinceSweep = 0
  }
}

function plural(n: number, one: string, few: string, many: string): string {
  const tens = n % 100
  const units = n % 10
  if (tens >= 11 && tens <= 14) return many
  if (units === 1) return one
  if (units >= 2 && units <= 4) return few
  return many
}

/** "через 1 минуту", "через 3 минуты", "через 45 минут". */
export function inMinutes(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE))
  return `через ${minutes} ${plural(minutes, "минуту", "минуты", "минут")}`
}
