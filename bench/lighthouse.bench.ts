// Lighthouse on /menu of the production web export served by the substitute server, in its mobile
// preset (simulated slow 4G, 4× CPU) and its desktop preset, each figure against its budget. Each
// preset runs a few times and the run with the median performance score is the one reported.
// Run: npx tsx bench/lighthouse.bench.ts (needs dist/web: node scripts/build-web.js)
// LIGHTHOUSE_RUNS sets the runs per preset, LIGHTHOUSE_PRESETS="mobile" runs one preset only,
// LIGHTHOUSE_REPORT_DIR keeps each run's full report,
// BENCH_WEB_DIR points it at another export.
import fs from "node:fs"
import path from "node:path"

import { findChromium } from "../e2e/global-setup"
import { buildServer } from "../server/src/app"

const root = path.resolve(__dirname, "..")
const webDir = process.env.BENCH_WEB_DIR ?? path.join(root, "dist/web")
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3
const ALL_PRESETS = ["mobile", "desktop"] as const
type Preset = (typeof ALL_PRESETS)[number]
const PRESETS = ALL_PRESETS.filter(
  (preset) => !process.env.LIGHTHOUSE_PRESETS || process.env.LIGHTHOUSE_PRESETS.includes(preset),
)

interface Figure {
  title: string
  /** the value of a run's report, in the unit the budget is in */
  read: (lhr: Report) => number
  budget: number
  /** true: the figure must be at least the budget; false: at most */
  atLeast: boolean
  format: (value: number) => string
}

interface Report {
  categories: Record<string, { score: number | null }>
  audits: Record<string, { numericValue?: number }>
  runtimeError?: { code: string; message: string }
}

const score = (category: string) => (lhr: Report) =>
  Math.round((lhr.categories[category]?.score ?? 0) * 100)
const metric = (audit: string) => (lhr: Report) => lhr.audits[audit]?.numericValue ?? Infinity
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`

const FIGURES: Figure[] = [
  {
    title: "Performance",
    read: score("performance"),
    budget: 90,
    atLeast: true,
    format: String,
  },
  {
    title: "Largest Contentful Paint",
    read: metric("largest-contentful-paint"),
    budget: 2500,
    atLeast: false,
    format: seconds,
  },
  {
    title: "Total Blocking Time",
    read: metric("total-blocking-time"),
    budget: 200,
    atLeast: false,
    format: (ms) => `${ms.toFixed(0)} ms`,
  },
  {
    title: "Cumulative Layout Shift",
    read: metric("cumulative-layout-shift"),
    budget: 0.1,
    atLeast: false,
    format: (value) => value.toFixed(3),
  },
  {
    title: "Time to Interactive",
    read: metric("interactive"),
    budget: 3800,
    atLeast: false,
    format: seconds,
  },
  {
    title: "Accessibility",
    read: score("accessibility"),
    budget: 100,
    atLeast: true,
    format: String,
  },
  { title: "SEO", read: score("seo"), budget: 100, atLeast: true, format: String },
]

/** Audits that cost points, named so an over-budget figure says where to look. */
function failingAudits(lhr: Report & { categories: Record<string, unknown> }): string[] {
  const categories = lhr.categories as Record<string, { auditRefs?: { id: string }[] }>
  const audits = lhr.audits as Record<string, { score: number | null; scoreDisplayMode?: string }>
  return ["accessibility", "seo"].flatMap((category) =>
    (categories[category]?.auditRefs ?? [])
      .map((ref) => ref.id)
      .filter((id) => {
        const audit = audits[id]
        return audit && audit.scoreDisplayMode === "binary" && audit.score === 0
      })
      .map((id) => `${category}: ${id}`),
  )
}

async function runOnce(url: string, preset: Preset, chromePath: string): Promise<Report> {
  // Lighthouse and its launcher are ES modules
  const { default: lighthouse, desktopConfig } = await import("lighthouse")
  const chromeLauncher = await import("chrome-launcher")
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      "--headless=new",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      // Chromium's sandbox cannot start as root
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  })
  try {
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility", "seo"],
      },
      preset === "desktop" ? desktopConfig : undefined,
    )
    if (!result) throw new Error("Lighthouse returned no report")
    const lhr = result.lhr as unknown as Report
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    return lhr
  } finally {
    await chrome.kill()
  }
}

async function main() {
  if (!fs.existsSync(path.join(webDir, "index.html"))) {
    console.log("Lighthouse: no build found in dist/web")
    process.exit(1)
  }
  const chromePath = findChromium()
  if (!chromePath) {
    console.log("Lighthouse: Chromium not found (set CHROMIUM_PATH)")
    process.exit(1)
  }
  const app = await buildServer({ db: ":memory:", webDir })
  await app.listen({ port: 0, host: "127.0.0.1" })
  const address = app.server.address()
  const url = `http://localhost:${typeof address === "object" && address ? address.port : 0}/menu`
  let failed = false
  try {
    for (const preset of PRESETS) {
      const reports: Report[] = []
      for (let run = 0; run < RUNS; run++) {
        const lhr = await runOnce(url, preset, chromePath)
        reports.push(lhr)
        const keep = process.env.LIGHTHOUSE_REPORT_DIR
        if (keep) {
          fs.mkdirSync(keep, { recursive: true })
          fs.writeFileSync(path.join(keep, `${preset}-${run + 1}.json`), JSON.stringify(lhr))
        }
      }
      const perf = FIGURES[0]!
      const sorted = [...reports].sort((a, b) => perf.read(a) - perf.read(b))
      const median = sorted[Math.floor(sorted.length / 2)]!
      const scores = reports.map((lhr) => perf.read(lhr)).join(", ")
      console.log(`Lighthouse 12 on /menu, ${preset} (median of ${RUNS} runs by score: ${scores})`)
      for (const figure of FIGURES) {
        const value = figure.read(median)
        const ok = figure.atLeast ? value >= figure.budget : value <= figure.budget
        failed ||= !ok
        const sign = figure.atLeast ? "≥" : "≤"
        console.log(
          `  ${figure.title}: ${figure.format(value)} (budget ${sign} ${figure.format(figure.budget)}) ${ok ? "ok" : "OVER"}`,
        )
      }
      const missing = failingAudits(median as Report & { categories: Record<string, unknown> })
      if (missing.length > 0) console.log(`  failing audits: ${missing.join(", ")}`)
    }
  } finally {
    await app.close()
  }
  process.exit(failed ? 1 : 0)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
