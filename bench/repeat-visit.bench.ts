// A repeat visit (the service worker installed by the first one) against a cold start (a fresh
// browser profile): time from navigation to the first product card drawn in the window, over a
// mobile link.
// Run: npx tsx bench/repeat-visit.bench.ts (after node scripts/build-web.js); BENCH_WEB_DIR points
// it at another export.
import fs from "node:fs"
import net from "node:net"
import path from "node:path"

import type { Browser, BrowserContext, Page } from "playwright-core"

import { launchBrowser } from "../e2e/browser"
import { findChromium } from "../e2e/global-setup"
import { buildServer } from "../server/src/app"

const GOAL_RATIO = 0.5
const RUNS = 5
/** one shared mobile link for everything that leaves the browser, the worker's calls included */
const LINK = { rttMs: 100, downBitsPerS: 10e6, upBitsPerS: 5e6 }
/** The menu a guest opens; a new guest at "/" gets the greeting, which has no card. */
const MENU_PATH = "menu"
const root = path.resolve(__dirname, "..")
const webDir = process.env.BENCH_WEB_DIR ?? path.join(root, "dist/web")

/**
 * A TCP relay that delays every chunk by half the round trip and queues it behind the others on
 * the same direction of the link, so throughput never exceeds the link's.
 */
function mobileLink(targetPort: number): Promise<{ port: number; close: () => void }> {
  const free = { down: 0, up: 0 }
  const sockets = new Set<net.Socket>()
  const forward = (from: net.Socket, to: net.Socket, direction: "down" | "up") => {
    const bitsPerS = direction === "down" ? LINK.downBitsPerS : LINK.upBitsPerS
    let last = 0
    from.on("data", (chunk: Buffer) => {
      const now = Date.now()
      free[direction] = Math.max(now, free[direction]) + ((chunk.length * 8) / bitsPerS) * 1000
      // never before an earlier chunk of this connection, so bytes keep their order
      last = Math.max(last, free[direction] + LINK.rttMs / 2)
      setTimeout(() => to.writable && to.write(chunk), last - now)
    })
    from.on("end", () => setTimeout(() => to.end(), Math.max(0, last - Date.now())))
    from.on("error", () => to.destroy())
    from.on("close", () => setTimeout(() => to.destroy(), Math.max(0, last - Date.now()) + 50))
  }
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, "127.0.0.1")
    sockets.add(client).add(upstream)
    client.on("close", () => sockets.delete(client))
    upstream.on("close", () => sockets.delete(upstream))
    forward(client, upstream, "up")
    forward(upstream, client, "down")
  })
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address()
      resolve({
        port: typeof address === "object" && address ? address.port : 0,
        close: () => {
          for (const socket of sockets) socket.destroy()
          server.close()
        },
      })
    }),
  )
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Opens the menu; resolves with the page's own clock at the first card in the window. */
async function firstCard(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" })
  // the app's own card with a box inside the window (the city question may cover it); the page's
  // boot picture is left out: what the worker saves is the bundle, which the picture does not wait for
  const drawnAt = await page.waitForFunction(
    () => {
      const card = document.querySelector('[aria-label^="Открыть блюдо"]')
      if (!card) return 0
      const box = card.getBoundingClientRect()
      return box.height > 0 && box.top < window.innerHeight ? performance.now() : 0
    },
    undefined,
    { polling: "raf", timeout: 120_000 },
  )
  return (await drawnAt.jsonValue()) as number
}

async function timeToFirstCard(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage()
  const elapsed = await firstCard(page, url)
  await page.close()
  return elapsed
}

const newContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ru-RU" })

async function main() {
  if (!fs.existsSync(path.join(webDir, "sw.js"))) {
    console.log("Repeat visit: no web build with its worker in dist/web")
    process.exit(1)
  }
  const chromium = findChromium()
  if (!chromium) {
    console.log("Repeat visit: Chromium not found (set CHROMIUM_PATH)")
    process.exit(1)
  }
  process.env.E2E_CHROMIUM = chromium

  const app = await buildServer({ db: ":memory:", webDir })
  await app.listen({ port: 0, host: "127.0.0.1" })
  const address = app.server.address()
  const link = await mobileLink(typeof address === "object" && address ? address.port : 0)
  const url = `http://localhost:${link.port}/${MENU_PATH}`
  const browser = await launchBrowser()
  try {
    const cold: number[] = []
    for (let run = 0; run < RUNS; run++) {
      const context = await newContext(browser)
      cold.push(await timeToFirstCard(context, url))
      await context.close()
    }

    const context = await newContext(browser)
    const first = await context.newPage()
    await firstCard(first, url)
    // the first visit is over once the worker controls the page and has kept the catalogue
    await first.waitForFunction(
      () =>
        navigator.serviceWorker?.controller?.state === "activated" &&
        caches.match("/v3/configuration").then(Boolean),
      null,
      { timeout: 120_000, polling: 250 },
    )
    await first.close()
    const repeat: number[] = []
    for (let run = 0; run < RUNS; run++) repeat.push(await timeToFirstCard(context, url))
    await context.close()

    const ratio = median(repeat) / median(cold)
    const ok = ratio <= GOAL_RATIO
    console.log(
      `Repeat visit / cold start, time to the first product card, ${LINK.rttMs} ms RTT, ${LINK.downBitsPerS / 1e6} Mbit/s: cold ${median(cold).toFixed(0)} ms, ` +
        `repeat ${median(repeat).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}) ` +
        `${ok ? "ok" : "OVER"}`,
    )
    process.exitCode = ok ? 0 : 1
  } finally {
    await browser.close()
    link.close()
    await app.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
