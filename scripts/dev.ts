// Development: the substitute server on :3000 and the Expo dev server beside it.
import { spawn } from "node:child_process"
import path from "node:path"

const root = path.resolve(__dirname, "..")
/**
 * In the Expo child's environment process.env is spread last, so a URL already set in the shell
 * wins over the local default.
 */
const children = [
  spawn(
    process.execPath,
    ["node_modules/tsx/dist/cli.mjs", "server/src/main.ts", "--port", "3000"],
    {
      cwd: root,
      stdio: "inherit",
    },
  ),
  spawn("npx", ["expo", "start", ...process.argv.slice(2)], {
    cwd: root,
    stdio: "inherit",
    env: {
      EXPO_PUBLIC_API_URL: "http://localhost:3000/v3/",
      EXPO_PUBLIC_MAP_TILE_URL: "http://localhost:3000/tiles/{z}/{x}/{y}.svg",
      ...process.env,
    },
  }),
]

/**
 * Also runs when either child exits, so neither server is left running without the other.
 */
function stop() {
  for (const child of children) child.kill("SIGTERM")
}

process.on("SIGINT", stop)
process.on("SIGTERM", stop)
for (const child of children) child.on("exit", stop)
