/*
 * Finds Chromium and checks for the web build before starting anything, then runs the server as a
 * child process on a free port with an in-memory database. Once the configuration route answers,
 * the base URL, browser path and server pid go into process.env, where the teardown picks up the
 * pid.
 */
import { spawn } from "node:child_process"
import fs from "node:fs"
import net from "node:net"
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

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.listen(0, "127.0.0.1", () => {
      // Read before close, because a closed server has no address; the port is handed on only
      // after the probe releases it.
      const address = server.address()
      server.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(),
      )
    })
  })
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

export default async function globalSetup(): Promise<void> {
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
  await waitForServer(`${baseUrl}/v3/configuration`, 30000)
  process.env.E2E_BASE_URL = baseUrl
  process.env.E2E_CHROMIUM = chromium
  process.env.E2E_SERVER_PID = String(server.pid)
}
