/*
 * Covers sign-in by code, the credentials it yields, the profile, and account deletion, each
 * against a freshly started server. The usual path is to request a code for a phone, exchange it
 * for a hash, and send that hash with the phone as Basic credentials. TEST_CODE is the fixed code
 * of the test server, so most cases need not read a message to sign in. Two kinds of failure are
 * told apart: business refusals come with status 200 and result "error", while missing or bad
 * credentials give status 401.
 */
import { closeServers, plainProduct, startTestServer, TEST_CODE } from "../../test/test-server"

afterEach(closeServers)

const PHONE = "+7 912 000 11 22"

describe("sign-in", () => {
  // The second row sends the right code for a phone that never asked for one. The first row has no
  // phone, so the parameter default PHONE applies.
  it.each([
    ["a wrong code", "0000", "Неправильный код"],
    [
      "no code requested for another phone",
      TEST_CODE,
      "Код устарел. Запросите новый",
      "+7 900 555 44 33",
    ],
  ])("refuses %s with the error envelope", async (_case, code, message, phone = PHONE) => {
    const { client } = await startTestServer()
    const guest = client()
    // The code is always requested for PHONE, even when the attempt that follows uses another
    // number.
    await guest.post("/v3/sms", { phone: PHONE, type: "call" })
    const answer = await guest.post("/v3/authenticate", { phone, code })
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({ result: "error", message })
  })

  it("creates the user on first sign-in, returns a hash and accepts it as Basic credentials", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const otp = await guest.post("/v3/sms", { phone: PHONE, type: "call" })
    expect(otp.body).toMatchObject({
      success: true,
      message: expect.stringContaining("+7 (912) 000-11-22"),
    })
    const auth = await guest.post("/v3/authenticate", { phone: PHONE, code: TEST_CODE })
    expect(auth.body.hash).toMatch(/^[0-9a-f]{64}$/)
    // The user part is the phone reduced to 11 digits, not the spelling the guest typed.
    guest.authorization = `Basic ${Buffer.from(`79120001122:${String(auth.body.hash)}`).toString("base64")}`
    expect((await guest.get("/v3/user")).body).toEqual({
      user: { phone: "+7 (912) 000-11-22", name: "", email: "", birthday: null },
    })
    // a code works once
    expect(
      (await guest.post("/v3/authenticate", { phone: PHONE, code: TEST_CODE })).body.result,
    ).toBe("error")
  })

  it("limits code requests to five per phone in ten minutes", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const answers = []
    // Requests run one after another, so the sixth is surely the one over the limit of five.
    for (let i = 0; i < 6; i++)
      answers.push((await guest.post("/v3/sms", { phone: PHONE, type: "sms" })).body)
    expect(answers.slice(0, 5).every((a) => a.success === true)).toBe(true)
    expect(answers[5]).toMatchObject({ result: "error" })
    // another phone is not affected
    expect((await guest.post("/v3/sms", { phone: "+7 912 000 11 23" })).body.success).toBe(true)
  })

  it("prints a random code when none is fixed, and that code signs in", async () => {
    // The explicit undefined switches off the fixed code, and only then is the generated one
    // printed.
    const { client } = await startTestServer({ otpCode: undefined })
    const lines: string[] = []
    // void makes the mock return nothing, as console.log does. The spy is removed before the
    // assertions, so a failed one cannot leave the console silenced.
    const spy = jest
      .spyOn(console, "log")
      .mockImplementation((line: string) => void lines.push(line))
    const guest = client()
    await guest.post("/v3/sms", { phone: PHONE, type: "call" })
    spy.mockRestore()
    // Without the m flag the dollar sign matches only the end of the joined text, so the line with
    // the code has to be the last one printed.
    const code = /: (\d{4})$/.exec(lines.join("\n"))?.[1]
    expect(code).toBeDefined()
    expect((await guest.post("/v3/authenticate", { phone: PHONE, code })).body.hash).toBeDefined()
  })

  it("hands the anonymous basket over to the account", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const product = await plainProduct(guest)
    // Added before sign-in, so the line belongs to the anonymous session and has to change owner
    // during authentication.
    await guest.post("/v3/basket", { productId: product.id, quantity: 2, properties: [] })
    await guest.signIn(PHONE)
    const basket = await guest.get("/v3/basket")
    expect(basket.body.items).toEqual([expect.objectContaining({ id: product.id, quantity: 2 })])
    // the same account on a new device (no cookie) sees it too
    const other = client()
    // Only the credentials are copied, which shows that the basket now follows the account and not
    // the session.
    other.authorization = guest.authorization
    expect((await other.get("/v3/basket")).body.items).toHaveLength(1)
  })
})

