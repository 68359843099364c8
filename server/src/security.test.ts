/*
 * Exercises the server over real HTTP, checking refusals, sessions, orders and response headers.
 * Each test starts its own server with the options it needs, and a shared hook closes it
 * afterwards. One `client()` stands for one visitor with its own cookie, so separate calls to it
 * give separate sessions. Tests first build state through ordinary requests, then send the request
 * in question, and finally read the state back to see what changed. Where the answers alone are
 * not enough, they look at the database file or at raw headers.
 */
import crypto from "node:crypto"
import fs from "node:fs"
import http from "node:http"
import os from "node:os"
import path from "node:path"

import Database from "better-sqlite3"

import { closeServers, plainProduct, startTestServer, type TestClient } from "../test/test-server"

afterEach(closeServers)

/**
 * `mkdtempSync` adds random characters to the prefix, so tests running at the same time never
 * share a database or web root. The caller removes the directory.
 */
const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), "lunori-sec-"))

/**
 * Reads the basket with the guest's own cookie and returns the ids in the order the server lists
 * them, so comparing with `[product.id]` also rules out extra lines.
 */
const basketIds = async (guest: TestClient) =>
  ((await guest.get("/v3/basket")).body.items as { id: number }[]).map((item) => item.id)

/**
 * A complete order with valid defaults. `over` is spread last, so its fields win: `orderBody({
 * comment: "x" })` changes only the comment. Two calls without arguments give equal bodies, which
 * the repeated-key test relies on.
 */
const orderBody = (over: Record<string, unknown> = {}) => ({
  deliveryType: "take-away",
  cutleryCount: 2,
  paySystem: 14483,
  userName: "Анна",
  refund: "",
  deliveryInterval: 1,
  comment: "",
  gifts: [],
  cancelCall: false,
  restaurantId: 101,
  ...over,
})

describe("a full disk", () => {
  it("answers a failed write with a 503, loses nothing acknowledged and keeps answering reads", async () => {
    const dir = tempDir()
    // The path is kept in a variable because a second server opens the same file later in the
    // test.
    const db = path.join(dir, "server.sqlite")
    // the database may not grow at all: what fits in its free pages is written, the rest refused
    const { client } = await startTestServer({ db, maxDbBytes: 1 })
    const product = await plainProduct(client())
    // What the server has acknowledged: guest to quantity. Each guest is a new client, so each one
    // has exactly one line to check afterwards.
    const kept = new Map<TestClient, number>()
    let refused: Record<string, unknown> | null = null
    // Stops at the first refusal. The 400 is only a ceiling: if no write is ever refused,
    // `refused` stays null and the check after the loop fails instead of the test running forever.
    for (let n = 0; n < 400 && !refused; n++) {
      const guest = client()
      // Quantities cycle through 1 to 5 (n = 0 gives 1, n = 4 gives 5, n = 5 gives 1 again), so a
      // line saved under the wrong session is likely to show up as a wrong number.
      const answer = await guest.post("/v3/basket", {
        productId: product.id,
        quantity: 1 + (n % 5),
        properties: [],
      })
      if (answer.status === 200) kept.set(guest, 1 + (n % 5))
      else {
        expect(answer.status).toBe(503)
        expect(guest.cookie === null || !kept.has(guest)).toBe(true)
        refused = answer.body
      }
    }
    expect(refused).toEqual({ error: { message: "Сервис временно недоступен. Попробуйте позже" } })
    // every guest told "done" has the line; reads and new guests are answered
    for (const [guest, quantity] of kept) {
      // The expected array has one element, so a lost line, a doubled line and a changed quantity
      // all fail here.
      expect((await guest.get("/v3/basket")).body.items).toEqual([
        expect.objectContaining({ id: product.id, quantity }),
      ])
    }
    const fresh = client()
    expect((await fresh.get("/v3/configuration")).status).toBe(200)
    expect((await fresh.get("/v3/menu")).status).toBe(200)
    // The first server must let go of the database file before another one opens it. The shared
    // hook calls `closeServers` again after the test.
    await closeServers()

    // started again on the still-full disk: it starts, answers, and refuses what it cannot keep
    const again = await startTestServer({ db, maxDbBytes: 1 })
    const guest = again.client()
    expect((await guest.get("/v3/menu")).status).toBe(200)
    // Both answers are right: whether this small write still fits depends on the free pages left
    // in the file. What matters is that it is one of these two and that the reads around it
    // succeed.
    expect([200, 503]).toContain((await guest.post("/v3/restaurant", { restaurantId: 102 })).status)
    expect((await guest.get("/v3/basket")).status).toBe(200)
    await closeServers()
    fs.rmSync(dir, { recursive: true, force: true })
  })
})

