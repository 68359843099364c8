// Expo's bundler settings, with each import run where its value is first used instead of when the
// importing module starts: a start on the menu then skips the code that only other screens reach.
const crypto = require("node:crypto")
const fs = require("node:fs")
const path = require("node:path")

const { getDefaultConfig } = require("expo/metro-config")
const { FileStore } = require("@expo/metro-config/build/binary-file-store")

const config = getDefaultConfig(__dirname)
const expoTransformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args)
  return { ...options, transform: { ...options.transform, inlineRequires: true } }
}

// EXPO_PUBLIC_* values are written into the modules as they are transformed, so a module
// transformed for one API address must never be reused by a build with another: the cache is
// keyed on every such value, and kept in this checkout rather than in the machine's shared temp.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join("\n")
const settingsDigest = crypto.createHash("sha256").update(publicSettings).digest("hex").slice(0, 16)
const cacheRoot = path.join(__dirname, "node_modules", ".cache")
config.cacheVersion = `${config.cacheVersion ?? ""}+settings-${settingsDigest}`
config.cacheStores = [new FileStore({ root: path.join(cacheRoot, "metro") })]
config.fileMapCacheDirectory = path.join(cacheRoot, "metro-file-map")
// the file map writes its cache without making the folder first
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true })

module.exports = config
