// Refreshes the screenshots under docs/screens: `npx tsx scripts/screens.ts`.
// Builds the web app, starts the substitute server on a free port with a fresh in-memory
// database, walks a new guest through the main screens (as the browser tests do) at 390×844 in
// both themes and at 1280×800 in the light one, and writes each screen as a small PNG.
import { execFileSync, spawn } from "node:child_process"
import fs from "node:fs"
import net from "node:net"
import os from "node:os"
import path from "node:path"

import { findChromium } from "../e2e/global-setup"
import type { StopName } from "../e2e/screen-walk"

const root = path.resolve(__dirname, "..")
const outDir = path.join(root, "docs/screens")

/** The screens kept, in the order a newcomer reads them. */
const SHOTS: StopName[] = [
  "menu",
  "product",
  "product-added",
  "wok",
  "wok-items",
  "wok-added",
  "basket",
  "change-alert",
  "checkout",
  "code",
  "order",
  "map",
  "cafes",
  "profile",
]

const RUNS = [
  { label: "390-light", size: { width: 390, height: 844 }, dark: false },
  { label: "390-dark", size: { width: 390, height: 844 }, dark: true },
  { label: "1280-light", size: { width: 1280, height: 800 }, dark: false },
]

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.listen(0, "127.0.0.1", () => {
      const address = server.address()
      server.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(),
      )
    })
  })
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`the server did not answer at ${url}`)
}

/** 256 colours and the best zlib level keep each shot small enough to sit in the repository. */
function compress(from: string, to: string): void {
  execFileSync("convert", [
    from,
    "-strip",
    "-colors",
    "256",
    "-define",
    "png:compression-level=9",
    to,
  ])
}

async function main() {
  const chromium = findChromium()
  if (!chromium) throw new Error("no Chromium: apt-get install chromium, or set CHROMIUM_PATH")
  if (!process.argv.includes("--no-build")) {
    execFileSync(process.execPath, [path.join(root, "scripts/build-web.js")], { stdio: "inherit" })
  }
  const port = await freePort()
  const server = spawn(
    process.execPath,
    [
      path.join(root, "node_modules/tsx/dist/cli.mjs"),
      "server/src/main.ts",
      "--port",
      String(port),
      "--db",
      ":memory:",
      "--test-controls",
      "--web-dir",
      "dist/web",
    ],
    {
      cwd: root,
      env: { ...process.env, DEV_OTP_CODE: "1234" },
      stdio: ["ignore", "ignore", "inherit"],
    },
  )
  const baseUrl = `http://localhost:${port}`
  // the walk's helpers read these, as under the browser tests
  process.env.E2E_BASE_URL = baseUrl
  process.env.E2E_CHROMIUM = chromium
  const raw = fs.mkdtempSync(path.join(os.tmpdir(), "screens-"))
  try {
    await waitForServer(`${baseUrl}/v3/configuration`)
    // loaded after the settings above: the helpers read them when they run
    const { launchBrowser, openApp } = await import("../e2e/browser")
    const { serverControl } = await import("../e2e/basket-helpers")
    const { walkScreens } = await import("../e2e/screen-walk")
    const browser = await launchBrowser()
    fs.mkdirSync(outDir, { recursive: true })
    try {
      // `--only 1280-light` refreshes one set
      const only = process.argv[process.argv.indexOf("--only") + 1]
      for (const run of RUNS.filter((r) => !process.argv.includes("--only") || r.label === only)) {
        await serverControl("reset")
        const { page, errors } = await openApp(browser, "/", run.size)
        // tsx names the functions the helpers hand to the page with a helper the page lacks
        const keepNames = "globalThis.__name = (fn) => fn"
        await page.addInitScript(keepNames)
        await page.evaluate(keepNames)
        if (run.dark) {
          await page.addInitScript(() => localStorage.setItem("theme", "dark"))
          await page.reload()
        }
        await walkScreens(page, async (stop) => {
          if (!SHOTS.includes(stop)) return
          const file = path.join(raw, `${stop}-${run.label}.png`)
          await page.screenshot({ path: file })
          compress(file, path.join(outDir, `${stop}-${run.label}.png`))
          console.log(`docs/screens/${stop}-${run.label}.png`)
        }).catch(async (error: unknown) => {
          // the screen the walk stopped on, for whoever refreshes the set
          const file = path.join(os.tmpdir(), `screens-failed-${run.label}.png`)
          await page.screenshot({ path: file }).catch(() => undefined)
          console.error(`the walk stopped at ${run.label}; its screen is in ${file}`)
          throw error
        })
        if (errors.length > 0) console.warn(`console errors at ${run.label}:\n${errors.join("\n")}`)
        await page.context().close()
      }
    } finally {
      await browser.close()
    }
  } finally {
    server.kill()
    fs.rmSync(raw, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
