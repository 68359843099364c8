/*
 * Exercises the server over real HTTP connections, checking what a client sees on the wire:
 * statuses, headers, error bodies and stored data. Most cases start a fresh server and talk to it
 * through a TestClient, which carries the cookie and credentials of one guest. Where that client
 * or fetch would hide the detail under test, the code drops to plain fetch, node:http or a raw
 * socket. The restart case builds its servers itself, because two of them must open the same
 * database file one after the other.
 */
import fs from "node:fs"
import http from "node:http"
import net from "node:net"
import os from "node:os"
import path from "node:path"
import zlib from "node:zlib"

import { buildServer, MAX_JSON_DEPTH } from "./app"
import {
  closeServers,
  plainProduct,
  startTestServer,
  TEST_CODE,
  TestClient,
} from "../test/test-server"

afterEach(closeServers)

describe("malformed requests", () => {
  // 5000 letters make about 10 KB in UTF-8, so the row using it expects a 400 for the field's
  // length and not the 413 of an oversized body.
  const long = "я".repeat(5000)
  // A row holds the case name, method, URL and body. The string body is deliberately broken JSON
  // text, and undefined means that no body is sent.
  it.each([
    ["a missing field", "POST", "/v3/basket", { quantity: 1 }],
    ["a number sent as text", "POST", "/v3/basket", { productId: 1, quantity: "2" }],
    ["a boolean for a number", "PATCH", "/v3/basket", { basketId: 1, quantity: true }],
    ["null for a required number", "POST", "/v3/basket", { productId: 1, quantity: null }],
    ["a negative quantity", "POST", "/v3/basket", { productId: 1, quantity: -1 }],
    [
      "properties that are not a list",
      "POST",
      "/v3/basket",
      { productId: 1, quantity: 1, properties: "x" },
    ],
    ["a huge string", "POST", "/v3/sms", { phone: long }],
    ["an object for a string", "POST", "/v3/address/check", { address: { street: 1 } }],
    ["coordinates out of range", "POST", "/v3/geolocate", { coordinates: { x: 900, y: 0 } }],
    ["a list for the body", "POST", "/v3/authenticate", ["phone", "code"]],
    ["invalid JSON", "POST", "/v3/basket", "{ productId: "],
    ["a bad query id", "GET", "/v3/basket?addressId=1%20OR%201=1", undefined],
    ["a bad path id", "DELETE", "/v3/user/favorite/abc", undefined],
    [
      "an unknown order type",
      "POST",
      "/v3/order",
      { deliveryType: "drone", cutleryCount: 1, paySystem: 1 },
    ],
  ])("answers 400 with a Russian message for %s", async (_case, method, url, body) => {
    const { client } = await startTestServer()
    const guest = client()
    // Signed in first, so that a 401 for missing credentials cannot take the place of the 400
    // being tested.
    if (url.startsWith("/v3/user") || url === "/v3/order") await guest.signIn()
    // The table widens the method to a plain string; the cast only satisfies the type checker, and
    // GET, PATCH and DELETE pass through unchanged.
    const answer = await guest.call(method as "POST", url, body)
    expect(answer.status).toBe(400)
    // The match is exact, so an additional key beside the message would fail it. One Cyrillic
    // letter is enough to tell our text from the framework's English.
    expect(answer.body).toEqual({ error: { message: expect.stringMatching(/[а-яА-Я]/) } })
  })

  it("answers 413 for a body over the limit and keeps serving", async () => {
    const { client } = await startTestServer()
    const guest = client()
    // 400 * 1024 is 409,600 ASCII characters, so as many bytes before the JSON around them is
    // added.
    const answer = await guest.post("/v3/review", { text: "x".repeat(400 * 1024) })
    expect(answer.status).toBe(413)
    expect(answer.body).toEqual({ error: { message: expect.any(String) } })
    expect((await guest.get("/v3/configuration")).status).toBe(200)
  })

  it("stores SQL-looking text verbatim", async () => {
    const { client } = await startTestServer()
    const guest = client()
    await guest.signIn()
    // Combines a quote, a closing bracket, a statement separator, an SQL comment and a tag, so
    // both broken quoting and unwanted escaping would change what is read back.
    const sneaky = 'Robert\'); DROP TABLE orders;-- "x" <b>'
    const { addressId } = (
      await guest.post("/v3/user/address", {
        fields: {
          street: "проспект Мира",
          house: "11",
          flat: "1';DROP--",
          floor: "",
          entrance: "",
          city_id: 1,
        },
      })
    ).body as { addressId: number }
    await guest.patch("/v3/user", { data: { name: sneaky, email: "" } })
    expect(((await guest.get("/v3/user")).body.user as { name: string }).name).toBe(sneaky)
    expect(
      ((await guest.get("/v3/user/address")).body.items as { id: number; flat: string }[])[0],
    ).toMatchObject({ id: addressId, flat: "1';DROP--" })
    expect((await guest.post("/v3/review", { name: sneaky, text: sneaky })).body.success).toBe(true)
    // Taken as text, the query matches no dish. Spliced into SQL it could make the condition true
    // for every row, and the list would not be empty.
    expect(
      (await guest.get(`/v3/menu/search?query=${encodeURIComponent("' OR 1=1 --")}`)).body.items,
    ).toEqual([])
  })

  it("answers unknown routes with a JSON 404 and wrong credentials on the basket with 401", async () => {
    const { client } = await startTestServer()
    const guest = client()
    expect(await guest.get("/v3/no-such-thing")).toMatchObject({
      status: 404,
      body: { error: { message: "Не найдено" } },
    })
    expect((await guest.post("/v3/nothing", {})).status).toBe(404)
    // The basket also works without signing in, so wrong credentials must be refused outright and
    // not quietly treated as an anonymous guest.
    guest.authorization = `Basic ${Buffer.from("79990000000:nope").toString("base64")}`
    expect((await guest.get("/v3/basket")).status).toBe(401)
  })
})

