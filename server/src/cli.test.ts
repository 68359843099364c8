/*
 * Checks that the listening host comes from the flag first, then the environment, then the
 * loopback default, and that the locked packages accept one fixed Node version.
 */
import fs from "node:fs"
import path from "node:path"

import semver from "semver"

import { parseArgs } from "./cli"

describe("command line", () => {
  it.each([
    ["nothing", [], {}, "127.0.0.1"],
    ["--host", ["--host", "0.0.0.0"], {}, "0.0.0.0"],
    ["HOST", [], { HOST: "192.168.1.5" }, "192.168.1.5"],
    ["--host over HOST", ["--host", "::1"], { HOST: "0.0.0.0" }, "::1"],
  ])("listens where %s says", (_case, argv, env, host) => {
    expect(parseArgs(argv, env).host).toBe(host)
  })
})

describe("installed packages", () => {
  // the README promises Node 20; the React Native tree itself needs 20.19.4 or later
  const NODE = "20.19.4"

  it(`all support Node ${NODE}, so a fresh install prints no engine warning`, () => {
    const lock = JSON.parse(
      fs.readFileSync(path.join(__dirname, "../../package-lock.json"), "utf8"),
    ) as { packages: Record<string, { version?: string; engines?: { node?: string } | string[] }> }
    const refusing = Object.entries(lock.packages)
      .filter(([, entry]) => {
        // The lockfile may hold engines as an array, which names no node range; such entries and
        // those without engines pass.
        const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node
        return wanted !== undefined && !semver.satisfies(NODE, wanted)
      })
      .map(([name, entry]) => `${name}@${entry.version}`)
    // Comparing with an empty list makes a failure print the offending names and versions.
    expect(refusing).toEqual([])
  })
})
