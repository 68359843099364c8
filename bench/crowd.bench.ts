// A crowd: many guests opening the app at the same moment, each from a loopback address of its own
// (127.0.x.y), each going through the whole flow with no pause: the configuration, the menu, three
// basket additions, sign-in, an order with its Idempotency-Key and the orders list. Every guest
// must end with exactly one order.
import { fork } from "node:child_process"
import crypto from "node:crypto"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import zlib from "node:zlib"

import { Guest, newAgent, percentile, startServer } from "./mixed.bench"

const CROWDS = (process.env.BENCH_CROWD_SIZES ?? "100,250").split(",").map(Number)
const ROUNDS = Number(process.env.BENCH_CROWD_ROUNDS) || 4
const GUEST_PROCESSES = Number(process.env.BENCH_CROWD_PROCESSES) || 5
/**
 * A guest's pause between two taps, on average (uniform from half to one and a half of it). The crowd
 * runs both ways: 0, every guest a closed loop firing the next call the moment an answer lands (the
 * hardest case), and 200 ms, the paced mix's quick person; it arrives at once either way.
 */
const THINKS = (process.env.BENCH_CROWD_THINK_MS ?? "0,200").split(",").map(Number)
/** p99 of the whole flow's requests, by crowd size */
export const CROWD_BUDGET_P99_MS: Record<number, number> = { 100: 50, 250: 100 }

interface Plan {
  base: string
  productIds: number[]
  paySystem: number
  restaurantId: number
}

interface Wave extends Plan {
  guests: { phone: string; address: string }[]
  thinkMs: number
}

interface WaveDone {
  timings: [string, number[]][]
  errors: string[]
  /** orders each guest's list shows at the end */
  orders: number[]
}

async function flow(guest: Guest, phone: string, plan: Plan, thinkMs: number): Promise<number> {
  const think = () =>
    thinkMs > 0
      ? new Promise((resolve) => setTimeout(resolve, thinkMs * (0.5 + Math.random())))
      : Promise.resolve()
  await guest.json("GET", "configuration")
  await think()
  const menu = await guest.request("GET", "menu")
  if (menu.status !== 200) throw new Error(`menu: ${menu.status}`)
  for (const productId of plan.productIds) {
    await think()
    await guest.json("POST", "basket", { productId, quantity: 1, properties: [] })
  }
  await think()
  await guest.json("POST", "sms", { phone, type: "call" })
  await think()
  const signedIn = await guest.json("POST", "authenticate", { phone, code: "1234" })
  guest.authorization = `Basic ${Buffer.from(`${phone}:${String(signedIn.hash)}`).toString("base64")}`
  await think()
  await guest.json(
    "POST",
    "order",
    {
      deliveryType: "take-away",
      cutleryCount: 1,
      paySystem: plan.paySystem,
      userName: "Гость",
      refund: "",
      deliveryInterval: 1,
      comment: "",
      gifts: [],
      cancelCall: false,
      restaurantId: plan.restaurantId,
    },
    { "idempotency-key": crypto.randomUUID() },
  )
  await think()
  const orders = await guest.json("GET", "user/orders")
  return (orders.items as unknown[]).length
}

/** In a guest process: each wave's guests start together on fresh connections from their addresses. */
function serveAsCrowd() {
  process.on("message", (wave: Wave) => {
    const timings = new Map<string, number[]>()
    const guests = wave.guests.map(
      ({ address }) => new Guest(new URL(wave.base), timings, newAgent(address)),
    )
    void Promise.allSettled(
      guests.map((guest, i) => flow(guest, wave.guests[i].phone, wave, wave.thinkMs)),
    ).then((results) => {
      guests.forEach((guest) => guest.close())
      const done: WaveDone = {
        timings: [...timings],
        errors: results.flatMap((r) => (r.status === "rejected" ? [String(r.reason)] : [])),
        orders: results.map((r) => (r.status === "fulfilled" ? r.value : 0)),
      }
      process.send?.(done)
    })
  })
}

function runWave(processes: ReturnType<typeof fork>[], wave: Wave): Promise<WaveDone[]> {
  const share = Math.ceil(wave.guests.length / processes.length)
  return Promise.all(
    processes.map(
      (child, i) =>
        new Promise<WaveDone>((resolve) => {
          child.once("message", (done: WaveDone) => resolve(done))
          child.send({ ...wave, guests: wave.guests.slice(i * share, (i + 1) * share) })
        }),
    ),
  )
}

export interface CrowdResult {
  size: number
  thinkMs: number
  rows: { name: string; count: number; p50: number; p99: number }[]
  all: { count: number; p50: number; p99: number }
  errors: number
  /** guests whose list did not show exactly one order */
  wrongOrders: number
  /** the slowest measured wave, from its start until its last guest saw the orders list */
  waveMs: number
}

