// `npm run bench`: every performance figure with its budget; exits non-zero when one is over.
import { spawnSync } from "node:child_process"
import fs from "node:fs"
import path from "node:path"
import zlib from "node:zlib"

const root = path.resolve(__dirname, "..")
const BUNDLE_BUDGET_KB = 900
/**
 * Shared by webBundleSize and run, which only ever set it to true. It is read once, at the exit,
 * so a bench that misses its budget does not keep the later ones from running.
 */
let failed = false

function webBundleSize(): void {
  const dir = path.join(root, "dist/web/_expo/static/js/web")
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith(".js")) : []
  if (files.length === 0) {
    console.log("Web bundle: no build found in dist/web")
    failed = true
    return
  }
  // The files are compressed one by one and their lengths added; only .js files directly in this
  // folder count.
  const gzipBytes = files.reduce(
    (sum, f) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length,
    0,
  )
  // A KB here is 1024 bytes, so 900 KB allows exactly 921,600 bytes.
  const kb = gzipBytes / 1024
  const ok = kb <= BUNDLE_BUDGET_KB
  failed ||= !ok
  console.log(
    `Web JS bundle, gzip: ${kb.toFixed(0)} KB (budget ${BUNDLE_BUDGET_KB} KB) ${ok ? "ok" : "OVER"}`,
  )
}

/**
 * spawnSync blocks until the command ends, so the benches run one after another and do not compete
 * with each other for the processor.
 */
function run(title: string, command: string, args: string[]): void {
  console.log(`\n${title}`)
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit" })
  // The status is null when the command could not start or was ended by a signal, so those cases
  // count as failures as well.
  if (result.status !== 0) failed = true
}

webBundleSize()
run("Snapshot write after a change", "npx", [
  "jest",
  "--config",
  "bench/jest.config.js",
  "bench/snapshot.bench.test.ts",
  "--verbose=false",
])
run("Substitute server under load", "npx", ["tsx", "bench/server.bench.ts"])
run("Substitute server under a mix of guests", "npx", ["tsx", "bench/mixed.bench.ts"])
run("Substitute server under a crowd arriving at once", "npx", ["tsx", "bench/crowd.bench.ts"])
run("Repeat visit against cold start", "npx", ["tsx", "bench/repeat-visit.bench.ts"])
run("Menu reload and search, store update, 600 and 6,000 products", "npx", [
  "jest",
  "--config",
  "bench/jest.config.js",
  "bench/menu-reload.bench.test.ts",
  "--verbose=false",
])
run("Menu screen in Chromium, 600 and 6,000 products", "npx", ["tsx", "bench/menu.bench.ts"])
run("Lighthouse on /menu", "npx", ["tsx", "bench/lighthouse.bench.ts"])
process.exit(failed ? 1 : 0)
