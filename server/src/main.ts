/*
 * Starts the server from command-line arguments and environment variables, prints the address to
 * open, and closes the app on SIGINT or SIGTERM before the process ends.
 */
import fs from "node:fs"
import path from "node:path"

import { buildServer } from "./app"
import { parseArgs, serverSettings } from "./cli"

async function main() {
  const cli = parseArgs(process.argv.slice(2))
  if (cli.db !== ":memory:") fs.mkdirSync(path.dirname(path.resolve(cli.db)), { recursive: true })
  // serverSettings is spread last, so a key it returns wins over the same key above.
  const app = await buildServer({
    db: cli.db,
    reset: cli.reset,
    testControls: cli.testControls,
    webDir: cli.webDir,
    menuScale: cli.menuScale,
    otpCode: process.env.DEV_OTP_CODE || undefined,
    statusStepMs: process.env.STATUS_STEP_MS ? Number(process.env.STATUS_STEP_MS) : undefined,
    ...serverSettings(process.env),
  })
  await app.listen({ port: cli.port, host: cli.host })
  const address = app.server.address()
  // With port 0 the system picks a free port, so the real one is read from the socket.
  const port = typeof address === "object" && address ? address.port : cli.port
  const shown = cli.host === "127.0.0.1" || cli.host === "0.0.0.0" ? "localhost" : cli.host
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  console.log(`Лунори: http://${shown.includes(":") ? `[${shown}]` : shown}:${port}`)

  let closing = false
  const stop = (signal: string) => {
    // A second signal during closing must not close the app twice.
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