describe("sessions", () => {
  it("are stored only once they hold something, and one address can store only so many", async () => {
    const dir = tempDir()
    const file = path.join(dir, "server.sqlite")
    const { client } = await startTestServer({
      db: file,
      limits: { sessionsPerAddress: { max: 3, windowMs: 60_000 } },
    })
    // Counts stored sessions through a separate read-only connection, opened afresh for each call,
    // so it sees what the server has really committed and cannot alter it.
    const rows = () => {
      const db = new Database(file, { readonly: true })
      try {
        return (db.prepare("SELECT count(*) AS n FROM sessions").get() as { n: number }).n
      } finally {
        db.close()
      }
    }
    // A baseline, so the later checks count only the rows this test adds.
    const before = rows()
    // Thirty visitors without a cookie: odd n reads the menu, even n asks for an unknown path.
    // Neither kind may leave a row behind.
    for (let n = 0; n < 30; n++) await client().get(n % 2 ? "/v3/menu" : "/v3/nothing-here")
    expect(rows()).toBe(before)

    const product = await plainProduct(client())
    const answers = []
    // All four guests come from the same loopback address, and the limit is 3 stored sessions per
    // address. Guests 0 to 2 are saved, and guest 3 gets the 429.
    for (let n = 0; n < 4; n++) {
      const guest = client()
      await guest.get("/v3/configuration")
      answers.push(
        await guest.post("/v3/basket", { productId: product.id, quantity: 1, properties: [] }),
      )
    }
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 429])
    expect(answers[3].body).toEqual({
      error: { message: expect.stringMatching(/^Слишком много новых посетителей/) },
    })
    // Exactly three more rows: the configuration reads before each write stored nothing by
    // themselves, and the refused fourth guest left nothing either.
    expect(rows()).toBe(before + 3)
    fs.rmSync(dir, { recursive: true, force: true })
  })

  it("keep a guest's first cookie through the first writes, so nothing is split over two sessions", async () => {
    const { client } = await startTestServer()
    const guest = client()
    await guest.get("/v3/configuration")
    // Taken after a mere read, before the session has anything to store. The writes below must go
    // on using this same cookie.
    const first = guest.cookie
    expect(first).toMatch(/^lunori_sid=/)
    await guest.post("/v3/restaurant", { restaurantId: 102 })
    const product = await plainProduct(guest)
    await guest.post("/v3/basket", { productId: product.id, quantity: 1, properties: [] })
    expect(guest.cookie).toBe(first)
    // Both writes must be found under one session. Had the second been given a new cookie, the
    // restaurant and the basket line would sit in different sessions.
    const basket = (await guest.get("/v3/basket")).body
    expect(basket.restaurantId).toBe(102)
    expect(basket.items).toEqual([expect.objectContaining({ id: product.id })])
  })
})

