import http from "node:http"
import type { AddressInfo } from "node:net"

import { api, ordersApi } from "../app/services/api"

export interface ReceivedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: http.IncomingHttpHeaders
}

export type LoopbackHandler = (
  request: ReceivedRequest,
) => { status?: number; body?: unknown; delayMs?: number; drop?: boolean } | undefined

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
