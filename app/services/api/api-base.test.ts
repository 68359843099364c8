/*
 * Runs ApiBase against a real loopback HTTP server and checks three things for a call: the result
 * record, the banners shown and the requests that reached the server. One table of server answers
 * drives both the ordinary GETs and those served from an answer the page fetched earlier, so the
 * two routes must agree. The credential tests use an in-memory store with an adjustable read delay
 * to place a request or a log-out before the read ends. Banners are global state and are cleared
 * before each test of the first group.
 */
import http from "node:http"

import { clearBanners, shownBanners, startLoopback, type LoopbackServer } from "@test/loopback"

import { BOOT_GLOBAL, type BootAnswer, type BootPage } from "../boot/boot-answer"
import type { CredentialStore, UserCredentials } from "../credentials"
import { ApiBase } from "./api-base"
import { getApiProblemMessage } from "./api-problem"

/**
 * delayMs holds back only the read, which resolves with whatever record holds when the timer
 * fires. Even with 0 the read ends on a later timer turn, so a client built on this store has no
 * header yet when its constructor returns.
 */
function memoryCredentials(initial: UserCredentials | null, delayMs = 0): CredentialStore {
  let record = initial
  return {
    loadUserCredentials: () => new Promise((resolve) => setTimeout(() => resolve(record), delayMs)),
    saveUserCredentials: async (user, token) => void (record = { user, token }),
    clearUserCredentials: async () => void (record = null),
  }
}

/**
 * Builds the expected header with Node's Buffer, a different route from the client's TextEncoder
 * and btoa, so a mistake in one is not repeated in the other.
 */
const basic = (text: string) => `Basic ${Buffer.from(text, "utf8").toString("base64")}`

