/*
 * Runs the real server over a temporary directory laid out like a web build and checks, over HTTP,
 * the headers and bodies its files get. Each test writes its files before starting the server,
 * because webRoutes looks for index.html once, while it registers its routes. The directory goes
 * at the end of the test, and the server closes afterwards.
 */
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import zlib from "node:zlib"

import { closeServers, startTestServer } from "../test/test-server"

// Runs after a failed expectation too, so no listening server is left over for the next test.
afterEach(closeServers)

describe("the installable web app", () => {
  it("serves the worker uncached for its whole origin and the manifest with its own type", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lunori-web-"))
    // Without index.html the routes count the app as not built and serve no files, so /sw.js would
    // answer 404.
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

  it("sends the build's compressed copies to a browser that takes them, and keeps hashed files", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lunori-web-"))
    const page = "<!doctype html><title>app</title>"
    const bundle = `console.log(${JSON.stringify("Лунори ".repeat(500))})`
    // The 32 hex digits matter: HASHED_NAME needs at least 16 just before the extension, or the
    // file loses its immutable header.
    const bundleName = "index-0123456789abcdef0123456789abcdef.js"
    fs.mkdirSync(path.join(dir, "js"))
    fs.writeFileSync(path.join(dir, "index.html"), page)
    fs.writeFileSync(path.join(dir, "index.html.gz"), zlib.gzipSync(page))
    fs.writeFileSync(path.join(dir, "js", bundleName), bundle)
    fs.writeFileSync(path.join(dir, "js", `${bundleName}.br`), zlib.brotliCompressSync(bundle))
    fs.writeFileSync(path.join(dir, "js", `${bundleName}.gz`), zlib.gzipSync(bundle))
    // This one has no .br or .gz beside it, so it must go out unencoded even to a browser that
    // takes both.
    fs.writeFileSync(path.join(dir, "plain.js"), bundle)
    const { url } = await startTestServer({ webDir: dir })

    // Path, accepted encodings, expected content-encoding (null for none) and decoded body. No
    // file is called /menu: the not-found handler answers it with index.html, here from its gzip
    // copy.
    const cases: [string, string, string | null, string][] = [
      [`/js/${bundleName}`, "br, gzip", "br", bundle],
      [`/js/${bundleName}`, "gzip", "gzip", bundle],
      [`/js/${bundleName}`, "identity", null, bundle],
      ["/plain.js", "br, gzip", null, bundle],
      ["/menu", "gzip", "gzip", page],
    ]
    for (const [file, accepted, encoding, text] of cases) {
      // The /menu case depends on text/html in accept; without it wantsPage is false and the
      // answer is a JSON 404.
      const response = await fetch(`${url}${file}`, {
        headers: { "accept-encoding": accepted, accept: "text/html,*/*" },
      })
      // The path and encodings stand on both sides so that a failure shows which case broke.
      expect([file, accepted, response.status]).toEqual([file, accepted, 200])
      expect([file, accepted, response.headers.get("content-encoding")]).toEqual([
        file,
        accepted,
        encoding,
      ])
      expect(response.headers.get("content-type")).toMatch(
        file.endsWith(".js") ? /javascript/ : /^text\/html/,
      )
      // fetch undoes the encoding: the guest gets the file as built
      expect(await response.text()).toBe(text)
    }
    const hashed = await fetch(`${url}/js/${bundleName}`)
    expect(hashed.headers.get("cache-control")).toBe("public, max-age=31536000, immutable")
    // The page keeps its name between builds, so caching it as immutable would hold guests on old
    // bundle names.
    const index = await fetch(`${url}/index.html`)
    expect(index.headers.get("cache-control")).not.toMatch(/immutable/)
    fs.rmSync(dir, { recursive: true, force: true })
  })
})
