#!/usr/bin/env node
// Entry of every npm command: installs what a fresh clone lacks, then runs the command.
// Uses only node's own modules, because it runs before anything is installed.
const { spawnSync } = require("node:child_process")
const fs = require("node:fs")
const path = require("node:path")

const root = path.resolve(__dirname, "..")
const npm = process.platform === "win32" ? "npm.cmd" : "npm"
const npx = process.platform === "win32" ? "npx.cmd" : "npx"

/**
 * Ends the whole process with the child's exit code when a step fails, so the steps after it in
 * the same command do not run. A child killed by a signal has a null status, which becomes 1.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", ...options })
  if (result.status !== 0) {
    process.exit(result.status ?? 1)
  }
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

/**
 * npm writes the stamp inside node_modules when it installs; a newer package-lock.json means the
 * installed packages are behind it.
 */
function ensureInstalled() {
  const stamp = "node_modules/.package-lock.json"
  if (
    !fs.existsSync(path.join(root, "node_modules")) ||
    mtime(stamp) < mtime("package-lock.json")
  ) {
    console.log("Устанавливаю зависимости (npm ci)…")
    run(npm, ["ci", "--no-audit", "--no-fund"])
  }
}

const steps = {
  start() {
    run(process.execPath, ["scripts/build-web.js"])
    run(npx, ["tsx", "server/src/main.ts", ...process.argv.slice(3)])
  },
  test() {
    run(npm, ["run", "typecheck"])
    run(npm, ["run", "lint"])
    run(npx, ["jest", "--selectProjects", "app", "server"])
    run(npm, ["run", "export:native"])
    run(process.execPath, ["scripts/build-web.js"])
    run(npx, ["jest", "--selectProjects", "e2e", "--runInBand"])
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
