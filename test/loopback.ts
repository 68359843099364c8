import http from "node:http"
import type { AddressInfo } from "node:net"

import { api, ordersApi } from "../app/services/api"

import { destroyRoots } from "./fixtures/root"

const turns = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve))
}

export interface ReceivedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: http.IncomingHttpHeaders
}

export type LoopbackHandler = (request: ReceivedRequest) =>
  | {
      status?: number
      body?: unknown
      /** Sent as it stands instead of `body`, still labelled JSON: a cut or broken answer. */
      raw?: string
      delayMs?: number
      drop?: boolean
    }
  | undefined

export interface LoopbackServer {
  url: string
  requests: ReceivedRequest[]
  close(): Promise<void>
}

/** A tiny HTTP server on 127.0.0.1 that records every request and answers from `handler`. */
export async function startLoopback(
  handler: LoopbackHandler = () => undefined,
): Promise<LoopbackServer> {
  const requests: ReceivedRequest[] = []
  const timers = new Set<NodeJS.Timeout>()
  const server = http.createServer((req, res) => {
    let raw = ""
    req.on("data", (chunk) => (raw += chunk))
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1")
      let body: unknown = undefined
      try {
        body = raw ? JSON.parse(raw) : undefined
      } catch {
        body = raw
      }
      const received: ReceivedRequest = {
        method: req.method ?? "",
        path: url.pathname.replace(/^\/v3\//, ""),
        query: Object.fromEntries(url.searchParams),
        body,
        headers: req.headers,
      }
      requests.push(received)
      const answer = handler(received) ?? {}
      if (answer.drop) {
        req.socket.destroy()
        return
      }
      const send = () => {
        res.statusCode = answer.status ?? 200
        if (answer.raw !== undefined) {
          res.setHeader("Content-Type", "application/json")
          res.end(answer.raw)
          return
        }
        if (answer.body === undefined) {
          res.end()
          return
        }
        res.setHeader("Content-Type", "application/json")
        res.end(JSON.stringify(answer.body))
      }
      if (answer.delayMs) {
        const t = setTimeout(() => {
          timers.delete(t)
          send()
        }, answer.delayMs)
        timers.add(t)
      } else send()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/v3/`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout)
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** Points the app's two shared API objects at a test server. */
export function pointApisAt(url: string): void {
  api.apiBase.apisauce.setBaseURL(url)
  ordersApi.apiBase.apisauce.setBaseURL(url)
}

/** Banners shown so far (texts), from the flash-message mock. */
export function shownBanners(): { message: string; backgroundColor?: string }[] {
  return jest.requireMock<{ __shown: { message: string; backgroundColor?: string }[] }>(
    "react-native-flash-message",
  ).__shown
}

export function clearBanners(): void {
  shownBanners().length = 0
}

export interface LoopbackSuite {
  /** Answers the requests of the running test; set it in a test or a `beforeEach`. */
  answer: LoopbackHandler
  readonly url: string
  /** Requests received in the running test, oldest first. */
  readonly requests: ReceivedRequest[]
  /** `"METHOD path"` of each request in the running test. */
  calls(): string[]
  /** The paths of the requests in the running test. */
  paths(): string[]
}

/**
 * The store tests' preamble over real HTTP: one loopback server for the file (or `describe`
 * block), the app's API objects pointed at it, requests and banners cleared before each test
 * (the answer back to `initial`), and the trees made with `makeRoot` destroyed after it, once
 * `settleTurns` turns of the event loop have let unawaited requests end. A request the answer
 * leaves out gets `otherwise` (by default a bare 200).
 */
export function loopbackSuite(
  initial: LoopbackHandler = () => ({ body: {} }),
  options: { settleTurns?: number; otherwise?: ReturnType<LoopbackHandler> } = {},
): LoopbackSuite {
  let server: LoopbackServer | undefined
  const live = () => {
    if (!server) throw new Error("the loopback server starts in beforeAll")
    return server
  }
  const suite: LoopbackSuite = {
    answer: initial,
    get url() {
      return live().url
    },
    get requests() {
      return live().requests
    },
    calls: () => live().requests.map((request) => `${request.method} ${request.path}`),
    paths: () => live().requests.map((request) => request.path),
  }
  beforeAll(async () => {
    server = await startLoopback((request) => suite.answer(request) ?? options.otherwise)
    pointApisAt(server.url)
  })
  afterAll(() => server?.close())
  beforeEach(() => {
    clearBanners()
    live().requests.length = 0
    suite.answer = initial
  })
  afterEach(async () => {
    // requests a change starts without waiting end before their trees go
    if (options.settleTurns) await turns(options.settleTurns)
    destroyRoots()
  })
  return suite
}