describe("sessions and cross-origin calls", () => {
  it("sets an HttpOnly, SameSite=Lax session cookie once and keeps the client's state by it", async () => {
    const { url } = await startTestServer()
    const first = await fetch(`${url}/v3/configuration`)
    const cookie = first.headers.getSetCookie()[0]
    expect(cookie).toMatch(/^lunori_sid=[\w-]+;.*HttpOnly/i)
    expect(cookie).toMatch(/SameSite=Lax/i)
    expect(cookie).toMatch(/Path=\//)
    // Only the name=value pair goes back, as a browser would send it; the attributes after the
    // first semicolon are for the client alone. Plain fetch keeps no cookies between calls, so the
    // header is passed by hand.
    const sid = cookie.split(";")[0]
    const again = await fetch(`${url}/v3/configuration`, { headers: { cookie: sid } })
    // A known session gets no new cookie. Replacing it here would cut the client off from the
    // state kept under the old one.
    expect(again.headers.getSetCookie()).toEqual([])
  })

  it.each([
    ["http://localhost:8081", true],
    ["http://127.0.0.1:19006", true],
    ["https://evil.example", false],
  ])("answers the preflight from %s", async (origin, allowed) => {
    const { url } = await startTestServer()
    const answer = await fetch(`${url}/v3/basket`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "DELETE",
        "access-control-request-headers": "content-type, authorization",
      },
    })
    expect(answer.status).toBe(204)
    // A foreign origin still gets 204, but without the allow-origin header, which get reports as
    // null; that absence is what makes the browser block the call.
    expect(answer.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null)
    if (allowed) {
      expect(answer.headers.get("access-control-allow-credentials")).toBe("true")
      expect(answer.headers.get("access-control-allow-methods")).toContain("PATCH")
      expect(answer.headers.get("access-control-allow-headers")).toContain("authorization")
    }
  })
})

