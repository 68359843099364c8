import { spawnSync } from "node:child_process"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"

// each build starts the bundler or the native project generator: slow on a busy machine
jest.setTimeout(180_000)

const root = path.resolve(__dirname, "..")
const expo = path.join(
  root,
  "node_modules",
  ".bin",
  process.platform === "win32" ? "expo.cmd" : "expo",
)
const A = "https://a.example.ru/v3/"
const B = "https://b.example.ru/v3/"

let temp: string

beforeAll(() => {
  temp = fs.mkdtempSync(path.join(os.tmpdir(), "lunori-settings-"))
})
afterAll(() => fs.rmSync(temp, { recursive: true, force: true }))

/** Bundles the one-module fixture the way a release is bundled, with only `apiUrl` set. */
function bundle(name: string, apiUrl: string | undefined): string {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: "1", TMPDIR: temp }
  for (const key of Object.keys(env)) if (key.startsWith("EXPO_PUBLIC_")) delete env[key]
  if (apiUrl) env.EXPO_PUBLIC_API_URL = apiUrl
  const out = path.join(temp, `${name}.js`)
  const result = spawnSync(
    expo,
    [
      "export:embed",
      "--platform",
      "android",
      "--entry-file",
      "scripts/fixtures/settings-entry.js",
      "--bundle-output",
      out,
      "--dev",
      "false",
      "--minify",
      "false",
    ],
    { cwd: root, env, encoding: "utf8" },
  )
  if (result.status !== 0) throw new Error(`${name}: ${result.stdout}\n${result.stderr}`)
  return fs.readFileSync(out, "utf8")
}

describe("build settings", () => {
  it("each bundle holds only the API address it was built with, one build after another", () => {
    const first = bundle("first", A)
    const second = bundle("second", B)
    // a fresh clone's build with no setting at all, after both
    const none = bundle("none", undefined)
    const again = bundle("again", A)

    expect(
      [first, second, none, again].map((code) => [code.includes(A), code.includes(B)]),
    ).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [true, false],
    ])
    // the transform cache is this checkout's own, not the machine's shared temp folder
    expect(fs.readdirSync(temp).filter((name) => name.startsWith("metro"))).toEqual([])
    expect(fs.existsSync(path.join(root, "node_modules", ".cache", "metro"))).toBe(true)
  })
})
