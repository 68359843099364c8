/*
 * Checks that session ids come only from the server and change at sign-in, and that sign-in tokens
 * expire and are found through an index. The session tests run several clients against one test
 * server, each with its own cookie, and compare what their baskets show. The index test needs no
 * server and reads SQLite's query plan instead.
 */
import { openDatabase } from "./db"
import { TOKEN_LOOKUP_SQL } from "./tokens"
import { closeServers, plainProduct, startTestServer, type TestClient } from "../test/test-server"

afterEach(closeServers)

const PHONE = "+7 912 000 11 22"
/**
 * 43 characters from the allowed alphabet, so the id passes the format check in findSession and
 * reaches the row lookup and the signature check.
 */
const PLANTED = `lunori_sid=${"A".repeat(43)}`

const basketProductIds = async (guest: TestClient) =>
  ((await guest.get("/v3/basket")).body.items as { id: number }[]).map((item) => item.id)

describe("sessions", () => {
  it("starts a fresh session for an id the server never issued", async () => {
    const { client } = await startTestServer()
    const attacker = client()
    attacker.cookie = PLANTED
    const product = await plainProduct(attacker)
    expect(attacker.cookie).not.toBe(PLANTED)
    await attacker.post("/v3/basket", { productId: product.id, quantity: 1, properties: [] })

    // the victim's browser carries the planted id: it sees nothing of the attacker's basket
    const victim = client()
    victim.cookie = PLANTED
    expect(await basketProductIds(victim)).toEqual([])
    expect(victim.cookie).not.toBe(PLANTED)
    // Shows that the add did succeed, so the empty basket above is not just the result of a failed
    // post.
    expect(await basketProductIds(attacker)).toEqual([product.id])
  })

  it("gives a new session id at sign-in, carrying the basket and cafe; the old id is worthless after", async () => {
    const { client } = await startTestServer()
    const guest = client()
    await guest.post("/v3/restaurant", { restaurantId: 102 })
    const product = await plainProduct(guest)
    await guest.post("/v3/basket", { productId: product.id, quantity: 2, properties: [] })
    const before = guest.cookie

    // whoever learnt the id before sign-in
    const attacker = client()
    attacker.cookie = before

    await guest.signIn(PHONE)
    expect(guest.cookie).not.toBe(before)
    const basket = (await guest.get("/v3/basket")).body
    expect(basket.restaurantId).toBe(102)
    expect(basket.items).toEqual([expect.objectContaining({ id: product.id, quantity: 2 })])

    const other = (await attacker.get("/v3/basket")).body
    expect(other.items).toEqual([])
    // A different cafe from the guest's 102, so a change that reached the guest would show.
    await attacker.post("/v3/restaurant", { restaurantId: 101 })
    // This has to be another product: the final check compares ids only, and a leaked line of the
    // same product would merge unnoticed.
    const extra = await plainProduct(attacker, product.price + 1)
    await attacker.post("/v3/basket", { productId: extra.id, quantity: 1, properties: [] })

    // nothing the old id did reaches the signed-in guest
    const after = (await guest.get("/v3/basket")).body
    expect(after.restaurantId).toBe(102)
    expect((after.items as { id: number }[]).map((item) => item.id)).toEqual([product.id])
  })
})

describe("sign-in tokens", () => {
  it("refuses every token of the guest after its lifetime", async () => {
    // Both sign-ins and both 200 checks must finish within 400 ms of the first token's issue.
    const { client } = await startTestServer({ tokenTtlMs: 400 })
    const first = client()
    await first.signIn(PHONE)
    const second = client()
    await second.signIn(PHONE)
    expect((await first.get("/v3/user")).status).toBe(200)
    expect((await second.get("/v3/user")).status).toBe(200)
    // The wait starts after both tokens were issued, so 500 ms outlasts the lifetime of each.
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect((await first.get("/v3/user")).status).toBe(401)
    expect((await second.get("/v3/user")).status).toBe(401)
  })

  it("finds a request's token by an index, not by walking the guest's tokens", () => {
    const db = openDatabase(":memory:")
    try {
      // EXPLAIN QUERY PLAN describes the steps without running the query, so the empty table and
      // the dummy "x" do not matter.
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${TOKEN_LOOKUP_SQL}`).all("x") as {
        detail: string
      }[]
      const steps = plan.map((row) => row.detail).join("\n")
      expect(steps).toMatch(/user_tokens USING (COVERING )?INDEX user_tokens_hash/)
      expect(steps).not.toMatch(/SCAN user_tokens/)
    } finally {
      db.close()
    }
  })
})