describe("requests from other sites", () => {
  // The first two rows are refused by `sec-fetch-site` alone, the last two by an Origin that is
  // neither allowed nor the server's own. A port is part of the origin, so localhost:5555 counts
  // as foreign. The unknown address must give 403 rather than 404, which shows the guard runs
  // before the not-found answer.
  it.each([
    ["a cross-site form to the basket", "/v3/basket", { "sec-fetch-site": "cross-site" }],
    ["a cross-site form to an unknown address", "/v3/nothing", { "sec-fetch-site": "cross-site" }],
    ["a page on another loopback port", "/v3/restaurant", { origin: "http://localhost:5555" }],
    ["a page of another site", "/v3/basket/clear", { origin: "https://evil.example" }],
  ])("refuses %s with a 403 that sets no cookie", async (_case, url, headers) => {
    const { client } = await startTestServer()
    const guest = client()
    // The guest picks 102 while the refused requests carry 101, so a request that slipped through
    // would be visible in the basket.
    await guest.post("/v3/restaurant", { restaurantId: 102 })
    const product = await plainProduct(guest)
    await guest.post("/v3/basket", { productId: product.id, quantity: 1, properties: [] })

    // the browser sends no Lax cookie with another site's form
    const attack = client()
    const answer = await attack.call("POST", url, { restaurantId: 101 }, headers)
    expect(answer.status).toBe(403)
    expect(answer.headers["set-cookie"]).toBeUndefined()
    // with the cookie too (a page on another port of the same site), nothing changes
    const withCookie = await guest.call("POST", url, { restaurantId: 101 }, headers)
    expect(withCookie.status).toBe(403)
    const basket = (await guest.get("/v3/basket")).body
    expect(basket.restaurantId).toBe(102)
    // The line must still be there, which matters most for the `/v3/basket/clear` case.
    expect(await basketIds(guest)).toEqual([product.id])
  })

  it("lets the app's own page, the dev server and the apps through, and sets no cookie on unknown paths", async () => {
    const { client, url } = await startTestServer()
    // Four ways past the guard: the server's own page, a page whose Origin reads "null" but which
    // the browser marks same-origin, an allowed development origin, and a caller sending neither
    // header, as a native app does.
    const callers: Record<string, string>[] = [
      { origin: url, "sec-fetch-site": "same-origin" },
      // a form of our own page under a strict referrer policy
      { origin: "null", "sec-fetch-site": "same-origin" },
      { origin: "http://localhost:8081", "sec-fetch-site": "same-site" },
      {},
    ]
    for (const headers of callers) {
      expect(
        (await client().call("POST", "/v3/restaurant", { restaurantId: 102 }, headers)).body,
      ).toEqual({ success: true })
    }
    const unknown = await client().get("/v3/nothing-here")
    expect(unknown.status).toBe(404)
    expect(unknown.headers["set-cookie"]).toBeUndefined()
  })

  // Columns: description, Origin sent, server options, whether CORS is granted. The third row
  // shows that a configured list replaces the development origins instead of adding to them.
  it.each([
    ["a page on another loopback port", "http://localhost:5555", {}, false],
    ["the Expo dev server", "http://localhost:8081", {}, true],
    [
      "the dev server when the list names another origin",
      "http://localhost:8081",
      { allowedOrigins: ["https://app.example"] },
      false,
    ],
    [
      "an origin on the list",
      "https://app.example",
      { allowedOrigins: ["https://app.example"] },
      true,
    ],
  ])("gives credentialed CORS to %s: %s", async (_case, origin, options, allowed) => {
    const { client } = await startTestServer(options)
    // The cast only satisfies the parameter type of `call`; OPTIONS is what goes out. A preflight
    // gets a 204 whether or not the origin is allowed, so the headers are checked, not the status.
    const preflight = await client().call("OPTIONS" as "GET", "/v3/basket", undefined, {
      origin,
      "access-control-request-method": "POST",
    })
    const read = await client().call("GET", "/v3/basket", undefined, { origin })
    for (const answer of [preflight, read]) {
      expect(answer.headers["access-control-allow-origin"]).toBe(allowed ? origin : undefined)
      expect(answer.headers["access-control-allow-credentials"]).toBe(allowed ? "true" : undefined)
    }
  })
})

describe("signing out", () => {
  it("ends the token on the server at once; the guest's other devices stay signed in", async () => {
    const { client } = await startTestServer()
    const phone = client()
    const laptop = client()
    await phone.signIn()
    await laptop.signIn()
    expect(await phone.delete("/v3/user/token")).toMatchObject({
      status: 200,
      body: { success: true },
    })
    expect((await phone.get("/v3/user")).status).toBe(401)
    // The ended token no longer authenticates anything, so a second sign-out is a 401 and not
    // another success.
    expect((await phone.delete("/v3/user/token")).status).toBe(401)
    expect((await laptop.get("/v3/user")).status).toBe(200)
  })
})