describe("test controls", () => {
  it("injects failures for the next calls and logs requests in order", async () => {
    const { client } = await startTestServer()
    const guest = client()
    // The rule is used up by count and matches by the start of the path: the menu and then its
    // search take the two failures, and the third call gets through with 200.
    await guest.post("/__test/fail", {
      route: "GET /v3/menu",
      mode: "status",
      status: 503,
      count: 2,
    })
    expect((await guest.get("/v3/menu")).status).toBe(503)
    expect((await guest.get("/v3/menu/search?query=x")).status).toBe(503)
    expect((await guest.get("/v3/menu")).status).toBe(200)

    // The connection ends without a response, so the client sees a rejected call and not an error
    // status.
    await guest.post("/__test/fail", { route: "GET /v3/configuration", mode: "drop" })
    await expect(guest.get("/v3/configuration")).rejects.toThrow()

    // This call gets no answer at all, so the test has to end it: the abort after 150 ms makes
    // fetch reject. Plain fetch is used for the sake of its abort signal.
    await guest.post("/__test/fail", { route: "POST /v3/restaurant", mode: "hang" })
    const controller = new AbortController()
    const hung = fetch(`${guest.baseUrl}/v3/restaurant`, {
      method: "POST",
      signal: controller.signal,
    })
    setTimeout(() => controller.abort(), 150)
    await expect(hung).rejects.toThrow()

    // Empties the log of the calls made above, so the exact one-item list below can hold nothing
    // but the address check.
    await guest.delete("/__test/requests")
    // The log is expected to hold the flag true for this header, not its value.
    guest.authorization = "Basic eA=="
    await guest.post("/v3/address/check", { address: "x" })
    const log = (await guest.get("/__test/requests")).body.items
    expect(log).toEqual([
      expect.objectContaining({
        method: "POST",
        path: "/v3/address/check",
        body: { address: "x" },
        authorization: true,
      }),
    ])
  })

  it("answers with the error envelope, a broken body, or late, for any method", async () => {
    const { client } = await startTestServer()
    const guest = client()
    // ANY stands in for the method, so the rule catches this GET.
    await guest.post("/__test/fail", { route: "ANY /v3/basket", mode: "envelope" })
    expect((await guest.get("/v3/basket")).body).toMatchObject({ result: "error" })
    // Status 200 with a body that does not parse: a client that looks at the status alone would
    // take it for a success. Plain fetch lets the two be checked separately.
    await guest.post("/__test/fail", { route: "GET /v3/menu", mode: "garbage" })
    const broken = await fetch(`${guest.baseUrl}/v3/menu`)
    expect(broken.status).toBe(200)
    await expect(broken.json()).rejects.toThrow()
    await guest.post("/__test/fail", {
      route: "GET /v3/configuration",
      mode: "delay",
      delayMs: 300,
    })
    const started = Date.now()
    const late = await guest.get("/v3/configuration")
    // The limit is 280 and not 300, which leaves 20 ms for timer and clock rounding. Comparing the
    // pair at once shows both values when it fails.
    expect([late.status, Date.now() - started >= 280]).toEqual([200, true])
  })

  it("resets to the seed", async () => {
    const { client } = await startTestServer()
    const guest = client()
    await guest.post("/v3/basket", {
      productId: (await plainProduct(guest)).id,
      quantity: 1,
      properties: [],
    })
    await guest.post("/__test/reset")
    // The same client asks again, so the empty list comes from the reset and not from a change of
    // guest.
    expect((await guest.get("/v3/basket")).body.items).toEqual([])
  })

  it("exist only when enabled", async () => {
    const { client } = await startTestServer({ testControls: false })
    // Switched off, the route looks like any unknown one.
    expect((await client().post("/__test/reset")).status).toBe(404)
  })
})

describe("serving the web app", () => {
  it("serves files, falls back to index.html for pages and never for the API", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lunori-web-"))
    fs.writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>app</title>")
    fs.writeFileSync(path.join(dir, "app.js"), "console.log(1)")
    const { url } = await startTestServer({ webDir: dir })
    // No file has this path. It belongs to the web app's own navigation, so index.html is served
    // and the app can open the page itself.
    const page = await (await fetch(`${url}/orders/5`, { headers: { accept: "text/html" } })).text()
    expect(page).toContain("<title>app</title>")
    expect(await (await fetch(`${url}/app.js`)).text()).toBe("console.log(1)")
    // Even with the same Accept header, a path under /v3 must not fall back to the page: an API
    // client would receive HTML with status 200 in place of a 404.
    expect((await fetch(`${url}/v3/missing`, { headers: { accept: "text/html" } })).status).toBe(
      404,
    )
    expect((await fetch(`${url}/static/food/none.svg`)).status).toBe(404)
  })

  it("says in Russian that the web app is not built when the folder is missing", async () => {
    // A missing folder must not keep the server from starting; the root page explains the
    // situation.
    const { url } = await startTestServer({ webDir: "/nonexistent/web" })
    expect(await (await fetch(`${url}/`)).text()).toContain("Веб-приложение не собрано")
  })
})