describe("user endpoints without valid credentials", () => {
  // The address entry has a body the schema would reject. Getting 401 for it shows that
  // credentials are checked before the body is validated.
  const calls: [string, string, unknown?][] = [
    ["GET", "/v3/user"],
    ["PATCH", "/v3/user", { data: { name: "x" } }],
    ["DELETE", "/v3/user"],
    ["GET", "/v3/user/address"],
    ["POST", "/v3/user/address", { fields: "not even an object" }],
    ["GET", "/v3/user/favorite"],
    ["POST", "/v3/user/favorite", { itemId: 1 }],
    ["DELETE", "/v3/user/favorite/5"],
    ["GET", "/v3/user/orders"],
    ["GET", "/v3/user/order/1"],
    ["GET", "/v3/user/order/1/pay"],
    ["POST", "/v3/user/order/1/repeat", {}],
    ["POST", "/v3/user/order/1/rate", { fields: { rate: 5 } }],
    ["POST", "/v3/order", {}],
  ]

  it.each([
    ["no header", null],
    ["a wrong hash", `Basic ${Buffer.from("79120001122:deadbeef").toString("base64")}`],
    ["an unknown phone", `Basic ${Buffer.from("70000000000:abc").toString("base64")}`],
    ["garbage", "Bearer something"],
  ])("answer 401 with %s", async (_case, authorization) => {
    const { client } = await startTestServer()
    // Creates the account first, so the wrong-hash row meets a phone that exists and fails on the
    // hash alone.
    await client().signIn(PHONE)
    const guest = client()
    guest.authorization = authorization
    for (const [method, url, body] of calls) {
      const answer = await guest.call(method as "GET", url, body)
      // Method and URL are compared along with the status so that a failure names the endpoint.
      expect([method, url, answer.status]).toEqual([method, url, 401])
      expect(answer.body).toEqual({ error: { message: expect.any(String) } })
    }
  })
})

describe("profile", () => {
  it("updates name and e-mail, sets the birthday once and refuses a second change", async () => {
    const { client } = await startTestServer()
    const guest = client()
    await guest.signIn(PHONE)
    // The spaces around the name are deliberate: the profile read afterwards must show it trimmed.
    expect(
      (
        await guest.patch("/v3/user", {
          data: { name: " Анна ", email: "a@b.ru", birthday: "05.03.1990" },
        })
      ).body,
    ).toEqual({ success: true })
    expect((await guest.get("/v3/user")).body.user).toMatchObject({
      name: "Анна",
      email: "a@b.ru",
      birthday: "05.03.1990",
    })
    // Only the birthday differs from what is stored, so nothing else can cause the refusal.
    expect(
      (
        await guest.patch("/v3/user", {
          data: { name: "Анна", email: "a@b.ru", birthday: "06.03.1990" },
        })
      ).body,
    ).toMatchObject({ result: "error" })
    // The birthday is left out, which is allowed once it is set, so the refusal comes from the
    // e-mail.
    expect(
      (await guest.patch("/v3/user", { data: { name: "Анна", email: "не почта" } })).body,
    ).toMatchObject({ result: "error" })
  })

  it("deletes the account, after which its credentials no longer work", async () => {
    const { client } = await startTestServer()
    const guest = client()
    await guest.signIn(PHONE)
    expect((await guest.delete("/v3/user")).body).toMatchObject({
      success: true,
      message: expect.any(String),
    })
    // The client still sends the old credentials; they fail because the account behind them is
    // gone.
    expect((await guest.get("/v3/user")).status).toBe(401)
  })
})
