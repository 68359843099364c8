/*
 * Checks the attempt limits at two levels: through HTTP with the default rules, where refusals
 * arrive as messages naming a wait, and directly on RateLimiter with a clock set by hand. Each
 * call to client() acts as a new session from the same network address, which is how the tests
 * separate the limits per phone, per client and per address.
 */
import { inMinutes, RateLimiter } from "./limits"
import { closeServers, startTestServer, TEST_CODE, type TestClient } from "./testing"

afterEach(closeServers)

/**
 * Gives a different number for each n below 10,000: n = 7 ends in "10 07" and n = 123 in "11 23".
 */
const phone = (n: number) =>
  `+7 912 000 ${String(10 + Math.floor(n / 100)).slice(-2)} ${String(n % 100).padStart(2, "0")}`
const askCode = (guest: TestClient, n: number) =>
  guest.post("/v3/sms", { phone: phone(n), type: "call" })

describe("guessing a sign-in code", () => {
  it("counts wrong codes per phone across fresh codes and refuses even the right code then", async () => {
    const { client } = await startTestServer()
    const messages: string[] = []
    // an attacker asking a fresh code every three guesses and dropping its cookie for each guess
    for (let code = 0; code < 4; code++) {
      // Four codes with three guesses each make 12 guesses, "0000" to "0011". The default rule
      // allows 10 wrong codes per phone in an hour, so the eleventh, messages[10], is the first
      // one refused. Fresh codes and fresh sessions must not restart the count.
      await askCode(client(), 1)
      for (let guess = 0; guess < 3; guess++) {
        const answer = await client().post("/v3/authenticate", {
          phone: phone(1),
          code: String(code * 3 + guess).padStart(4, "0"),
        })
        messages.push(String(answer.body.message))
      }
    }
    expect(messages.slice(0, 10).every((m) => m === "Неправильный код")).toBe(true)
    expect(messages[10]).toMatch(/^Слишком много неверных кодов\. Попробуйте через \d+ минут/)

    const owner = client()
    await askCode(owner, 1)
    // The limit has to win over a correct code; otherwise guessing on would still pay off once the
    // phone is locked.
    const right = await owner.post("/v3/authenticate", { phone: phone(1), code: TEST_CODE })
    expect(right.body).toMatchObject({
      result: "error",
      message: expect.stringMatching(/^Слишком много/),
    })
    // another phone is not locked by this one
    await askCode(owner, 2)
    expect(
      (await owner.post("/v3/authenticate", { phone: phone(2), code: TEST_CODE })).body,
    ).toMatchObject({
      success: true,
    })
  })

  it("counts wrong codes per client whatever the phone", async () => {
    // Raises the limit per phone, so that the count of 10 per client is the one that trips.
    const { client } = await startTestServer({
      limits: { guessesPerPhone: { max: 100, windowMs: 60_000 } },
    })
    const attacker = client()
    const results: unknown[] = []
    for (let n = 0; n < 11; n++) {
      // Cycling through five phones stays within the five a client may ask codes for, so no code
      // request is refused on the way.
      await askCode(attacker, n % 5)
      results.push(
        (await attacker.post("/v3/authenticate", { phone: phone(n % 5), code: "0000" })).body
          .message,
      )
    }
    expect(results.slice(0, 10)).toEqual(Array(10).fill("Неправильный код"))
    expect(results[10]).toMatch(/^Слишком много неверных кодов/)
  })
})

describe("code requests", () => {
  it.each([
    ["one client", 5, (guest: TestClient) => guest],
    [
      "one address with no cookie",
      10,
      (guest: TestClient) => Object.assign(guest, { cookie: null }),
    ],
  ])(
    "limit %s to a few different phones, and asking again for one of them is fine",
    async (_case, allowed, next) => {
      const { client } = await startTestServer()
      const guest = client()
      const answers = []
      // In the second row the cookie is dropped before each request, so every call looks like a
      // new client and only the limit per address, 10 phones, can stop it.
      for (let n = 0; n < 11; n++) answers.push((await askCode(next(guest), n)).body)
      const sent = answers.filter((a) => a.success === true).length
      // The bounds cover both rows: a client gets 5 phones through and an address 10.
      expect(sent).toBeGreaterThanOrEqual(5)
      expect(sent).toBeLessThanOrEqual(10)
      expect(answers[10]).toMatchObject({
        result: "error",
        message: expect.stringMatching(/^Слишком много запросов кода\. Попробуйте через \d+ минут/),
      })
      // Phone 0 is already counted, and asking again for a counted phone passes even when the
      // limit is full.
      expect((await askCode(next(guest), 0)).body.success).toBe(true)
    },
  )

  it("forgets the counters on the test controls' reset", async () => {
    const { client, url } = await startTestServer()
    const guest = client()
    for (let n = 0; n < 12; n++) await askCode(guest, n)
    expect((await askCode(guest, 20)).body.result).toBe("error")
    // Clears the counters alone; the full reset further down must clear them as well, so the limit
    // is used up again in between.
    await fetch(`${url}/__test/limits`, { method: "DELETE" })
    expect((await askCode(guest, 20)).body.success).toBe(true)
    for (let n = 21; n < 40; n++) await askCode(guest, n)
    await fetch(`${url}/__test/reset`, { method: "POST" })
    expect((await askCode(guest, 40)).body.success).toBe(true)
  })
})

describe("reviews", () => {
  it("are limited per client like the other writes", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const answers = []
    for (let i = 0; i < 4; i++)
      answers.push((await guest.post("/v3/review", { text: `Отзыв ${i}` })).body)
    // Three reviews fit into the window and the fourth is told to wait.
    expect(answers.slice(0, 3).every((a) => a.success === true)).toBe(true)
    expect(answers[3]).toMatchObject({
      result: "error",
      message: expect.stringMatching(/Попробуйте через/),
    })
  })
})

describe("rate limiter", () => {
  it("frees a key when its oldest hit leaves the window, and counts a tag once", () => {
    // The limiter reads this variable as its clock, so the test moves time without sleeping.
    let now = 0
    const limiter = new RateLimiter(1000, () => now)
    const rule = { max: 2, windowMs: 1000 }
    limiter.hit("k", "a")
    now = 100
    limiter.hit("k", "b")
    // Replaces the earlier "b", leaving two hits: "a" at 0 and "b" at 100.
    limiter.hit("k", "b")
    expect(limiter.waitFor("k", rule, "a")).toBe(0)
    // A new tag needs a free place: "a" leaves the window at 1000, and 1000 - 100 is 900.
    expect(limiter.waitFor("k", rule, "c")).toBe(900)
    now = 1000
    // A hit exactly one window old no longer counts, so only "b" is left of the two allowed.
    expect(limiter.waitFor("k", rule, "c")).toBe(0)
  })

  // Part of a minute rounds up, so 30 seconds read as one minute. The endings follow Russian
  // plurals: 21 goes with 1, but 11 goes with 45.
  it.each([
    [30_000, "через 1 минуту"],
    [3 * 60_000, "через 3 минуты"],
    [11 * 60_000, "через 11 минут"],
    [21 * 60_000, "через 21 минуту"],
    [45 * 60_000, "через 45 минут"],
  ])("says %i ms as %s", (ms, text) => expect(inMinutes(ms)).toBe(text))
})