describe("restart", () => {
  it("keeps the basket, the account and the orders in the database file", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lunori-db-"))
    const file = path.join(dir, "server.sqlite")
    // Both runs open the same file, while port 0 lets the system pick a free port each time, so
    // the URL has to be read back from the listening socket.
    const start = async () => {
      const app = await buildServer({ db: file, otpCode: TEST_CODE })
      await app.listen({ port: 0, host: "127.0.0.1" })
      const address = app.server.address()
      return {
        app,
        url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`,
      }
    }
    const first = await start()
    const guest = new TestClient(first.url)
    await guest.signIn()
    const product = await plainProduct(guest, 300)
    await guest.post("/v3/basket", { productId: product.id, quantity: 2, properties: [] })
    const order = (
      await guest.post("/v3/order", {
        deliveryType: "take-away",
        cutleryCount: 1,
        paySystem: 14483,
        restaurantId: 101,
      })
    ).body.order as { id: number }
    // Added after the order took the first two units. The basket must then hold exactly 4 after
    // the restart; 6, or a second line, would mean that the order had not emptied it.
    await guest.post("/v3/basket", { productId: product.id, quantity: 4, properties: [] })
    const anonymous = new TestClient(first.url)
    await anonymous.post("/v3/basket", { productId: product.id, quantity: 1, properties: [] })
    // Awaited, so the first server has let go of the file before the second opens it.
    await first.app.close()

    const second = await start()
    // A new client given only the old credentials and cookie: whatever it sees must come from the
    // database file.
    const again = new TestClient(second.url)
    again.authorization = guest.authorization
    again.cookie = guest.cookie
    expect((await again.get("/v3/basket")).body.items).toEqual([
      expect.objectContaining({ id: product.id, quantity: 4 }),
    ])
    expect(
      ((await again.get("/v3/user/orders")).body.items as { id: number }[]).map((o) => o.id),
    ).toEqual([order.id])
    // This guest has no account, so the cookie is the only link to the basket, and the session
    // must survive the restart too.
    const anonymousAgain = new TestClient(second.url)
    anonymousAgain.cookie = anonymous.cookie
    expect((await anonymousAgain.get("/v3/basket")).body.items).toEqual([
      expect.objectContaining({ quantity: 1 }),
    ])
    await second.app.close()
  })
})

/** Sends raw bytes and reads the whole answer: for requests fetch would refuse to send. */
function rawRequest(url: string, text: string): Promise<{ status: number; body: string }> {
  // Resolves only when the connection closes, so the text must ask for "Connection: close" or be
  // broken enough for the server to hang up. Otherwise the promise stays pending until the test
  // times out.
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(text))
    let answer = ""
    socket.on("data", (chunk) => (answer += chunk.toString("utf8")))
    socket.on("error", reject)
    socket.on("close", () => {
      // The first blank line ends the headers; later ones belong to the body and are put back by
      // the join. The status is the second word of the first line: "HTTP/1.1 400 Bad Request"
      // gives 400.
      const [head, ...rest] = answer.split("\r\n\r\n")
      resolve({ status: Number(head.split(" ")[1]), body: rest.join("\r\n\r\n") })
    })
  })
}

describe("the server's own error bodies", () => {
  // Each extra header must bring its own \r\n, since the text continues directly with the
  // Connection line.
  const get = (path: string, headers = "") =>
    `GET ${path} HTTP/1.1\r\nHost: localhost\r\n${headers}Connection: close\r\n\r\n`
  // The rows fail at different depths: bad encoding and the long id have a readable request line,
  // while the oversized headers and the broken line stop the HTTP parser itself, which is the case
  // clientErrorHandler covers. All must look the same to the client.
  it.each([
    ["bad percent-encoding in the path", get("/v3/%ff"), 400],
    [
      "bad percent-encoding in an id",
      `DELETE /v3/user/favorite/%ff HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`,
      400,
    ],
    ["bad percent-encoding outside the API", get("/static/%ff"), 400],
    ["an over-long id", get(`/v3/user/order/${"1".repeat(200)}`), 400],
    ["headers over the limit", get("/v3/menu", `X-Big: ${"a".repeat(20_000)}\r\n`), 431],
    ["a broken request line", "NONSENSE\r\n\r\n", 400],
    ["no Host header", "GET /v3/menu HTTP/1.1\r\nConnection: close\r\n\r\n", 400],
  ])(
    "answers %s with a Russian message and nothing of the framework",
    async (_case, text, status) => {
      const { url } = await startTestServer()
      const answer = await rawRequest(url, text)
      expect(answer.status).toBe(status)
      expect(JSON.parse(answer.body)).toEqual({
        error: { message: expect.stringMatching(/[а-яА-Я]/) },
      })
      // Checks the raw text, so a leaked error code, framework name or stack is caught wherever it
      // stands in the body.
      expect(answer.body).not.toMatch(/FST_|fastify|statusCode|"code"|stack/i)
    },
  )
})

describe("deeply nested bodies", () => {
  // nested(3) is "[[[]]]": valid JSON of a few bytes per level, so great depth needs only a small
  // body.
  const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`

  it("refuses a body nested deeper than the limit before any route or log sees it", async () => {
    const { client, url } = await startTestServer()
    const guest = client()
    // 5000 levels take about 10 KB, so the body is refused for its depth and not for its size.
    const answer = await guest.post("/v3/review", `{"text":"x","extra":${nested(5000)}}`)
    expect(answer.status).toBe(400)
    expect(answer.body).toEqual({ error: { message: "Слишком глубокая вложенность данных" } })
    // The request log must still be readable afterwards; a stored body of that depth could break
    // writing it out as JSON.
    const log = await fetch(`${url}/__test/requests`)
    expect(log.status).toBe(200)
    // brackets inside strings are text, and a sane depth passes
    const sane = `{"text":"${"[".repeat(100)}","extra":${nested(MAX_JSON_DEPTH - 1)}}`
    // The outer object counts as one level, so MAX_JSON_DEPTH - 1 arrays inside it reach the limit
    // exactly. The 100 unclosed brackets in the string would push a counter that ignores quotes
    // over it.
    expect((await guest.post("/v3/review", sane)).body.success).toBe(true)
  })
})

describe("the menu's encodings", () => {
  /** The menu as the server sends it for `accept`: its encoding and the JSON it decodes to. */
  const menuFor = (url: string, accept: string) =>
    new Promise<{ encoding: string | undefined; menu: unknown }>((resolve, reject) => {
      // Uses node:http because fetch decompresses the body by itself, and the test needs the bytes
      // as they were sent.
      http
        .get(`${url}/v3/menu`, { headers: { "accept-encoding": accept } }, (response) => {
          const chunks: Buffer[] = []
          response.on("data", (chunk: Buffer) => chunks.push(chunk))
          response.on("end", () => {
            // Joined before decoding, since a chunk may end in the middle of the compressed stream
            // or of a character.
            const body = Buffer.concat(chunks)
            const encoding = response.headers["content-encoding"]
            const text =
              encoding === "br"
                ? zlib.brotliDecompressSync(body)
                : encoding === "gzip"
                  ? zlib.gunzipSync(body)
                  : body
            resolve({ encoding, menu: JSON.parse(text.toString("utf8")) })
          })
        })
        .on("error", reject)
    })

  it("sends the same menu compressed as the browser asks: Brotli first, then gzip, else plain", async () => {
    const { url } = await startTestServer()
    // The uncompressed answer is the reference for the other two, and it must carry no
    // content-encoding header.
    const plain = await menuFor(url, "identity")
    expect(plain.encoding).toBeUndefined()
    // The first row names br last and still expects it, so the server's own preference decides and
    // not the order in the header.
    for (const [accept, expected] of [
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
    ]) {
      const answer = await menuFor(url, accept)
      expect(answer.encoding).toBe(expected)
      // Compares the parsed menus, so an encoding that serves stale or cut content fails even if
      // its header is right.
      expect(answer.menu).toEqual(plain.menu)
    }
  })
})
