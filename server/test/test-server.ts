// Helpers for the server's own tests: an in-process server and a client that keeps its cookie.
import { buildServer, type ServerOptions } from "../src/app"

export const TEST_CODE = "1234"

export interface Answer {
  status: number
  body: Record<string, unknown>
  headers: Record<string, unknown>
}

export class TestClient {
  cookie: string | null = null
  authorization: string | null = null
  /** sent with every call (a forwarded address, an Origin) */
  headers: Record<string, string> = {}

  constructor(readonly baseUrl: string) {}

  async call(
    method: "GET" | "POST" | "PATCH" | "DELETE",
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const response = await fetch(this.baseUrl + url, {
      method,
      redirect: "manual",
      headers: {
        ...(body !== undefined ? { "content-type": "application/json" } : {}),
        ...(this.cookie ? { cookie: this.cookie } : {}),
        ...(this.authorization ? { authorization: this.authorization } : {}),
        ...this.headers,
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
    })
    const sid = response.headers
      .getSetCookie()
      .map((c) => /^lunori_sid=([^;]+)/.exec(c)?.[1])
      .find(Boolean)
    if (sid) this.cookie = `lunori_sid=${sid}`
    const raw = await response.text()
    let parsed: Record<string, unknown> = {}
    try {
      parsed = raw ? (JSON.parse(raw) as Record<string, unknown>) : {}
    } catch {
      parsed = { text: raw }
    }
    return { status: response.status, body: parsed, headers: Object.fromEntries(response.headers) }
  }

  get = (url: string) => this.call("GET", url)
  post = (url: string, body: unknown = {}) => this.call("POST", url, body)
  patch = (url: string, body: unknown) => this.call("PATCH", url, body)
  delete = (url: string, body?: unknown) => this.call("DELETE", url, body)

  /** Signs in with the fixed test code; returns the phone digits and hash. */
  async signIn(phone = "+7 999 123 45 67") {
    await this.post("/v3/sms", { phone, type: "call" })
    const answer = await this.post("/v3/authenticate", { phone, code: TEST_CODE })
    // a refused sign-in (a rate limit, most often) must not pass on a token that cannot work
    if (typeof answer.body.hash !== "string") {
      throw new Error(`sign-in of ${phone} refused: ${JSON.stringify(answer.body)}`)
    }
    const hash = answer.body.hash
    const digits = phone.replace(/\D/g, "")
    this.authorization = `Basic ${Buffer.from(`${digits}:${hash}`).toString("base64")}`
    return { digits, hash }
  }
}

const running = new Set<{ close(): Promise<unknown> }>()

/** Closes every server the test started; call from afterEach. */
export async function closeServers() {
  await Promise.all([...running].map((app) => app.close()))
  running.clear()
}

/** Starts a server on a free loopback port; `client()` gives a fresh guest with no cookie. */
export async function startTestServer(options: ServerOptions = {}) {
  const app = await buildServer({
    db: ":memory:",
    otpCode: TEST_CODE,
    testControls: true,
    ...options,
  })
  running.add(app)
  await app.listen({ port: 0, host: "127.0.0.1" })
  const address = app.server.address()
  const url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`
  return { app, url, client: () => new TestClient(url) }
}

type MenuProduct = {
  id: number
  sectionId: number
  price: number
  canBuy: boolean
  modifiers: {
    id: number
    uplimit: number
    downlimit: number
    modifiers: { id: number; price: number; maxCount: number; schemeId?: number }[]
  }[]
}

/** The session cafe's menu as one flat list of products. */
export async function menuProducts(client: TestClient): Promise<MenuProduct[]> {
  const answer = await client.get("/v3/menu")
  return (answer.body.sections as { data: MenuProduct[] }[]).flatMap((s) => s.data)
}

/** A product that can be bought, has no modifiers and costs at least `minPrice`. */
export async function plainProduct(client: TestClient, minPrice = 0) {
  const products = await menuProducts(client)
  const found = products.find(
    (p) => p.canBuy && p.modifiers.length === 0 && p.price >= minPrice && p.sectionId !== 14468,
  )
  if (!found) throw new Error("no plain product on the menu")
  return found
}
