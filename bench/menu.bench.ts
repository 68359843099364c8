// The menu screen in headless Chromium on the production web export, against the substitute server
// with its 600-product menu and with one ten times larger: cold start against its floor, the jump
// to the last section and a fling, both at 4× CPU throttling, and the page's memory once the menu
// is drawn; each figure the median of a few runs, the two menus side by side.
// Run: npx tsx bench/menu.bench.ts (needs dist/web: node scripts/build-web.js)
// BENCH_WEB_DIR points it at another export, BENCH_SCALES="1" measures one menu only, and
// BENCH_COLD_ONLY=1 the cold start alone (for comparing two exports turn by turn).
import fs from "node:fs"
import path from "node:path"
import zlib from "node:zlib"

import { type Browser, chromium, type Page } from "playwright-core"

import { buildServer } from "../server/src/app"

const root = path.resolve(__dirname, "..")
const webDir = process.env.BENCH_WEB_DIR ?? path.join(root, "dist/web")
const COLD_RATIO_BUDGET = 1.5
/** the app's own first card, which the guest can press, against the floor: 600 and 6,000 products */
const APP_RATIO_BUDGET = { small: 2.5, large: 3 }
/** gzip KB of the JS the page loads before the app's first card, where the export splits it */
const FIRST_SCREEN_JS_BUDGET_KB = 500
/** the page's heap with 6,000 products drawn, against the one with 600 */
const HEAP_GROWTH_BUDGET = 2
const SCALES = (process.env.BENCH_SCALES ?? "1,10").split(",").map(Number)
const COLD_ONLY = process.env.BENCH_COLD_ONLY === "1"
const JUMP_BUDGET_MS = 100
const LONG_TASK_BUDGET_MS = 50
const DROPPED_BUDGET = 0.05
const THROTTLE = 4
const RUNS = 3
const LAST_SECTION = "Соусы"

function chromiumPath(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    "/usr/bin/chromium",
    "/usr/bin/chromium-browser",
    "/usr/bin/google-chrome",
  ]
  const found = candidates.find((candidate) => candidate && fs.existsSync(candidate))
  if (!found) throw new Error("Chromium not found: set CHROMIUM_PATH")
  return found
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

let failed = false
function report(title: string, value: string, ok: boolean, budget: string) {
  failed ||= !ok
  console.log(`${title}: ${value} (budget ${budget}) ${ok ? "ok" : "OVER"}`)
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ru-RU",
  })
  return context.newPage()
}

/** A product card of the page's boot picture or of the app, drawn inside the window. */
const ANY_CARD = '[data-boot-card], #root [aria-label^="Открыть блюдо"]'
const APP_CARD = '#root [aria-label^="Открыть блюдо"]'

/**
 * Times from navigation start to the first product card drawn in the window: any card (the page's
 * boot picture draws the cafe's first dishes before the app is up), and the app's own, which the
 * guest can work with. Polling starts as the page commits, not at its load event, which comes
 * only after the bundle has run.
 */
async function coldStart(browser: Browser, base: string): Promise<{ first: number; app: number }> {
  const page = await newPage(browser)
  await page.goto(`${base}/menu`, { waitUntil: "commit" })
  const drawn = (selector: string) =>
    page
      .waitForFunction(
        (selector) => {
          const card = document.querySelector(selector)
          if (!card) return 0
          const box = card.getBoundingClientRect()
          return box.height > 0 && box.top < window.innerHeight ? performance.now() : 0
        },
        selector,
        { polling: "raf", timeout: 60000 },
      )
      .then(async (handle) => (await handle.jsonValue()) as number)
  const [first, app] = await Promise.all([drawn(ANY_CARD), drawn(APP_CARD)])
  await page.context().close()
  return { first, app }
}

/**
 * The JS the first screen needs: the gzip size of every script the page fetched before the app's
 * own first card, and of the code of it that ran by then (the part a split could keep first).
 */
