/*
 * Checks the command line parser, the enlarged menu and the engine ranges of the installed
 * packages. The parser tests pass their own arguments and environment, so the machine's PORT and
 * HOST do not affect them. The menu tests compare a plain server with a scaled one, both closed
 * after each test.
 */
import fs from "node:fs"
import path from "node:path"

import semver from "semver"

import { parseArgs } from "./cli"
import { closeServers, menuProducts, startTestServer } from "../test/test-server"

afterEach(closeServers)

describe("command line", () => {
  it.each([
    ["nothing", [], {}, "127.0.0.1"],
    ["--host", ["--host", "0.0.0.0"], {}, "0.0.0.0"],
    ["HOST", [], { HOST: "192.168.1.5" }, "192.168.1.5"],
    ["--host over HOST", ["--host", "::1"], { HOST: "0.0.0.0" }, "::1"],
  ])("listens where %s says", (_case, argv, env, host) => {
    expect(parseArgs(argv, env).host).toBe(host)
  })

  // One value for each way to fail: below 1, not whole, not a number, and above 100.
  it.each([["0"], ["2.5"], ["abc"], ["101"]])("refuses the menu scale %s", (scale) => {
    expect(() => parseArgs(["--menu-scale", scale], {})).toThrow("масштаб меню")
  })
})

describe("a menu ten times larger", () => {
  it("holds numbered copies of every dish after it, a single wok, and keeps its size over a reset", async () => {
    const plain = await menuProducts((await startTestServer()).client())
    const server = await startTestServer({ menuScale: 10 })
    const guest = server.client()
    const scaled = await menuProducts(guest)

    const woks = (list: typeof plain) => list.filter((p) => p.sectionId === 14468).length
    expect(woks(scaled)).toBe(woks(plain))
    // The wok is not copied, so it is taken out of both sides: 50 other dishes would become 500.
    expect(scaled.length - woks(scaled)).toBe((plain.length - woks(plain)) * 10)
    expect(new Set(scaled.map((p) => p.id)).size).toBe(scaled.length)
    const first = plain.find((p) => p.sectionId !== 14468)!
    const at = scaled.findIndex((p) => p.id === first.id)
    // The dish and its nine copies must sit side by side in one section.
    expect(scaled.slice(at, at + 10).every((p) => p.sectionId === first.sectionId)).toBe(true)

    // resetDatabase reseeds with the scale openDatabase stored for the connection; falling back to
    // 1 would shorten the list.
    await guest.post("/__test/reset", {})
    expect(await menuProducts(server.client())).toHaveLength(scaled.length)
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
        // An engines entry in array form, or none at all, states no Node range to test and passes.
        const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node
        return wanted !== undefined && !semver.satisfies(NODE, wanted)
      })
      .map(([name, entry]) => `${name}@${entry.version}`)
    // Comparing with an empty list makes a failure print the offending packages.
    expect(refusing).toEqual([])
  })
})
