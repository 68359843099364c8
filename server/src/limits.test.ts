/*
 * Checks the limits from two sides: over HTTP against a test server, and on RateLimiter directly
 * with a clock set by hand. The HTTP tests ask for codes, send wrong ones and read the answer's
 * body to tell an accepted try from a refused one. The day-long test moves a simulated clock and
 * mixes a guessing stranger with the owner signing in, so it bounds both the wrong codes and the
 * owner's wait.
 */
import { inMinutes, RateLimiter } from "./limits"
import { closeServers, startTestServer, TEST_CODE, type TestClient } from "../test/test-server"

afterEach(closeServers)

/**
 * phone(1) ends in "10 01" and phone(123) in "11 23"; numbers repeat only from n = 10,000 on.
 */
const phone = (n: number) =>
  `+7 912 000 ${String(10 + Math.floor(n / 100)).slice(-2)} ${String(n % 100).padStart(2, "0")}`
const askCode = (guest: TestClient, n: number) =>
  guest.post("/v3/sms", { phone: phone(n), type: "call" })

describe("guessing a sign-in code", () => {
  const MINUTE = 60_000
  /** only the clock is simulated; the server's own timers and sockets run as they are */
  const simulateClock = (start: number) => {
    // Date is not on the list, so Date.now() follows jest.setSystemTime while real timers keep
    // requests moving.
    jest.useFakeTimers({
      doNotFake: [
        "hrtime",
        "nextTick",
        "performance",
        "queueMicrotask",
        "setImmediate",
        "clearImmediate",
        "setInterval",
        "clearInterval",
        "setTimeout",
        "clearTimeout",
      ],
      now: start,
    })
  }
  // Without this a frozen clock would leak into the tests that follow.
  afterEach(() => jest.useRealTimers())

  // Changes the given client and returns it. The tests using it start the server with trustProxy,
  // so the header can stand for the address.
  const from = (guest: TestClient, address: string) =>
    Object.assign(guest, { headers: { "x-forwarded-for": address } })

  /** A stranger's try: a code for the owner's phone, then wrong codes until refused. */
  async function strangerTries(guest: TestClient, wrong: { n: number }, start: number) {
    // One code is asked for, then up to six guesses follow. The count sits in an object so that
    // several calls can add to the same total.
    await askCode(guest, 1)
    for (let guess = 0; guess < 6; guess++) {
      // The start may pass 10,000, so it wraps: 13,920 becomes "3920", and 7 is padded to "0007".
      const code = String((start + guess) % 10_000).padStart(4, "0")
      // The right code would sign the stranger in, so it is passed over; it still uses up one of
      // the six turns.
      if (code === TEST_CODE) continue
      const answer = await guest.post("/v3/authenticate", { phone: phone(1), code })
      // A different message means the guess was not counted as a wrong code, so this round is
      // over.
      if (answer.body.message !== "Неправильный код") return
      wrong.n++
    }
  }

  it("keeps the owner signing in while a stranger guesses: 2 codes and 10 wrong guesses lock no one out", async () => {
    const { client } = await startTestServer({ trustProxy: true })
    const stranger = from(client(), "10.0.0.66")
    const wrong = { n: 0 }
    await strangerTries(stranger, wrong, 0)
    await strangerTries(stranger, wrong, 100)
    // Two rounds could make twelve guesses; the total must stop at 10, the same number as
    // guessesPerClient's default max.
    expect(wrong.n).toBe(10)
    const owner = from(client(), "10.0.0.1")
    await askCode(owner, 1)
    expect(
      (await owner.post("/v3/authenticate", { phone: phone(1), code: TEST_CODE })).body,
    ).toMatchObject({ success: true })
  })

  it("answers a code only on the client or the address that asked for it", async () => {
    const { client } = await startTestServer({ trustProxy: true })
    const owner = from(client(), "10.0.0.1")
    await askCode(owner, 1)
    const stranger = from(client(), "10.0.0.66")
    // The code is right here, so the refusal comes from who sends it, not from what is sent.
    expect(
      (await stranger.post("/v3/authenticate", { phone: phone(1), code: TEST_CODE })).body,
    ).toMatchObject({ result: "error", message: "Код устарел. Запросите новый" })
    // the owner's app keeping no cookie signs in from the same address
    const cookieless = from(client(), "10.0.0.1")
    expect(
      (await cookieless.post("/v3/authenticate", { phone: phone(1), code: TEST_CODE })).body,
    ).toMatchObject({ success: true })
  })

  it.each([
    // one address: its own count for the phone stays below the phone's, so the owner is never out
    ["one address", 20, 1, 0],
    // many addresses: the phone's daily count holds the odds, and then the owner waits too
    ["eight addresses", 50, 8, 24 * 60],
  ])(
    "over a day a stranger from %s gets at most %i wrong codes (0.5 %% a day at most)",
    async (_case, maxWrong, addresses, maxLockoutMinutes) => {
      const start = Date.UTC(2026, 0, 5, 8)
      simulateClock(start)
      const { client } = await startTestServer({ trustProxy: true })
      const wrong = { n: 0 }
      let lockedSince: number | null = null
      let longestLockout = 0
      // every 10 minutes for a day the stranger tries from each address with a fresh client,
      // and every 3 hours the owner signs in from home with the code the phone received
      for (let step = 0; step < 144; step++) {
        // 144 steps of 10 minutes make 24 hours.
        const now = start + step * 10 * MINUTE
        jest.setSystemTime(now)
        for (let a = 0; a < addresses; a++) {
          // Within a step the addresses start 7 apart, more than the six guesses of a try. Eight
          // addresses reach 7 * 7 + 5 = 54, below the next step's start of 97, so no code is
          // repeated until the numbers wrap.
          await strangerTries(from(client(), `10.0.1.${a + 1}`), wrong, step * 97 + a * 7)
        }
        // 18 steps are 3 hours, so the owner signs in at steps 0, 18 and so on up to 126.
        if (step % 18 === 0) {
          const owner = from(client(), "10.0.0.1")
          await askCode(owner, 1)
          const answer = await owner.post("/v3/authenticate", { phone: phone(1), code: TEST_CODE })
          // A success ends the lockout, while ??= keeps the time of the first refusal in a row.
          // Refusals at hours 3 and 6 followed by a success at hour 9 count as 3 hours.
          if (answer.body.success === true) lockedSince = null
          else lockedSince ??= now
          if (lockedSince !== null) longestLockout = Math.max(longestLockout, now - lockedSince)
        }
      }
      expect(wrong.n).toBeLessThanOrEqual(maxWrong)
      // four-digit codes: each wrong code rules out one of 10,000
      expect(wrong.n / 10_000).toBeLessThanOrEqual(0.005)
      expect(longestLockout / MINUTE).toBeLessThanOrEqual(maxLockoutMinutes)
      if (addresses === 1) expect(longestLockout).toBe(0)
    },
  )

  // The phone's own limit is raised to 100, so that the client's limit is the one that refuses.
  it("counts wrong codes per client whatever the phone", async () => {
    const { client } = await startTestServer({
      limits: { guessesPerPhone: { max: 100, windowMs: 60_000 } },
    })
    const attacker = client()
    const results: unknown[] = []
    // Rotating over five phones stays within phonesPerClient's default of 5, and no phone is asked
    // for more than three times, so the code requests themselves are not refused.
    for (let n = 0; n < 11; n++) {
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
      // The second case drops the cookie before each request, so the requests share only their
      // address.
      const { client } = await startTestServer()
      const guest = client()
      const answers = []
      for (let n = 0; n < 11; n++) answers.push((await askCode(next(guest), n)).body)
      const sent = answers.filter((a) => a.success === true).length
      expect(sent).toBeGreaterThanOrEqual(5)
      expect(sent).toBeLessThanOrEqual(10)
      expect(answers[10]).toMatchObject({
        result: "error",
        message: expect.stringMatching(/^Слишком много запросов кода\. Попробуйте через \d+ минут/),
      })
      // Phone 0 is already counted, and its tag lets it through although the limit is full.
      expect((await askCode(next(guest), 0)).body.success).toBe(true)
    },
  )

  it("forgets the counters on the test controls' reset", async () => {
    const { client, url } = await startTestServer()
    const guest = client()
    // Twelve different phones exceed both the client's 5 and the address's 10.
    for (let n = 0; n < 12; n++) await askCode(guest, n)
    expect((await askCode(guest, 20)).body.result).toBe("error")
    await fetch(`${url}/__test/limits`, { method: "DELETE" })
    expect((await askCode(guest, 20)).body.success).toBe(true)
    // Fills the counters again, so that the full reset has something to clear as well.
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
    expect(answers.slice(0, 3).every((a) => a.success === true)).toBe(true)
    expect(answers[3]).toMatchObject({
      result: "error",
      message: expect.stringMatching(/Попробуйте через/),
    })
  })
})

describe("rate limiter", () => {
  it("frees a key when its oldest hit leaves the window, and counts a tag once", () => {
    // The limiter reads this variable as its clock, so time moves only by assignment.
    let now = 0
    const limiter = new RateLimiter(1000, () => now)
    const rule = { max: 2, windowMs: 1000 }
    limiter.hit("k", "a")
    now = 100
    limiter.hit("k", "b")
    limiter.hit("k", "b")
    // "a" is already counted and need not wait. "c" would be a third tag and waits for the hit at
    // 0: 0 + 1000 - 100 = 900. Had "b" counted twice, the answer would be 1000.
    expect(limiter.waitFor("k", rule, "a")).toBe(0)
    expect(limiter.waitFor("k", rule, "c")).toBe(900)
    // A hit exactly one window old no longer counts, which leaves one hit under a max of 2.
    now = 1000
    expect(limiter.waitFor("k", rule, "c")).toBe(0)
  })

  // Half a minute rounds up to 1. 11 takes the "many" form although it ends in 1, and 21 goes back
  // to "one".
  it.each([
    [30_000, "через 1 минуту"],
    [3 * 60_000, "через 3 минуты"],
    [11 * 60_000, "через 11 минут"],
    [21 * 60_000, "через 21 минуту"],
    [45 * 60_000, "через 45 минут"],
  ])("says %i ms as %s", (ms, text) => expect(inMinutes(ms)).toBe(text))
})