async function firstScreenScripts(browser: Browser, base: string) {
  const page = await newPage(browser)
  const fetched = new Set<string>()
  page.on("request", (request) => {
    if (request.resourceType() === "script") fetched.add(new URL(request.url()).pathname)
  })
  await page.coverage.startJSCoverage({ resetOnNavigation: false })
  await page.goto(`${base}/menu`, { waitUntil: "commit" })
  await page.locator(APP_CARD).first().waitFor({ timeout: 60000 })
  const coverage = await page.coverage.stopJSCoverage()
  await page.context().close()
  const gzipKb = (text: string) => zlib.gzipSync(text, { level: 9 }).length / 1024
  const loaded = [...fetched]
    .map((pathname) => path.join(webDir, pathname))
    .filter((file) => fs.existsSync(file))
    .reduce((sum, file) => sum + gzipKb(fs.readFileSync(file, "utf8")), 0)
  // a byte ran when the innermost range around it ran: V8 lists a function's ranges from the
  // outside in, and the functions in the order they start
  const ran = coverage
    .filter((entry) => fetched.has(new URL(entry.url).pathname) && entry.source)
    .map((entry) => {
      const source = entry.source!
      const used = new Uint8Array(source.length)
      const ranges = entry.functions.flatMap((fn) => fn.ranges)
      ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset)
      for (const range of ranges)
        used.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset)
      let text = ""
      for (let i = 0; i < source.length;) {
        if (!used[i]) {
          i++
          continue
        }
        let j = i
        while (j < source.length && used[j]) j++
        text += source.slice(i, j)
        i = j
      }
      return text
    })
    .join("\n")
  return { loaded, ran: gzipKb(ran) }
}

/** The floor: the same bundle and the same API answers fetched and parsed in a blank page. */
async function floor(browser: Browser, base: string, scripts: string[]): Promise<number> {
  const page = await newPage(browser)
  // any answer of the origin will do as a blank page; the API's own is the smallest
  await page.goto(`${base}/v3/configuration`)
  const ms = await page.evaluate(
    async ({ scripts }) => {
      const started = performance.now()
      const code = await Promise.all(scripts.map((src) => fetch(src).then((r) => r.text())))
      // compiled, not run
      code.forEach((text) => new Function(text))
      const answers = ["configuration", "menu", "menu/search?query=", "svt/promo", "basket"]
      const bodies = await Promise.all(
        answers.map((name) => fetch(`/v3/${name}`).then((r) => r.text())),
      )
      bodies.forEach((body) => JSON.parse(body))
      return performance.now() - started
    },
    { scripts },
  )
  await page.context().close()
  return ms
}

/** A menu page past the city question, at 4× throttling, with long tasks recorded. */
async function throttledMenu(browser: Browser, base: string): Promise<Page> {
  const page = await newPage(browser)
  await page.goto(`${base}/menu`)
  await page.getByText("Укажите ваш город").waitFor({ timeout: 60000 })
  await page.getByRole("button", { name: "Подтвердить" }).click()
  await page.getByText("Укажите ваш город").waitFor({ state: "detached", timeout: 60000 })
  await page.locator('[aria-label^="Открыть блюдо"]').first().waitFor({ timeout: 60000 })
  await page.waitForTimeout(1500)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE })
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__longTasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: "longtask", buffered: false })
  })
  return page
}

