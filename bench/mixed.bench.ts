// Mixed load: guests arriving at once, each signing in, reading the menu, adding three items,
// changing a quantity and placing an order. The server runs in its own process on a database file,
// and the guests in a few processes of their own, so neither side measures the other's work.
import { fork, spawn } from "node:child_process"
import fs from "node:fs"
import http from "node:http"
import os from "node:os"
import path from "node:path"
import readline from "node:readline"
import zlib from "node:zlib"

/**
 * An unset, non-numeric or zero value falls back to the default here, as with ROUNDS and
 * GUEST_PROCESSES; THINK_MS uses ?? instead, because 0 is a meaningful setting there.
 */
const GUESTS = Number(process.env.BENCH_MIX_GUESTS) || 50
const ROUNDS = Number(process.env.BENCH_MIX_ROUNDS) || 5
/**
 * A guest's pause between two taps, on average (uniform from half to one and a half of it): far
 * quicker than a person, yet not a script firing the next call the moment an answer lands.
 * 0 makes every guest a closed loop, so 50 requests always wait in line.
 */
const THINK_MS = Number(process.env.BENCH_MIX_THINK_MS ?? 200)
/** processes the guests are spread over, like phones of a crowd */
const GUEST_PROCESSES = Number(process.env.BENCH_MIX_PROCESSES) || 5
export const MIX_BUDGET_P99_MS = 50
export const MENU_BUDGET_P99_MS = 20

/**
 * The body holds the bytes as they arrived. When gzip is true they are still compressed, and the
 * caller has to unpack them before reading.
 */
export interface Answer {
  status: number
  body: Buffer
  gzip: boolean
}

/** A keep-alive connection of one phone; a browser sends a request in one segment (noDelay). */
export const newAgent = (localAddress?: string) =>
  new http.Agent({ keepAlive: true, maxSockets: 1, noDelay: true, localAddress })

/** One guest: its own connection and cookie, like an app that has just been opened. */
export class Guest {
  private cookie = ""
  /**
   * Empty until journey has signed in; from then on request adds it to every call this guest
   * makes.
   */
  authorization = ""

  /**
   * The timings map belongs to the caller and is shared by all guests of a round, so their samples
   * end up in the same lists.
   */
  constructor(
    private base: URL,
    private timings: Map<string, number[]>,
    private agent: http.Agent = newAgent(),
  ) {}