describe("ApiBase answers", () => {
  let server: LoopbackServer
  beforeAll(async () => {
    // The path alone picks the answer, so a case is named by the path it requests.
    server = await startLoopback((req) => {
      switch (req.path) {
        case "app-error":
          // The two texts differ so that a mix-up shows: message belongs in the banner, detail in
          // the result.
          return { body: { result: "error", message: "Для гостя", detail: "Для кода" } }
        case "ok":
          return { body: { items: [1] } }
        case "unauthorized":
          return { status: 401 }
        case "forbidden":
          return { status: 403 }
        case "missing":
          return { status: 404 }
        case "invalid":
          return { status: 422, body: { error: { message: "Телефон указан неверно" } } }
        case "bad":
          // An empty message must not become an empty banner; the general loading text is expected
          // instead.
          return { status: 400, body: { error: { message: "" } } }
        case "down":
          return { status: 503 }
        case "slow":
          // 400 ms is twice the 200 ms timeout of the clients that ask for it, so they give up
          // first.
          return { delayMs: 400, body: {} }
        case "dropped":
          return { drop: true }
        case "cut":
          // The JSON stops in the middle of a key, so it cannot be parsed although the request
          // itself succeeded.
          return { raw: '{"sections": [{"id"' }
        case "text":
          return { raw: "<html>Bad gateway</html>" }
        case "list":
          // Valid JSON, but an array is not accepted as a record.
          return { body: [1, 2] }
        case "empty":
          return {}
        case "silent-error":
          return { body: { result: "error", detail: "no text for the guest" } }
      }
      return undefined
    })
  })
  afterAll(() => server.close())
  beforeEach(clearBanners)

  // Each row holds the path, the exact result and the banner text, with null for no banner. Only
  // the timeout, the lost connection and the unreadable bodies are marked temporary; toEqual would
  // also fail if that flag appeared on another row.
  const cases: [string, Record<string, unknown>, string | null][] = [
    ["ok", { kind: "ok", data: { items: [1] } }, null],
    ["app-error", { kind: "error", message: "Для кода" }, "Для гостя"],
    ["unauthorized", { kind: "unauthorized" }, "Ошибка авторизации"],
    ["forbidden", { kind: "forbidden" }, "Доступ запрещен"],
    ["missing", { kind: "not-found" }, "Данные не доступны (404)"],
    ["invalid", { kind: "rejected" }, "Телефон указан неверно"],
    ["bad", { kind: "rejected" }, "Ошибка загрузки данных"],
    ["down", { kind: "server" }, "Ошибка сервера, попробуйте позже"],
    ["slow", { kind: "timeout", temporary: true }, "Время соединения с сервером истекло"],
    ["dropped", { kind: "cannot-connect", temporary: true }, "Не удалось подключиться к серверу"],
    // a success status whose body is no record is as useless to the caller as no answer
    ["cut", { kind: "unknown", temporary: true }, "Неизвестная ошибка"],
    ["text", { kind: "unknown", temporary: true }, "Неизвестная ошибка"],
    ["list", { kind: "unknown", temporary: true }, "Неизвестная ошибка"],
    ["empty", { kind: "unknown", temporary: true }, "Неизвестная ошибка"],
    ["silent-error", { kind: "error", message: "no text for the guest" }, "Неизвестная ошибка"],
  ]

  it.each(cases)("GET %s gives %j and banner %s", async (path, result, banner) => {
    const client = new ApiBase({ url: server.url, timeout: 200 }, memoryCredentials(null))
    expect(await client.get(path)).toEqual(result)
    // Comparing the whole list also catches a second banner for the same failure.
    expect(shownBanners().map((b) => [b.message, b.backgroundColor])).toEqual(
      banner ? [[banner, "#CC0000"]] : [],
    )
  })

  it.each(["dropped", "down", "app-error", "cut"])(
    "a quiet GET %s keeps its result and shows no banner",
    async (path) => {
      const client = new ApiBase({ url: server.url, timeout: 200 }, memoryCredentials(null))
      // The ordinary call's result is the yardstick for the quiet ones. Its banner has to be
      // cleared afterwards, or the final check would count it.
      const loud = await client.get(path)
      clearBanners()
      expect(await client.get(path, {}, { quiet: true })).toEqual(loud)
      expect(await client.post(path, {}, { quiet: true })).toEqual(loud)
      expect(shownBanners()).toEqual([])
    },
  )

  describe("an answer the page asked for before the app ran", () => {
    // The page leaves its early answers on the global object under BOOT_GLOBAL; this view of
    // globalThis lets the tests put them there.
    const page = globalThis as unknown as Record<string, BootPage | undefined>
    /** The whole answer as the page's own request reads it (the test setup's fetch is a stand-in). */
    const answerOf = (url: string) =>
      new Promise<BootAnswer | null>((resolve) => {
        http
          .get(url, (response) => {
            let body = ""
            // Without an encoding, a Cyrillic letter split between two chunks would be decoded as
            // broken characters.
            response.setEncoding("utf8")
            response.on("data", (chunk: string) => (body += chunk))
            response.on("end", () =>
              resolve({
                status: response.statusCode ?? 0,
                statusText: response.statusMessage ?? "",
                headers: response.headers as Record<string, string>,
                body,
              }),
            )
            // A connection lost after the headers also resolves to null, so the promise does not
            // reject whatever the network does.
            response.on("error", () => resolve(null))
          })
          .on("error", () => resolve(null))
      })
    // Starts the request at once and stores its promise, so the client may find an answer that is
    // still on its way.
    const askedByPage = (path: string) => {
      const url = `${server.url}${path}`
      page[BOOT_GLOBAL] = { menu: { url, answer: answerOf(url) } }
    }
    // An answer left untaken would otherwise be served to a later test that asks for the same
    // address.
    afterEach(() => {
      page[BOOT_GLOBAL] = undefined
    })

    it.each(cases)(
      "is taken as the app's own: GET %s gives %j and banner %s, in one request",
      async (path, result, banner) => {
        askedByPage(path)
        // Read in the same synchronous run that started the page's request, before the server can
        // have recorded it. The difference of 1 is therefore that request, and the client must add
        // none, even when the page's answer is a failure.
        const before = server.requests.length
        const client = new ApiBase({ url: server.url, timeout: 200 }, memoryCredentials(null))
        expect(await client.get(path)).toEqual(result)
        expect(shownBanners().map((b) => b.message)).toEqual(banner ? [banner] : [])
        expect(server.requests.length - before).toBe(1)
      },
    )

    it("hands over a body the page has read already, without reading it again", async () => {
      const url = `${server.url}ok`
      const json = { sections: [{ id: 1 }] }
      // body and json disagree on purpose: parsing body would give an empty object, and toBe
      // accepts nothing but the very object in json.
      const answer = { status: 200, statusText: "OK", headers: {}, body: "{}", json }
      page[BOOT_GLOBAL] = { menu: { url, answer: Promise.resolve(answer) } }
      const client = new ApiBase({ url: server.url, timeout: 200 }, memoryCredentials(null))
      const result = await client.get("ok")
      expect(result.kind === "ok" && result.data).toBe(json)
    })

    it("is taken once, never after a write, and never by a signed-in client", async () => {
      const client = new ApiBase({ url: server.url, timeout: 200 }, memoryCredentials(null))
      // Counts only "ok" requests, the page's own included; the POST to "app-error" stays out of
      // the sum.
      const requests = () => server.requests.filter((r) => r.path === "ok").length
      const before = requests()
      askedByPage("ok")
      await client.get("ok")
      await client.get("ok")
      // One request by the page, whose answer the first GET takes, and one by the second GET.
      expect(requests() - before).toBe(2)

      askedByPage("ok")
      await client.post("app-error")
      await client.get("ok")
      // The POST drops the waiting answer, so the page's request and the client's GET bring 2 to
      // 4.
      expect(requests() - before).toBe(4)

      askedByPage("ok")
      const signedIn = new ApiBase(
        { url: server.url, timeout: 200 },
        memoryCredentials({ user: "7999", token: "t" }),
      )
      await signedIn.get("ok")
      // The signed-in client discards the page's answer, which was fetched without credentials,
      // and asks again: 4 becomes 6.
      expect(requests() - before).toBe(6)
      expect(server.requests.at(-1)?.headers.authorization).toBe(basic("7999:t"))
    })
  })

  it("every problem text the guest can see is Russian", () => {
    const failures = [
      { problem: "CONNECTION_ERROR", status: undefined },
      { problem: "NETWORK_ERROR", status: undefined },
      { problem: "TIMEOUT_ERROR", status: undefined },
      { problem: "SERVER_ERROR", status: 500 },
      { problem: "UNKNOWN_ERROR", status: undefined },
      { problem: "CANCEL_ERROR", status: undefined },
      ...[400, 401, 403, 404, 422].map((status) => ({ problem: "CLIENT_ERROR" as const, status })),
    ] as const
    for (const failure of failures) {
      // With data undefined there is no server text to quote, so the built-in texts are what is
      // tested.
      const text = getApiProblemMessage({ ok: false, data: undefined, ...failure })
      // Ё and ё lie outside the ranges А-Я and а-я and need naming. Digits and runs of one or two
      // Latin letters pass the next check, so a status such as 404 may appear.
      expect(text).toMatch(/[А-Яа-яЁё]/)
      expect(text).not.toMatch(/[A-Za-z]{3,}/)
    }
  })

  it("reports a refused connection as cannot-connect", async () => {
    // Nothing is expected to listen on this port, so the connection is refused at once instead of
    // running into the timeout.
    const client = new ApiBase(
      { url: "http://127.0.0.1:1/v3/", timeout: 500 },
      memoryCredentials(null),
    )
    expect(await client.get("menu")).toEqual({ kind: "cannot-connect", temporary: true })
    expect(shownBanners().map((b) => b.message)).toEqual(["Не удалось подключиться к серверу"])
  })
})

