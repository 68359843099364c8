#!/usr/bin/env node
// Exports the web app into dist/web, only when its sources changed since the last export.
const { spawnSync } = require("node:child_process")
const crypto = require("node:crypto")
const fs = require("node:fs")
const path = require("node:path")

const root = path.resolve(__dirname, "..")
const outDir = path.join(root, "dist", "web")
const stampFile = path.join(outDir, ".build-stamp")
const inputs = [
  "app",
  "assets",
  "index.ts",
  "app.config.ts",
  "babel.config.js",
  "package-lock.json",
]

/**
 * Feeds paths as well as contents into the hash, so a rename also changes the digest. Names are
 * sorted because directory order can differ between machines, and test files are skipped since
 * they do not reach the bundle.
 */
function hashTree(hash, entry) {
  const full = path.join(root, entry)
  if (!fs.existsSync(full)) return
  const stat = fs.statSync(full)
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(full).sort()) {
      if (/\.test\.tsx?$/.test(name)) continue
      hashTree(hash, path.join(entry, name))
    }
  } else {
    hash.update(entry)
    hash.update(fs.readFileSync(full))
  }
}

const hash = crypto.createHash("sha256")
inputs.forEach((entry) => hashTree(hash, entry))
// Expo writes these variables into the bundle, so a new value needs a new export even when no
// source changed.
for (const [key, value] of Object.entries(process.env)) {
  if (key.startsWith("EXPO_PUBLIC_")) hash.update(`${key}=${value}`)
}
const digest = hash.digest("hex")

if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, "utf8") === digest) {
  console.log("Веб-сборка актуальна.")
  process.exit(0)
}

console.log("Собираю веб-версию…")
const npx = process.platform === "win32" ? "npx.cmd" : "npx"
const result = spawnSync(npx, ["expo", "export", "--platform", "web", "--output-dir", "dist/web"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, CI: "1" },
})
if (result.status !== 0) process.exit(result.status ?? 1)
// Written only after a successful export; a failed one leaves no matching stamp and the next run
// tries again.
fs.writeFileSync(stampFile, digest)