  request(
    method: string,
    route: string,
    body?: unknown,
    extra: Record<string, string> = {},
  ): Promise<Answer> {
    // A Buffer rather than a string, because content-length counts bytes: "Гость" is 5 characters
    // but 10 bytes in UTF-8.
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body))
    // The clock starts before the request is handed to the agent, so waiting for its single
    // socket, or opening it, counts towards the figure.
    const started = process.hrtime.bigint()
    return new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: this.base.hostname,
          port: this.base.port,
          method,
          path: `/v3/${route}`,
          agent: this.agent,
          headers: {
            accept: "application/json",
            ...(process.env.BENCH_MIX_PLAIN ? {} : { "accept-encoding": "gzip" }),
            ...(payload
              ? { "content-type": "application/json", "content-length": payload.length }
              : {}),
            ...(this.cookie ? { cookie: this.cookie } : {}),
            ...(this.authorization ? { authorization: this.authorization } : {}),
            ...extra,
          },
        },
        (res) => {
          const chunks: Buffer[] = []
          res.on("data", (chunk: Buffer) => chunks.push(chunk))
          res.on("end", () => {
            // Taken once the last byte is in, before any unpacking or parsing. Nanoseconds become
            // milliseconds: 12,500,000 gives 12.5. Answers with an error status are timed as well,
            // since the status is checked later, in json.
            const ms = Number(process.hrtime.bigint() - started) / 1e6
            const name = `${method} /v3/${route}`
            const list = this.timings.get(name) ?? []
            list.push(ms)
            this.timings.set(name, list)
            // Keeps the part up to the first semicolon: "lunori_sid=abc; Path=/" yields "abc". An
            // answer that sets no such cookie leaves the earlier one in place.
            const sid = (res.headers["set-cookie"] ?? [])
              .map((c) => /^lunori_sid=([^;]+)/.exec(c)?.[1])
              .find(Boolean)
            if (sid) this.cookie = `lunori_sid=${sid}`
            resolve({
              status: res.statusCode ?? 0,
              body: Buffer.concat(chunks),
              gzip: res.headers["content-encoding"] === "gzip",
            })
          })
          res.on("error", reject)
        },
      )
      req.on("error", reject)
      req.end(payload)
    })
  }

  /**
   * Fails on a status other than 200 and also on a 200 whose body says result "error". The bytes
   * are parsed without unpacking, so this suits uncompressed answers only; the menu is read
   * through request.
   */
  async json(
    method: string,
    route: string,
    body?: unknown,
    extra: Record<string, string> = {},
  ): Promise<Record<string, unknown>> {
    const answer = await this.request(method, route, body, extra)
    const parsed = JSON.parse(answer.body.toString("utf8")) as Record<string, unknown>
    if (answer.status !== 200 || parsed.result === "error") {
      throw new Error(`${method} ${route}: ${answer.status} ${answer.body.toString("utf8")}`)
    }
    return parsed
  }

  /**
   * The steps run strictly in turn because later ones need what earlier ones returned: the hash
   * for the authorization header, the basketId for the quantity change. The first failure rejects
   * the whole journey and skips the rest.
   */
  async journey(phone: string, productIds: number[], paySystem: number, restaurantId: number) {
    // With the default of 200 the pause falls between 100 and 300 ms. It lies outside the timings,
    // as request starts its clock only when called.
    const think = () =>
      THINK_MS > 0
        ? new Promise((resolve) => setTimeout(resolve, THINK_MS * (0.5 + Math.random())))
        : Promise.resolve()
    await this.json("POST", "sms", { phone, type: "call" })
    await think()
    const signedIn = await this.json("POST", "authenticate", { phone, code: "1234" })
    this.authorization = `Basic ${Buffer.from(`${phone}:${String(signedIn.hash)}`).toString("base64")}`
    await think()
    // Only the status is looked at; leaving the body packed and unparsed spares the guest process
    // that work.
    const menu = await this.request("GET", "menu")
    if (menu.status !== 200) throw new Error(`menu: ${menu.status}`)
    let basketId = 0
    for (const productId of productIds) {
      await think()
      const added = await this.json("POST", "basket", { productId, quantity: 1, properties: [] })
      // Keeps the id from the first add and ignores those of later ones, so the PATCH below
      // changes the first product's quantity.
      basketId ||= Number(added.basketId)
    }
    await think()
    await this.json("PATCH", "basket", { basketId, quantity: 3 })
    await think()
    await this.json("POST", "order", {
      deliveryType: "take-away",
      cutleryCount: 1,
      paySystem,
      userName: "Гость",
      refund: "",
      deliveryInterval: 1,
      comment: "",
      gifts: [],
      cancelCall: false,
      restaurantId,
    })
  }

  /**
   * Destroys the agent even when it was passed in, so a guest whose connection must outlive it is
   * not to be closed; serveAsGuests relies on this.
   */
  close() {
    this.agent.destroy()
  }
}

/**
 * Nearest-rank percentile. The values must be in ascending order and p above 0. For 50 values, p99
 * gives ceil(49.5) - 1 = index 49, the largest; p50 gives index 24. An empty list gives 0.
 */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

export async function startServer(dbFile: string, ...args: string[]) {
  const child = spawn(
    process.execPath,
    [
      ...(process.env.BENCH_MIX_NODE_ARGS ?? "").split(" ").filter(Boolean),
      "--import",
      "tsx",
      path.join(__dirname, "serve.ts"),
      dbFile,
      ...args,
    ],
    { stdio: ["ignore", "pipe", "inherit"] },
  )
  const lines = readline.createInterface({ input: child.stdout })
  // The first line the child prints must be its URL. An exit before that rejects; a later exit
  // changes nothing, as the promise is already settled.
  const url = await new Promise<string>((resolve, reject) => {
    lines.once("line", resolve)
    child.once("exit", (code) => reject(new Error(`the bench server stopped (${code})`)))
  })
  return { url: new URL(url), stop: () => child.kill("SIGTERM") }
}