describe("ApiBase credentials", () => {
  let server: LoopbackServer
  // A fresh server for each test makes requests[0] the first request of that test.
  beforeEach(async () => {
    server = await startLoopback(() => ({ body: {} }))
  })
  afterEach(() => server.close())

  it("sends the stored credentials even on a request made before the slow read finishes", async () => {
    const client = new ApiBase(
      { url: server.url, timeout: 1000 },
      memoryCredentials({ user: "79991234567", token: "tok" }, 50),
    )
    // The read takes 50 ms and the GET is made immediately; it has to wait for the pending load to
    // carry the header.
    await client.get("user")
    expect(server.requests[0].headers.authorization).toBe(basic("79991234567:tok"))
  })

  it("sends the digits and the colon for an empty token", async () => {
    // loadToken tests whether a record is stored, not whether its token has text, so the header
    // still goes out.
    const client = new ApiBase(
      { url: server.url, timeout: 1000 },
      memoryCredentials({ user: "7999", token: "" }),
    )
    await client.post("basket", {})
    expect(server.requests[0].headers.authorization).toBe(basic("7999:"))
  })

  it("logs out each instance on its own", async () => {
    const creds = memoryCredentials({ user: "7999", token: "t" })
    const a = new ApiBase({ url: server.url, timeout: 1000 }, creds)
    const b = new ApiBase({ url: server.url, timeout: 1000 }, creds)
    await a.get("x")
    // Removes the header from this client's own instance and leaves the shared store and the other
    // client alone.
    a.logOut()
    await a.get("x")
    await b.get("x")
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      basic("7999:t"),
      undefined,
      basic("7999:t"),
    ])
  })

  it("keeps a log-out made while the credentials were still being read", async () => {
    const client = new ApiBase(
      { url: server.url, timeout: 1000 },
      memoryCredentials({ user: "7999", token: "t" }, 30),
    )
    // The read began under generation 0 and the log-out raises it to 1, so the record arriving 30
    // ms later no longer matches and is ignored.
    client.logOut()
    await client.get("x")
    expect(server.requests[0].headers.authorization).toBeUndefined()
  })

  it("sends no header without stored credentials and picks them up on loadToken", async () => {
    const creds = memoryCredentials(null)
    const client = new ApiBase({ url: server.url, timeout: 1000 }, creds)
    await client.get("x")
    // Saving does not reach a client that already exists; its header changes only once loadToken
    // has read the store again.
    await creds.saveUserCredentials("7000", "h")
    await client.loadToken()
    await client.get("x")
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      basic("7000:h"),
    ])
  })
})
