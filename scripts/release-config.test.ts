import fs from "node:fs"
import path from "node:path"

import { appConfig, releaseProblem } from "../app.config"

const MAPS_KEY = "AIzaSyD-9tSrke72PouQMnMX-a7eZSW0jkFMBWY"
const API = "https://api.lunori.example/v3/"

describe("a build for guests", () => {
  it.each([
    ["a local build, no settings", {}, null],
    [
      "development, the developer's server",
      { EAS_BUILD_PROFILE: "development", EXPO_PUBLIC_API_URL: "http://localhost:3000/v3/" },
      null,
    ],
    [
      "production without an API address",
      { EAS_BUILD_PROFILE: "production", EAS_BUILD_PLATFORM: "ios" },
      /EXPO_PUBLIC_API_URL/,
    ],
    [
      "preview on plain http",
      { EAS_BUILD_PROFILE: "preview", EXPO_PUBLIC_API_URL: "http://api.lunori.example/v3/" },
      /https/,
    ],
    [
      "production without /v3/",
      { EAS_BUILD_PROFILE: "production", EXPO_PUBLIC_API_URL: "https://api.lunori.example/" },
      /v3/,
    ],
    [
      "production for iOS",
      { EAS_BUILD_PROFILE: "production", EAS_BUILD_PLATFORM: "ios", EXPO_PUBLIC_API_URL: API },
      null,
    ],
    [
      "production for Android without a maps key",
      { EAS_BUILD_PROFILE: "production", EAS_BUILD_PLATFORM: "android", EXPO_PUBLIC_API_URL: API },
      /ANDROID_MAPS_KEY/,
    ],
    [
      "production for Android",
      {
        EAS_BUILD_PROFILE: "production",
        EAS_BUILD_PLATFORM: "android",
        EXPO_PUBLIC_API_URL: API,
        EXPO_PUBLIC_ANDROID_MAPS_KEY: MAPS_KEY,
      },
      null,
    ],
  ])("%s", (_, env: Record<string, string>, problem) => {
    if (problem === null) {
      expect(releaseProblem(env)).toBeNull()
      expect(() => appConfig(env)).not.toThrow()
    } else {
      expect(releaseProblem(env)).toMatch(problem)
      expect(() => appConfig(env)).toThrow(problem)
    }
  })

  it("is described by three profiles of the build service that hold no key", () => {
    const eas = JSON.parse(fs.readFileSync(path.join(__dirname, "../eas.json"), "utf8")) as {
      build: Record<string, { environment?: string; env?: Record<string, string> }>
    }
    expect(Object.keys(eas.build)).toEqual(["development", "preview", "production"])
    for (const [name, profile] of Object.entries(eas.build)) {
      // the keys come from the build service's environment of the same name
      expect(profile.environment).toBe(name)
      expect(Object.keys(profile.env ?? {})).not.toContain("EXPO_PUBLIC_ANDROID_MAPS_KEY")
    }
    expect(JSON.stringify(eas)).not.toMatch(/AIza|secret|token/i)
  })
})
