import { spawnSync } from "node:child_process"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"

import plist from "@expo/plist"

// each build starts the bundler or the native project generator: slow on a busy machine
jest.setTimeout(180_000)

const root = path.resolve(__dirname, "..")
const expo = path.join(
  root,
  "node_modules",
  ".bin",
  process.platform === "win32" ? "expo.cmd" : "expo",
)
const MAPS_KEY = "AIzaSyD-9tSrke72PouQMnMX-a7eZSW0jkFMBWY"
const CYRILLIC = /[А-Яа-яЁё]/

/**
 * Generates the native projects the way the build service does, from a copy of the app's config in
 * a folder of its own (the checkout keeps no native folders); `settings` is the build's environment.
 */
function prebuild(platform: "android" | "ios" | "all", settings: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lunori-prebuild-"))
  for (const entry of ["app.config.ts", "package.json", "assets", "plugins"]) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true })
  }
  fs.symlinkSync(path.join(root, "node_modules"), path.join(dir, "node_modules"), "dir")
  const env: NodeJS.ProcessEnv = { ...process.env, CI: "1", EXPO_OFFLINE: "1", ...settings }
  for (const key of Object.keys(process.env)) {
    if (key.startsWith("EXPO_PUBLIC_") && !(key in settings)) delete env[key]
  }
  const result = spawnSync(expo, ["prebuild", "--no-install", "--platform", platform], {
    cwd: dir,
    env,
    encoding: "utf8",
  })
  if (result.status !== 0) throw new Error(`prebuild: ${result.stdout}\n${result.stderr}`)
  return dir
}

const folders: string[] = []
afterAll(() => folders.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })))

function read(dir: string, file: string): string {
  return fs.readFileSync(path.join(dir, file), "utf8")
}

/** `uses-permission` names the manifest asks for (not those it removes from the libraries). */
function askedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => !tag.includes('tools:node="remove"'))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? "")
    .sort()
}

describe("native projects", () => {
  let withKey: string
  let withoutKey: string

  beforeAll(() => {
    withKey = prebuild("all", { EXPO_PUBLIC_ANDROID_MAPS_KEY: MAPS_KEY })
    withoutKey = prebuild("android", {})
    folders.push(withKey, withoutKey)
  })

  describe("Android", () => {
    const manifest = () => read(withKey, "android/app/src/main/AndroidManifest.xml")

    it("carries the maps key of the build that was given one, and no key entry otherwise", () => {
      expect(manifest()).toContain(
        `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}"/>`,
      )
      const bare = read(withoutKey, "android/app/src/main/AndroidManifest.xml")
      expect(bare).not.toContain("com.google.android.geo.API_KEY")
    })

    it("opens lunori:// addresses, the payment page's return", () => {
      expect(manifest()).toMatch(
        /<intent-filter>\s*<action android:name="android.intent.action.VIEW"\/>[\s\S]*?<data android:scheme="lunori"\/>\s*<\/intent-filter>/,
      )
    })

    it("asks only for the network and the position while open; the SMS reader needs no permission", () => {
      // the sign-in code comes through Google's SMS Retriever, which reads no SMS of its own
      expect(askedPermissions(manifest())).toEqual([
        "android.permission.ACCESS_COARSE_LOCATION",
        "android.permission.ACCESS_FINE_LOCATION",
        "android.permission.INTERNET",
      ])
      for (const removed of [
        "SYSTEM_ALERT_WINDOW",
        "READ_EXTERNAL_STORAGE",
        "WRITE_EXTERNAL_STORAGE",
        "ACCESS_BACKGROUND_LOCATION",
      ]) {
        expect(manifest()).toContain(
          `<uses-permission android:name="android.permission.${removed}" tools:node="remove"/>`,
        )
      }
      const reader = path.join(root, "node_modules/react-native-otp-verify/android")
      expect(
        askedPermissions(
          fs.readFileSync(path.join(reader, "src/main/AndroidManifest.xml"), "utf8"),
        ),
      ).toEqual([])
      expect(fs.readFileSync(path.join(reader, "build.gradle"), "utf8")).toMatch(
        /com\.google\.android\.gms:play-services-auth:/,
      )
    })

    it("gives its activity Russian, which the system's date dialog follows", () => {
      const activity = read(withKey, "android/app/src/main/java/ru/lunori/app/MainActivity.kt")
      expect(activity).toMatch(/override fun attachBaseContext\(newBase: Context\)/)
      expect(activity).toContain('Locale.forLanguageTag("ru-RU")')
      expect(activity).toContain("newBase.createConfigurationContext(configuration)")
    })

    it("looks for new code only when the app asks, never by itself at launch", () => {
      expect(manifest()).toContain(
        '<meta-data android:name="expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH" android:value="NEVER"/>',
      )
    })
  })

  describe("iOS", () => {
    const info = () =>
      plist.parse(read(withKey, "ios/Lunori/Info.plist")) as Record<string, unknown>

    it("opens lunori:// addresses", () => {
      const types = info().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]
      expect(types.flatMap((type) => type.CFBundleURLSchemes)).toContain("lunori")
    })

    it("explains the position in Russian and asks for nothing else", () => {
      const usage = Object.keys(info()).filter((key) => key.endsWith("UsageDescription"))
      expect(usage).toEqual(["NSLocationWhenInUseUsageDescription"])
      const text = String(info().NSLocationWhenInUseUsageDescription)
      expect(text).toMatch(CYRILLIC)
      expect(text).not.toMatch(/[A-Za-z]{3,}/)
    })

    it("looks for new code only when the app asks", () => {
      const updates = plist.parse(read(withKey, "ios/Lunori/Supporting/Expo.plist")) as Record<
        string,
        unknown
      >
      expect(updates.EXUpdatesCheckOnLaunch).toBe("NEVER")
    })
  })
})