describe("a reused Idempotency-Key", () => {
  it("answers the first order for the same request and a 422 for another one", async () => {
    const { client } = await startTestServer()
    const guest = client()
    await guest.signIn()
    await guest.post("/v3/restaurant", { restaurantId: 101 })
    const product = await plainProduct(guest, 300)
    await guest.post("/v3/basket", { productId: product.id, quantity: 2, properties: [] })
    // One key for all four order requests below; only the body or the basket differs between them.
    const key = { "idempotency-key": crypto.randomUUID() }
    const first = await guest.call("POST", "/v3/order", orderBody(), key)
    const order = first.body.order as { id: number }

    const same = await guest.call("POST", "/v3/order", orderBody(), key)
    // The same id means the stored order was returned and no second one was made.
    expect((same.body.order as { id: number }).id).toBe(order.id)

    const otherFields = await guest.call(
      "POST",
      "/v3/order",
      orderBody({ comment: "Без лука" }),
      key,
    )
    expect(otherFields.status).toBe(422)
    expect(otherFields.body).toEqual({
      error: { message: expect.stringMatching(/ключ уже использован/) },
    })

    // The body will now equal the first one, but the basket holds quantity 1 instead of 2. The key
    // therefore has to be tied to the basket's contents as well as to the fields sent.
    await guest.post("/v3/basket", { productId: product.id, quantity: 1, properties: [] })
    const otherBasket = await guest.call("POST", "/v3/order", orderBody(), key)
    expect(otherBasket.status).toBe(422)
    // Neither refusal may have side effects: there is still one order, and the basket filled after
    // it is untouched.
    const orders = (await guest.get("/v3/user/orders")).body.items as unknown[]
    expect(orders).toHaveLength(1)
    expect(await basketIds(guest)).toEqual([product.id])
  })
})