async function runCrowd(size: number, thinkMs: number, offset: number): Promise<CrowdResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lunori-crowd-"))
  const server = await startServer(path.join(dir, "server.sqlite"), "--own-addresses")
  const processes = Array.from({ length: GUEST_PROCESSES }, () =>
    fork(__filename, [], {
      execArgv: ["--import", "tsx"],
      env: { ...process.env, BENCH_CROWD_ROLE: "guests" },
    }),
  )
  const timings = new Map<string, number[]>()
  let errors = 0
  let wrongOrders = 0
  let waveMs = 0
  try {
    const scout = new Guest(server.url, new Map())
    const answer = await scout.request("GET", "menu")
    const menu = JSON.parse(
      (answer.gzip ? zlib.gunzipSync(answer.body) : answer.body).toString("utf8"),
    ) as { sections: { data: { id: number; canBuy: boolean; modifiers: unknown[] }[] }[] }
    const basket = await scout.json("GET", "basket")
    scout.close()
    const plan: Plan = {
      base: server.url.origin,
      productIds: menu.sections
        .flatMap((s) => s.data)
        .filter((p) => p.canBuy && p.modifiers.length === 0)
        .slice(0, 3)
        .map((p) => p.id),
      restaurantId: Number(basket.restaurantId),
      paySystem: (basket.pay_systems as { id: number }[])[1].id,
    }
    // every guest of every wave has a phone and an address no other guest had
    const wave = (round: number): Wave => ({
      ...plan,
      thinkMs,
      guests: Array.from({ length: size }, (_, i) => {
        const n = offset + round * size + i
        return {
          phone: `7901${String(n).padStart(7, "0")}`,
          address: `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`,
        }
      }),
    })
    // the first wave is not measured: a server that has just started compiles its code on the way
    await runWave(processes, wave(0))
    for (let round = 1; round <= ROUNDS; round++) {
      const started = process.hrtime.bigint()
      const waveDone = await runWave(processes, wave(round))
      waveMs = Math.max(waveMs, Number(process.hrtime.bigint() - started) / 1e6)
      for (const done of waveDone) {
        for (const [name, list] of done.timings)
          timings.set(name, [...(timings.get(name) ?? []), ...list])
        for (const error of done.errors) if (++errors <= 3) console.error(error)
        wrongOrders += done.orders.filter((n) => n !== 1).length
      }
    }
  } finally {
    processes.forEach((child) => child.kill())
    server.stop()
  }
  fs.rmSync(dir, { recursive: true, force: true })
  const rows = [...timings].map(([name, list]) => {
    const sorted = [...list].sort((a, b) => a - b)
    return { name, count: sorted.length, p50: percentile(sorted, 50), p99: percentile(sorted, 99) }
  })
  const everything = [...timings.values()].flat().sort((a, b) => a - b)
  return {
    size,
    thinkMs,
    rows,
    all: {
      count: everything.length,
      p50: percentile(everything, 50),
      p99: percentile(everything, 99),
    },
    errors,
    wrongOrders,
    waveMs,
  }
}

export async function runCrowds(): Promise<CrowdResult[]> {
  const results: CrowdResult[] = []
  let offset = 0
  for (const thinkMs of THINKS) {
    for (const size of CROWDS) {
      results.push(await runCrowd(size, thinkMs, offset))
      offset += size * (ROUNDS + 1)
    }
  }
  return results
}

const pace = (thinkMs: number) =>
  thinkMs ? `about ${thinkMs} ms between taps` : "no pause between taps"

export function printCrowds(results: CrowdResult[]): boolean {
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`
  let ok = true
  for (const result of results) {
    console.log(
      `\nCrowd: ${result.size} guests at once, each from its own loopback address, ${ROUNDS} waves (configuration, menu, three items, sign-in, a keyed order, the orders list), ${pace(result.thinkMs)}\n`,
    )
    console.log("| Request | count | p50 | p99 |")
    console.log("|---|---:|---:|---:|")
    for (const row of result.rows) {
      console.log(`| ${row.name} | ${row.count} | ${fmt(row.p50)} | ${fmt(row.p99)} |`)
    }
  }
  console.log(
    `\n| Crowd | requests | p50 | p99 | budget | slowest wave | failed journeys | lost or doubled orders | within budget |`,
  )
  console.log("|---|---:|---:|---:|---:|---:|---:|---:|---|")
  for (const result of results) {
    const budget = CROWD_BUDGET_P99_MS[result.size] ?? 50
    const within = result.all.p99 <= budget && result.errors === 0 && result.wrongOrders === 0
    ok &&= within
    console.log(
      `| ${result.size} guests, ${pace(result.thinkMs)} | ${result.all.count} | ${fmt(result.all.p50)} | ${fmt(result.all.p99)} | ${budget} ms | ${fmt(result.waveMs)} | ${result.errors} | ${result.wrongOrders} | ${within ? "yes" : "NO"} |`,
    )
  }
  return ok
}

if (process.env.BENCH_CROWD_ROLE === "guests") serveAsCrowd()
else if (require.main === module) {
  runCrowds()
    .then((results) => process.exit(printCrowds(results) ? 0 : 1))
    .catch((error: unknown) => {
      console.error(error)
      process.exit(1)
    })
}