/**
 * The errors figure counts failed journeys, not failed requests, and menuP99 is Infinity when no
 * menu request was timed.
 */
export interface MixResult {
  rows: { name: string; count: number; p50: number; p99: number }[]
  all: { count: number; p50: number; p99: number }
  menuP99: number
  errors: number
}

/**
 * Travels between processes as a JSON message, hence the origin as a string instead of a URL
 * object.
 */
interface Round {
  base: string
  phones: string[]
  productIds: number[]
  paySystem: number
  restaurantId: number
}

/**
 * Timings are sent as entry pairs because a Map would not survive the JSON message; errors are
 * strings for the same reason.
 */
interface RoundDone {
  timings: [string, number[]][]
  errors: string[]
}

/**
 * In a guest process: runs each round's journeys at once and reports the timings. Each phone keeps
 * its connection from round to round (opened by the warm-up round), as an app open on the start
 * screen has one already: the figures are the server's work, not TCP set-up on a busy loopback.
 */
function serveAsGuests() {
  const agents: http.Agent[] = []
  process.on("message", (round: Round) => {
    // A fresh map and fresh guests each round: cookies and sign-ins start over, and the warm-up's
    // samples stay out of later reports. Only the agents carry over, matched by position, not by
    // phone.
    const timings = new Map<string, number[]>()
    const guests = round.phones.map(
      (_, i) => new Guest(new URL(round.base), timings, (agents[i] ??= newAgent())),
    )
    // allSettled lets the other journeys finish and keeps their timings when one fails.
    void Promise.allSettled(
      guests.map((guest, i) =>
        guest.journey(round.phones[i], round.productIds, round.paySystem, round.restaurantId),
      ),
    ).then((results) => {
      const done: RoundDone = {
        timings: [...timings],
        errors: results.flatMap((r) => (r.status === "rejected" ? [String(r.reason)] : [])),
      }
      process.send?.(done)
    })
  })
}

function startGuests() {
  return Array.from({ length: GUEST_PROCESSES }, () =>
    fork(__filename, [], {
      execArgv: ["--import", "tsx"],
      env: { ...process.env, BENCH_MIX_ROLE: "guests" },
    }),
  )
}

/**
 * Rounds must not overlap, since each child's next message is taken as its reply. 50 phones over 5
 * processes make shares of 10; 6 phones make 2, 2, 2, 0, 0, and a child with no phones still
 * answers with empty lists, so the wait ends.
 */
function runRound(processes: ReturnType<typeof startGuests>, round: Round): Promise<RoundDone[]> {
  const share = Math.ceil(round.phones.length / processes.length)
  return Promise.all(
    processes.map(
      (child, i) =>
        new Promise<RoundDone>((resolve) => {
          child.once("message", (done: RoundDone) => resolve(done))
          child.send({ ...round, phones: round.phones.slice(i * share, (i + 1) * share) })
        }),
    ),
  )
}