describe("the web root and headers", () => {
  // Builds a small web root: a page with one inline and one external script, plus dotfiles whose
  // contents include "secret", the word the dotfile test searches for in answers.
  const webDir = () => {
    const dir = tempDir()
    fs.writeFileSync(
      path.join(dir, "index.html"),
      '<!doctype html><div id="root"></div><script>window.boot=1</script><script src="/a.js" defer></script>',
    )
    fs.writeFileSync(path.join(dir, ".build-stamp"), "secret-stamp")
    fs.mkdirSync(path.join(dir, ".cache"))
    fs.writeFileSync(path.join(dir, ".cache", "x.js"), "secret")
    return dir
  }

  it.each(["/.build-stamp", "/%2ebuild-stamp", "/%2Ebuild-stamp", "/.cache/x.js", "/static/.x"])(
    "serves no dotfile: %s",
    async (file) => {
      const dir = webDir()
      const { url } = await startTestServer({ webDir: dir })
      // `fetch` sends `%2e` as written when it is only part of a name, so the encoded cases reach
      // the server undecoded and test its own decoding.
      const answer = await fetch(url + file)
      expect(answer.status).toBe(404)
      expect(await answer.text()).not.toContain("secret")
      fs.rmSync(dir, { recursive: true, force: true })
    },
  )

  it("gives the app's page a content policy that lets its own boot script run, and the common headers", async () => {
    const dir = webDir()
    const { url } = await startTestServer({
      webDir: dir,
      contentSources: { connect: ["https://api.example"], images: ["https://tiles.example"] },
    })
    // A CSP hash covers the exact text between the script tags, so this string must match the one
    // in `webDir` to the character.
    const boot = crypto.createHash("sha256").update("window.boot=1").digest("base64")
    // `/menu` has no file in the web root; as a page request it gets the same `index.html`, and
    // must get the same policy.
    for (const route of ["/", "/menu"]) {
      const page = await fetch(url + route, { headers: { accept: "text/html" } })
      const policy = page.headers.get("content-security-policy") ?? ""
      expect(policy).toContain(`script-src 'self' 'sha256-${boot}'`)
      expect(policy).toMatch(/connect-src 'self' https:\/\/api\.example/)
      expect(policy).toMatch(/img-src [^;]*https:\/\/tiles\.example/)
      // `[^;]*` keeps the match inside the `script-src` directive. The style directive does
      // contain `'unsafe-inline'`, so a search over the whole policy would fail.
      expect(policy).not.toMatch(/script-src[^;]*unsafe/)
      expect(page.headers.get("x-content-type-options")).toBe("nosniff")
      expect(page.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin")
    }
    const api = await fetch(`${url}/v3/configuration`)
    expect(api.headers.get("x-content-type-options")).toBe("nosniff")
    fs.rmSync(dir, { recursive: true, force: true })
  })

  it("follows a page rebuilt under the running server: its new boot script may run", async () => {
    const dir = webDir()
    const { url } = await startTestServer({ webDir: dir })
    const hashOf = (code: string) =>
      `'sha256-${crypto.createHash("sha256").update(code).digest("base64")}'`
    const policy = async () =>
      (await fetch(`${url}/menu`, { headers: { accept: "text/html" } })).headers.get(
        "content-security-policy",
      ) ?? ""
    expect(await policy()).toContain(hashOf("window.boot=1"))
    // Rewritten with no restart. Hashes computed once at start would block the new script, and
    // keeping the old hash would go on allowing code the page no longer has.
    fs.writeFileSync(
      path.join(dir, "index.html"),
      '<!doctype html><div id="root"></div><script>window.boot=22</script>',
    )
    const rebuilt = await policy()
    expect(rebuilt).toContain(hashOf("window.boot=22"))
    expect(rebuilt).not.toContain(hashOf("window.boot=1"))
    fs.rmSync(dir, { recursive: true, force: true })
  })

  it("keeps the payment page out of frames and its token out of Referer headers", async () => {
    const { client } = await startTestServer()
    const guest = client()
    await guest.signIn()
    await guest.post("/v3/restaurant", { restaurantId: 101 })
    const product = await plainProduct(guest, 300)
    await guest.post("/v3/basket", { productId: product.id, quantity: 2, properties: [] })
    const order = (await guest.post("/v3/order", orderBody({ paySystem: 14484 }))).body.order as {
      id: number
    }
    const pay = (await guest.get(`/v3/user/order/${order.id}/pay`)).body.payment as { url: string }
    // A plain `fetch` without the guest's cookie: the address alone opens the page, which is why
    // its token must not leak through Referer.
    const page = await fetch(pay.url)
    const policy = page.headers.get("content-security-policy") ?? ""
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toContain("default-src 'none'")
    // The return address uses the app's own scheme, so `paymentPolicy` names the bare scheme
    // `lunori:`; for an http(s) address it would name the origin.
    expect(policy).toMatch(/form-action 'self' lunori:/)
    expect(page.headers.get("referrer-policy")).toBe("same-origin")
    expect(page.headers.get("x-content-type-options")).toBe("nosniff")
  })

  // Columns: `trustProxy`, request headers, whether Secure is expected. Trusting the proxy is not
  // enough by itself: without `x-forwarded-proto: https` the connection counts as plain HTTP, and
  // a Secure cookie could be lost there.
  it.each([
    [false, {}, false],
    [true, {}, false],
    [true, { "x-forwarded-proto": "https" }, true],
  ])(
    "marks the cookie Secure behind a TLS proxy (trust the proxy: %s)",
    async (trustProxy, headers, secure) => {
      const { client } = await startTestServer({ trustProxy })
      const answer = await client().call("GET", "/v3/configuration", undefined, headers)
      // `String` accepts one header or several. A missing cookie becomes "undefined" and fails the
      // next check.
      const cookie = String(answer.headers["set-cookie"])
      expect(cookie).toMatch(/^lunori_sid=/)
      expect(/;\s*Secure/i.test(cookie)).toBe(secure)
    },
  )

  it("keeps one menu per name the server is reached by, not one per Host header", async () => {
    const { url } = await startTestServer()
    const port = new URL(url).port
    const menu = (host: string) =>
      new Promise<{ encoding?: string; body: string }>((resolve, reject) => {
        http
          .get({ host: "127.0.0.1", port, path: "/v3/menu", headers: { host } }, (res) => {
            // Chunks are joined before decoding, since a multi-byte character may be split between
            // two of them.
            const chunks: Buffer[] = []
            res.on("data", (chunk: Buffer) => chunks.push(chunk))
            res.on("end", () =>
              resolve({
                encoding: res.headers["content-encoding"],
                body: Buffer.concat(chunks).toString("utf8"),
              }),
            )
          })
          .on("error", reject)
      })
    expect((await menu(`localhost:${port}`)).body).toContain(`http://localhost:${port}/static/`)
    // The reference answer: the name used here is the address of the connection itself.
    const own = await menu(`127.0.0.1:${port}`)
    expect(own.body).toContain(`http://127.0.0.1:${port}/static/`)
    // made-up names get the answer of the address they really reached, links and all
    for (const host of ["h1.example", "h2.example", `127.0.0.1:${Number(port) + 1}`]) {
      // The last host has the right address but the wrong port: with the server on 4000 it claims
      // 4001. `cacheableOrigin` rejects that, and `cachedOrigin` falls back to the connection's
      // own address and port.
      const answer = await menu(host)
      expect(answer.body).toBe(own.body)
      expect(answer.body).not.toContain(host)
    }
  })
})
