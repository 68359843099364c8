import fs from "node:fs"
import os from "node:os"
import path from "node:path"

import { closeServers, startTestServer } from "./testing"

afterEach(closeServers)

describe("the installable web app", () => {
  it("serves the worker uncached for its whole origin and the manifest with its own type", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lunori-web-"))
    fs.writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>app</title>")
    fs.writeFileSync(path.join(dir, "sw.js"), "importScripts('/sw-warm-up.js')")
    fs.writeFileSync(path.join(dir, "sw-warm-up.js"), "// warm-up")
    fs.writeFileSync(path.join(dir, "manifest.webmanifest"), '{"name":"Лунори"}')
    const { url } = await startTestServer({ webDir: dir })

    for (const file of ["/sw.js", "/sw-warm-up.js"]) {
      const worker = await fetch(`${url}${file}`)
      expect(worker.status).toBe(200)
      expect(worker.headers.get("content-type")).toMatch(/^(application|text)\/javascript/)
      expect(worker.headers.get("cache-control")).toBe("no-cache")
      expect(worker.headers.get("service-worker-allowed")).toBe("/")
    }
    const manifest = await fetch(`${url}/manifest.webmanifest`)
    expect(manifest.headers.get("content-type")).toBe("application/manifest+json; charset=utf-8")
    expect(manifest.headers.get("cache-control")).toBe("no-cache")
    expect(await manifest.json()).toEqual({ name: "Лунори" })
    // the API keeps its own headers
    const api = await fetch(`${url}/v3/configuration`)
    expect(api.headers.get("service-worker-allowed")).toBeNull()
    expect(api.headers.get("content-type")).toMatch(/^application\/json/)
    fs.rmSync(dir, { recursive: true, force: true })
  })
})
