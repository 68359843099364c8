import { type ChildProcess, spawn } from "node:child_process"
import fs from "node:fs"
import path from "node:path"

/**
 * A set CHROMIUM_PATH is final: if nothing exists there the result is null, without a search of
 * PATH. In that search an earlier directory wins over an earlier name.
 */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : null
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name)
      if (fs.existsSync(candidate)) return candidate
    }
  }
  return null
}

/**
 * A refused connection and a non-2xx answer both lead to another try 200 ms later; the time limit
 * is checked only between tries.
 */
async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const started = Date.now()
  while (Date.now() - started < timeoutMs) {
    try {
      const response = await fetch(url)
      if (response.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`Сервер не ответил за ${timeoutMs} мс: ${url}`)
}

/** How many substitute servers to start: one for each worker that runs test files. */
function serverCount(config: { maxWorkers?: number; runInBand?: boolean }): number {
  if (config.runInBand) return 1
  return Math.max(1, config.maxWorkers ?? 1)
}

/**
 * Starts one substitute server with its own in-memory database on a port the system picks, and
 * resolves with its address once it answers.
 */
function startServer(root: string): Promise<{ url: string; server: ChildProcess }> {
  const server = spawn(
    process.execPath,
    [
      path.join(root, "node_modules/tsx/dist/cli.mjs"),
      "server/src/main.ts",
      "--port",
      "0",
      "--db",
      ":memory:",
      "--test-controls",
      "--web-dir",
      "dist/web",
    ],
    {
      cwd: root,
      env: { ...process.env, DEV_OTP_CODE: "1234" },
      stdio: ["ignore", "pipe", "inherit"],
    },
  )
  return new Promise((resolve, reject) => {
    let output = ""
    const timer = setTimeout(() => {
      server.kill("SIGTERM")
      reject(new Error(`Сервер не запустился за 60 с: ${output}`))
    }, 60_000)
    server.once("exit", (code) => {
      clearTimeout(timer)
      reject(new Error(`Сервер завершился с кодом ${code}: ${output}`))
    })
    server.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString()
      const port = /http:\/\/\S*:(\d+)\s/.exec(output)?.[1]
      if (!port) return
      clearTimeout(timer)
      server.removeAllListeners("exit")
      // the rest of its output is not needed; reading it keeps the pipe from filling up
      server.stdout?.removeAllListeners("data")
      server.stdout?.resume()
      const url = `http://localhost:${port}`
      waitForServer(`${url}/v3/configuration`, 30000).then(() => resolve({ url, server }), reject)
    })
  })
}

export default async function globalSetup(globalConfig: {
  maxWorkers?: number
  runInBand?: boolean
}): Promise<void> {
  const chromium = findChromium()
  if (!chromium) {
    throw new Error(
      "Браузерные тесты требуют Chromium: установите его (sudo apt-get install chromium) " +
        "или укажите путь в переменной CHROMIUM_PATH.",
    )
  }
  const root = path.resolve(__dirname, "..")
  if (!fs.existsSync(path.join(root, "dist/web/index.html"))) {
    throw new Error("Нет веб-сборки: выполните node scripts/build-web.js")
  }
  // every worker drives its own server and database, so that test files running side by side
  // never see each other's baskets, orders, injected faults or request logs
  const started = await Promise.all(
    Array.from({ length: serverCount(globalConfig) }, () => startServer(root)),
  )
  process.env.E2E_BASE_URLS = started.map(({ url }) => url).join(" ")
  process.env.E2E_BASE_URL = started[0].url
  process.env.E2E_CHROMIUM = chromium
  process.env.E2E_SERVER_PIDS = started.map(({ server }) => String(server.pid)).join(" ")
}
