import fs from "node:fs"
import path from "node:path"

import { buildServer } from "./app"

interface Cli {
  port: number
  db: string
  reset: boolean
  testControls: boolean
  webDir: string
}

function parseArgs(argv: string[]): Cli {
  const cli: Cli = {
    port: Number(process.env.PORT) || 3000,
    db: "data/server.sqlite",
    reset: false,
    testControls: false,
    webDir: "dist/web",
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const value = () => {
      const next = argv[++i]
      if (next === undefined) throw new Error(`Не указано значение для ${arg}`)
      return next
    }
    if (arg === "--port") cli.port = Number(value())
    else if (arg === "--db") cli.db = value()
    else if (arg === "--reset") cli.reset = true
    else if (arg === "--test-controls") cli.testControls = true
    else if (arg === "--web-dir") cli.webDir = value()
    else throw new Error(`Неизвестный параметр: ${arg}`)
  }
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535) {
    throw new Error(`Неверный порт: ${cli.port}`)
  }
  return cli
}

async function main() {
  const cli = parseArgs(process.argv.slice(2))
  if (cli.db !== ":memory:") fs.mkdirSync(path.dirname(path.resolve(cli.db)), { recursive: true })
  const app = await buildServer({
    db: cli.db,
    reset: cli.reset,
    testControls: cli.testControls,
    webDir: cli.webDir,
    otpCode: process.env.DEV_OTP_CODE || undefined,
    statusStepMs: process.env.STATUS_STEP_MS ? Number(process.env.STATUS_STEP_MS) : undefined,
  })
  await app.listen({ port: cli.port, host: "0.0.0.0" })
  const address = app.server.address()
  const port = typeof address === "object" && address ? address.port : cli.port
  console.log(`Лунори: http://localhost:${port}`)

  let closing = false
  const stop = (signal: string) => {
    if (closing) return
    closing = true
    app
      .close()
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        console.error(`Лунори: ошибка при остановке (${signal})`, error)
        process.exit(1)
      })
  }
  process.on("SIGINT", () => stop("SIGINT"))
  process.on("SIGTERM", () => stop("SIGTERM"))
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