export async function runMix(): Promise<MixResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lunori-bench-"))
  const server = await startServer(path.join(dir, "server.sqlite"))
  const processes = startGuests()
  const timings = new Map<string, number[]>()
  let errors = 0
  try {
    // what every guest orders: three plain products of the default cafe
    const scout = new Guest(server.url, new Map())
    // The scout writes to a map of its own, so its calls stay out of the results.
    const answer = await scout.request("GET", "menu")
    const menu = JSON.parse(
      (answer.gzip ? zlib.gunzipSync(answer.body) : answer.body).toString("utf8"),
    ) as { sections: { data: { id: number; canBuy: boolean; modifiers: unknown[] }[] }[] }
    const basket = await scout.json("GET", "basket")
    scout.close()
    const base = {
      base: server.url.origin,
      productIds: menu.sections
        .flatMap((s) => s.data)
        .filter((p) => p.canBuy && p.modifiers.length === 0)
        .slice(0, 3)
        .map((p) => p.id),
      restaurantId: Number(basket.restaurantId),
      paySystem: (basket.pay_systems as { id: number }[])[1].id,
    }
    // Round 2, guest 7 gives 2007, padded to 79000002007. Numbers stay distinct between rounds for
    // up to 1,000 guests.
    const phones = (round: number) =>
      Array.from({ length: GUESTS }, (_, i) => `7900${String(round * 1000 + i).padStart(7, "0")}`)

    // one unmeasured round first: a server that has just started compiles its code on the way
    await runRound(processes, { ...base, phones: phones(0) })
    for (let round = 1; round <= ROUNDS; round++) {
      for (const done of await runRound(processes, { ...base, phones: phones(round) })) {
        for (const [name, list] of done.timings)
          timings.set(name, [...(timings.get(name) ?? []), ...list])
        // Every failure is counted, but only the first three are printed.
        for (const error of done.errors) if (++errors <= 3) console.error(error)
      }
    }
  } finally {
    // In the finally block so that a failed run leaves no child processes behind; the guests wait
    // for messages and would not end by themselves.
    processes.forEach((child) => child.kill())
    server.stop()
  }
  fs.rmSync(dir, { recursive: true, force: true })

  const rows = [...timings].map(([name, list]) => {
    const sorted = [...list].sort((a, b) => a - b)
    return { name, count: sorted.length, p50: percentile(sorted, 50), p99: percentile(sorted, 99) }
  })
  // Percentiles of the whole mix need all the samples together; they cannot be derived from the
  // per-route ones.
  const everything = [...timings.values()].flat().sort((a, b) => a - b)
  const all = {
    count: everything.length,
    p50: percentile(everything, 50),
    p99: percentile(everything, 99),
  }
  // Infinity makes a run without a single timed menu request miss its budget instead of passing
  // with 0.
  const menuP99 = rows.find((row) => row.name === "GET /v3/menu")?.p99 ?? Infinity
  return { rows, all, menuP99, errors }
}

/**
 * Prints the tables and returns the verdict that becomes the exit code. A single failed journey
 * fails the mix, however fast the requests were.
 */
export function printMix(result: MixResult): boolean {
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`
  console.log(
    `\nMixed load: ${GUESTS} guests arriving at once, ${ROUNDS} rounds (sign-in, menu, three items, a quantity, an order), ${THINK_MS ? `about ${THINK_MS} ms between taps` : "no pause between taps"}\n`,
  )
  console.log("| Request | count | p50 | p99 |")
  console.log("|---|---:|---:|---:|")
  for (const row of result.rows) {
    console.log(`| ${row.name} | ${row.count} | ${fmt(row.p50)} | ${fmt(row.p99)} |`)
  }
  const mixOk = result.all.p99 <= MIX_BUDGET_P99_MS && result.errors === 0
  const menuOk = result.menuP99 <= MENU_BUDGET_P99_MS
  console.log(`\n| Figure | p99 | budget | within budget |`)
  console.log("|---|---:|---:|---|")
  console.log(
    `| whole mix (${result.all.count} requests, ${result.errors} failed journeys) | ${fmt(result.all.p99)} | ${MIX_BUDGET_P99_MS} ms | ${mixOk ? "yes" : "NO"} |`,
  )
  console.log(
    `| GET /v3/menu in the mix | ${fmt(result.menuP99)} | ${MENU_BUDGET_P99_MS} ms | ${menuOk ? "yes" : "NO"} |`,
  )
  return mixOk && menuOk
}

// The role is tested first because a forked child is also the main module: in the other order it
// would start a benchmark of its own and fork again. A plain import runs neither branch.
if (process.env.BENCH_MIX_ROLE === "guests") serveAsGuests()
else if (require.main === module) {
  runMix()
    .then((result) => process.exit(printMix(result) ? 0 : 1))
    .catch((error: unknown) => {
      console.error(error)
      process.exit(1)
    })
}
