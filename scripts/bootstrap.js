#!/usr/bin/env node
// Entry of every npm command: installs what a fresh clone lacks, then runs the command.
// Uses only node's own modules, because it runs before anything is installed.
const { spawnSync } = require("node:child_process")
const fs = require("node:fs")
const os = require("node:os")
const path = require("node:path")

const root = path.resolve(__dirname, "..")
const npm = process.platform === "win32" ? "npm.cmd" : "npm"
const npx = process.platform === "win32" ? "npx.cmd" : "npx"

/** Each stage's name and seconds, printed at the end of a run (or where it stopped). */
const timings = []

function printTimings() {
  if (timings.length === 0) return
  const width = Math.max(...timings.map(([name]) => name.length))
  const total = timings.reduce((sum, [, seconds]) => sum + seconds, 0)
  console.log("\nВремя по этапам:")
  for (const [name, seconds] of timings) console.log(`  ${name.padEnd(width)}  ${format(seconds)}`)
  console.log(`  ${"Всего".padEnd(width)}  ${format(total)}`)
}

function format(seconds) {
  const minutes = Math.floor(seconds / 60)
  const rest = (seconds % 60).toFixed(1).padStart(4, "0")
  return minutes > 0 ? `${minutes} мин ${rest} с` : `${seconds.toFixed(1)} с`
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", ...options })
  if (result.status !== 0) {
    printTimings()
    process.exit(result.status ?? 1)
  }
}

/** Runs one stage of a command and keeps its time. */
function stage(name, command, args, options = {}) {
  const started = process.hrtime.bigint()
  try {
    run(command, args, options)
  } finally {
    timings.push([name, Number(process.hrtime.bigint() - started) / 1e9])
  }
}

// A test file in the browser runs Chromium and a server of its own: half the cores, at most four.
function browserWorkers() {
  const asked = Number(process.env.E2E_WORKERS)
  if (Number.isInteger(asked) && asked > 0) return asked
  const cores =
    typeof os.availableParallelism === "function" ? os.availableParallelism() : os.cpus().length
  return Math.max(1, Math.min(4, Math.floor(cores / 2)))
}

// The ecosystem's checks of versions and config that need no network; the two that do (the config
// schema and the package directory) are skipped or, without a network, reported but not failed.
const doctorEnv = {
  ...process.env,
  EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: "0",
  EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: "1",
}

/**
 * A missing file counts as time 0, older than any real one, so an absent stamp leads to an
 * install.
 */
function mtime(file) {
  try {
    return fs.statSync(path.join(root, file)).mtimeMs
  } catch {
    return 0
  }
}

function ensureInstalled() {
  const stamp = "node_modules/.package-lock.json"
  if (
    !fs.existsSync(path.join(root, "node_modules")) ||
    mtime(stamp) < mtime("package-lock.json")
  ) {
    console.log("Устанавливаю зависимости (npm ci)…")
    stage("Установка зависимостей", npm, ["ci", "--no-audit", "--no-fund"])
  }
}

const steps = {
  start() {
    run(process.execPath, ["scripts/build-web.js"])
    run(npx, ["tsx", "server/src/main.ts", ...process.argv.slice(3)])
  },
  test() {
    stage("Проверка типов", npm, ["run", "typecheck"])
    stage("Линтер", npm, ["run", "lint"])
    stage("Проверки Expo", npx, ["expo-doctor"], { env: doctorEnv })
    stage("Модульные тесты", npx, ["jest", "--selectProjects", "app", "server"])
    stage("Сборки и нативные проекты", npx, ["jest", "--selectProjects", "build"])
    stage("Нативные бандлы", npm, ["run", "export:native"])
    stage("Веб-сборка", process.execPath, ["scripts/build-web.js"])
    stage("Браузерные тесты", npx, [
      "jest",
      "--selectProjects",
      "e2e",
      `--maxWorkers=${browserWorkers()}`,
    ])
    printTimings()
  },
  doctor() {
    run(npx, ["expo-doctor"], { env: doctorEnv })
  },
  dev() {
    run(npx, ["tsx", "scripts/dev.ts"])
  },
  bench() {
    run(process.execPath, ["scripts/build-web.js"])
    run(npx, ["tsx", "bench/run.ts"])
  },
}

const command = process.argv[2]
// Checked before installing, so a mistyped command fails at once with code 2.
if (!steps[command]) {
  console.error(`Неизвестная команда: ${command}`)
  process.exit(2)
}
ensureInstalled()
steps[command]()