async function tabJump(browser: Browser, base: string) {
  const page = await throttledMenu(browser, base)
  const tab = page
    .getByLabel("Разделы меню", { exact: true })
    .getByRole("tab", { name: LAST_SECTION })
  await tab.scrollIntoViewIfNeeded()
  await page.waitForTimeout(500)
  const box = await tab.boundingBox()
  if (!box) throw new Error(`no tab ${LAST_SECTION}`)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The mouse comes to rest on the tab before it presses, as a guest's does: its arrival is not
  // part of the tap. It presses as a plain mouse, without the checks of a locator's click, which
  // run a page script of their own inside the tap's pointerdown.
  await page.mouse.move(x, y)
  await page.waitForTimeout(500)
  // The page looks at every frame from before the tap: a watcher started once the click has come
  // back would see the title a round trip and a frame late. Plain text: the page runs it as
  // written, without the helpers of the bench's own compiler.
  await page.evaluate(`(() => {
    document.addEventListener("pointerdown", (e) => (window.__tap = e.timeStamp), {
      capture: true,
      once: true,
    })
    const look = () => {
      const node = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (n) => n.textContent === ${JSON.stringify(LAST_SECTION)},
      )
      const top = node ? node.getBoundingClientRect().top : -1
      if (window.__tap !== undefined && top >= 0 && top < 200) window.__drawn = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
  await page.mouse.down()
  await page.mouse.up()
  await page.waitForFunction(() => (window as { __drawn?: number }).__drawn !== undefined, null, {
    timeout: 30000,
  })
  await page.waitForTimeout(300)
  const { ms, longest } = await page.evaluate(() => {
    const w = window as unknown as {
      __tap: number
      __drawn: number
      __longTasks: { start: number; duration: number }[]
    }
    const during = w.__longTasks.filter((t) => t.start + t.duration >= w.__tap)
    return { ms: w.__drawn - w.__tap, longest: Math.max(0, ...during.map((t) => t.duration)) }
  })
  await page.context().close()
  return { ms, longest }
}

/** The page's JS heap, after a collection, once the menu past the city question is drawn. */
async function heapWithMenu(browser: Browser, base: string): Promise<number> {
  const page = await newPage(browser)
  await page.goto(`${base}/menu`)
  await page.getByText("Укажите ваш город").waitFor({ timeout: 60000 })
  await page.getByRole("button", { name: "Подтвердить" }).click()
  await page.getByText("Укажите ваш город").waitFor({ state: "detached", timeout: 60000 })
  await page.locator('[aria-label^="Открыть блюдо"]').first().waitFor({ timeout: 60000 })
  await page.waitForTimeout(1500)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send("HeapProfiler.collectGarbage")
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }
  await page.context().close()
  return usedSize
}

async function fling(browser: Browser, base: string) {
  const page = await throttledMenu(browser, base)
  // plain text: the page runs it as written, without the helpers of the bench's own compiler
  const result = (await page.evaluate(`(async () => {
    const list = Array.from(document.querySelectorAll("div")).find(
      (node) => node.scrollHeight > node.clientHeight * 20 && getComputedStyle(node).overflowY !== "visible",
    )
    if (!list) return { frames: 0, dropped: 0 }
    const step = 120
    let frames = 0
    let dropped = 0
    let last = performance.now()
    await new Promise((resolve) => {
      function tick(now) {
        if (now - last > 33) dropped += 1
        last = now
        frames += 1
        list.scrollTop += step
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) resolve()
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    return { frames, dropped }
  })()`)) as { frames: number; dropped: number }
  await page.context().close()
  return result
}

interface MenuFigures {
  products: number
  /** gzip KB of the scripts loaded before the app's first card, and of their code that ran */
  scriptsKb: { loaded: number; ran: number } | null
  floor: number
  boot: number
  app: number
  jumps: { ms: number; longest: number }[]
  flings: number[]
  heap: number
}

const samples = (values: number[], digits = 0) =>
  values.map((value) => value.toFixed(digits)).join(", ")

/** Every figure of one menu size, against a server of its own. */
async function measureMenu(browser: Browser, scale: number, scripts: string[]) {
  const app = await buildServer({ db: ":memory:", webDir, menuScale: scale })
  await app.listen({ port: 0, host: "127.0.0.1" })
  const address = app.server.address()
  const base = `http://localhost:${typeof address === "object" && address ? address.port : 0}`
  try {
    const menu = (await (await fetch(`${base}/v3/menu`)).json()) as { sections: { data: [] }[] }
    const products = menu.sections.reduce((sum, section) => sum + section.data.length, 0)
    // one warm-up of each, so the disk cache of the machine is the same for both
    await floor(browser, base, scripts)
    await coldStart(browser, base)
    const floors: number[] = []
    const boots: number[] = []
    const apps: number[] = []
    for (let run = 0; run < RUNS; run++) {
      floors.push(await floor(browser, base, scripts))
      const times = await coldStart(browser, base)
      boots.push(times.first)
      apps.push(times.app)
    }
    console.log(
      `  ${products} products: floor ${samples(floors)} ms, boot picture's card ${samples(boots)} ms, app's card ${samples(apps)} ms`,
    )
    const scriptsKb = scale === SCALES[0] ? await firstScreenScripts(browser, base) : null
    const cold = {
      products,
      floor: median(floors),
      boot: median(boots),
      app: median(apps),
      scriptsKb,
    }
    if (COLD_ONLY) return { ...cold, jumps: [], flings: [], heap: 0 } satisfies MenuFigures
    // one jump or fling is one sample of a busy machine: each runs a few times, and the median
    // is the figure
    const jumps: { ms: number; longest: number }[] = []
    for (let run = 0; run < RUNS; run++) jumps.push(await tabJump(browser, base))
    // a fling through 6,000 products at the same speed takes minutes: the larger menu flings once
    const flings: number[] = []
    for (let run = 0; run < (scale === SCALES[0] ? RUNS : 1); run++) {
      const flung = await fling(browser, base)
      flings.push(flung.frames > 0 ? (flung.dropped / flung.frames) * 100 : 100)
    }
    const heaps: number[] = []
    for (let run = 0; run < RUNS; run++) heaps.push(await heapWithMenu(browser, base))
    return {
      ...cold,
      jumps,
      flings,
      heap: median(heaps),
    } satisfies MenuFigures
  } finally {
    await app.close()
  }
}

async function main() {
  if (!fs.existsSync(path.join(webDir, "index.html"))) {
    console.log("Menu in the browser: no build found in dist/web")
    process.exit(1)
  }
  const html = fs.readFileSync(path.join(webDir, "index.html"), "utf8")
  // the page preloads its bundle and its boot script runs it
  const scripts = [
    ...html.matchAll(/(?:<link rel="preload" as="script" href|<script src)="([^"]+)"/g),
  ].map((m) => m[1])

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  })
  const menus: MenuFigures[] = []
  try {
    for (const scale of SCALES) menus.push(await measureMenu(browser, scale, scripts))
  } finally {
    await browser.close()
  }

  const sizes = menus.map((menu) => `${menu.products} products`).join(" | ")
  console.log(`Figures per menu: ${sizes}`)
  const each = (value: (menu: MenuFigures) => string) => menus.map(value).join(" | ")
  const large = (menu: MenuFigures) => menu !== menus[0]

  const bootOk = menus.every((menu) => menu.boot / menu.floor <= COLD_RATIO_BUDGET)
  report(
    "Cold start to the boot picture's first card / floor",
    each(
      (menu) =>
        `${menu.boot.toFixed(0)} ms / ${menu.floor.toFixed(0)} ms = ${(menu.boot / menu.floor).toFixed(2)}`,
    ),
    bootOk,
    `≤ ${COLD_RATIO_BUDGET}`,
  )
  const appOk = menus.every(
    (menu) =>
      menu.app / menu.floor <= (large(menu) ? APP_RATIO_BUDGET.large : APP_RATIO_BUDGET.small),
  )
  report(
    "Cold start to the app's own first card / floor",
    each(
      (menu) =>
        `${menu.app.toFixed(0)} ms / ${menu.floor.toFixed(0)} ms = ${(menu.app / menu.floor).toFixed(2)}`,
    ),
    appOk,
    `≤ ${APP_RATIO_BUDGET.small}, ≤ ${APP_RATIO_BUDGET.large} at 6,000 products`,
  )
  const scriptsKb = menus[0]?.scriptsKb
  if (scriptsKb) {
    report(
      "JS loaded before the app's first card, gzip",
      `${scriptsKb.loaded.toFixed(0)} KB, of which ran by then ${scriptsKb.ran.toFixed(0)} KB`,
      scriptsKb.loaded <= FIRST_SCREEN_JS_BUDGET_KB,
      `≤ ${FIRST_SCREEN_JS_BUDGET_KB} KB`,
    )
  }
  if (COLD_ONLY) process.exit(failed ? 1 : 0)
  const jump = (menu: MenuFigures) => median(menu.jumps.map((j) => j.ms))
  report(
    `Tap on the last section's tab to its title drawn (${THROTTLE}× CPU)`,
    each((menu) => `${jump(menu).toFixed(0)} ms (${samples(menu.jumps.map((j) => j.ms))})`),
    menus.every((menu) => jump(menu) <= JUMP_BUDGET_MS),
    `≤ ${JUMP_BUDGET_MS} ms`,
  )
  const longest = (menu: MenuFigures) => median(menu.jumps.map((j) => j.longest))
  report(
    `Longest task during the jump (${THROTTLE}× CPU)`,
    each((menu) => `${longest(menu).toFixed(0)} ms (${samples(menu.jumps.map((j) => j.longest))})`),
    menus.every((menu) => longest(menu) <= LONG_TASK_BUDGET_MS),
    `≤ ${LONG_TASK_BUDGET_MS} ms`,
  )
  report(
    `Fling through the whole menu, frames over 33 ms (${THROTTLE}× CPU)`,
    each((menu) => `${median(menu.flings).toFixed(1)} % (${samples(menu.flings, 1)})`),
    menus.every((menu) => median(menu.flings) <= DROPPED_BUDGET * 100),
    `≤ ${DROPPED_BUDGET * 100} %`,
  )
  const small = menus[0]!
  report(
    "JS heap of the page with the menu drawn",
    each((menu) => `${(menu.heap / 1024 / 1024).toFixed(1)} MB`),
    menus.every((menu) => !large(menu) || menu.heap <= HEAP_GROWTH_BUDGET * small.heap),
    `≤ ${HEAP_GROWTH_BUDGET} × the ${small.products}-product figure`,
  )
  process.exit(failed ? 1 : 0)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
