import type { ServerOptions } from "./app"
import { DEV_ORIGINS, parseOrigins } from "./security"

// Command line of the server: `tsx server/src/main.ts [--port N] [--host ADDRESS] [--db FILE]
// [--menu-scale N] ...`

export interface Cli {
  port: number
  /** loopback unless asked: the server holds test data and, with controls, test routes */
  host: string
  db: string
  reset: boolean
  testControls: boolean
  webDir: string
  /** a menu this many times as large, for benches (applies when the database is seeded) */
  menuScale: number
}

export function parseArgs(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
): Cli {
  const cli: Cli = {
    port: Number(env.PORT) || 3000,
    host: env.HOST || "127.0.0.1",
    db: "data/server.sqlite",
    reset: false,
    testControls: false,
    webDir: "dist/web",
    menuScale: 1,
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const value = () => {
      const next = argv[++i]
      if (next === undefined) throw new Error(`Не указано значение для ${arg}`)
      return next
    }
    if (arg === "--port") cli.port = Number(value())
    else if (arg === "--host") cli.host = value()
    else if (arg === "--db") cli.db = value()
    else if (arg === "--reset") cli.reset = true
    else if (arg === "--test-controls") cli.testControls = true
    else if (arg === "--web-dir") cli.webDir = value()
    else if (arg === "--menu-scale") cli.menuScale = Number(value())
    else throw new Error(`Неизвестный параметр: ${arg}`)
  }
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535) {
    throw new Error(`Неверный порт: ${cli.port}`)
  }
  if (!Number.isInteger(cli.menuScale) || cli.menuScale < 1 || cli.menuScale > 100) {
    throw new Error(`Неверный масштаб меню: ${cli.menuScale}`)
  }
  return cli
}

const originOfSetting = (value: string | undefined) => {
  if (!value) return []
  try {
    const url = new URL(value.replace(/\{[a-z]\}/g, "0"))
    return /^https?:$/.test(url.protocol) ? [url.origin] : []
  } catch {
    return []
  }
}

/** Settings read from the environment (see the README). */
export function serverSettings(
  env: Record<string, string | undefined> = process.env,
): Pick<
  ServerOptions,
  "allowedOrigins" | "trustProxy" | "maxDbBytes" | "contentSources" | "paymentReturnUrl"
> {
  const maxMb = env.DB_MAX_MB ? Number(env.DB_MAX_MB) : undefined
  if (maxMb !== undefined && !(maxMb > 0)) throw new Error(`Неверный DB_MAX_MB: ${env.DB_MAX_MB}`)
  // the web app's build settings name the API and tile servers its page may reach
  const api = originOfSetting(env.EXPO_PUBLIC_API_URL)
  const tiles = originOfSetting(env.EXPO_PUBLIC_MAP_TILE_URL)
  const extra = parseOrigins(env.CONTENT_ORIGINS ?? "")
  return {
    allowedOrigins:
      env.ALLOWED_ORIGINS === undefined ? DEV_ORIGINS : parseOrigins(env.ALLOWED_ORIGINS),
    trustProxy: /^(1|true|yes)$/i.test(env.TRUST_PROXY ?? ""),
    maxDbBytes: maxMb ? maxMb * 1024 * 1024 : undefined,
    contentSources: { connect: [...api, ...extra], images: [...tiles, ...extra] },
    paymentReturnUrl: env.PAYMENT_RETURN_URL || undefined,
  }
}
