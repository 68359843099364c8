/*
 * Drives the profile store through real HTTP on the local machine. The first suite starts the
 * substitute server and follows one guest from code request to sign-out, reading the server's
 * request log to prove the order of calls. The second answers from a `routes` table that each test
 * fills, to cover failures, dropped connections and malformed bodies. Stored credentials and the
 * headers of both API clients live outside the store tree, so they are cleared before each suite
 * or test begins its work.
 */
import type { AddressInfo } from "node:net"

import axios from "axios"
import type { FastifyInstance } from "fastify"
import { getSnapshot } from "mobx-state-tree"

import { api, ordersApi } from "@/services/api"
import {
  clearUserCredentials,
  loadUserCredentials,
  saveUserCredentials,
} from "@/services/credentials"
import { makeRoot } from "@test/fixtures/root"
import { until } from "@test/fixtures/timers"
import { loopbackSuite, pointApisAt, shownBanners } from "@test/loopback"

import { RootStoreModel, type RootStoreSnapshotIn } from "./root-store"
import { buildServer } from "../../server/src/app"

const PHONE = "+7 999 123 45 67"
/**
 * PHONE with all but its digits removed, the form `authenticate` stores as the user; the code
 * request sends PHONE as typed.
 */
const DIGITS = "79991234567"

/**
 * A new root store does not reset these: the stored record and both clients' headers would carry
 * one test's sign-in into the next.
 */
async function signOutEverywhere() {
  await clearUserCredentials()
  api.apiBase.logOut()
  ordersApi.apiBase.logOut()
}

describe("sign-in against the substitute server", () => {
  let server: FastifyInstance
  let base: string
  beforeAll(async () => {
    server = await buildServer({ db: ":memory:", otpCode: "1234", testControls: true })
    // Port 0 lets the system pick a free port, so the address can be read only after `listen` has
    // finished.
    await server.listen({ port: 0, host: "127.0.0.1" })
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`
    pointApisAt(`${base}/v3/`)
    await signOutEverywhere()
  })
  afterAll(() => server.close())

  // Reduces the server's log to entries such as "GET user" plus whether the request carried an
  // authorization header.
  const requestLog = async () => {
    const answer = await axios.get<{
      items: { method: string; path: string; authorization: boolean }[]
    }>(`${base}/__test/requests`)
    const { items } = answer.data
    return items.map((r) => ({
      call: `${r.method} ${r.path.replace("/v3/", "")}`,
      auth: r.authorization,
    }))
  }

  test("the sign-in sequence brings the stores up to date in its order", async () => {
    const root = RootStoreModel.create({ configStore: { pickUpMethod: "take-away" } })
    const profile = root.profileStore
    // Typed before the sign-in: the sequence below expects it to be posted to the account, and the
    // same street to be current afterwards.
    root.addressStore.setIncogintoAddresses({ street: "Лесная", house: "3", flat: "8", city: 1 })

    const otp = await profile.postOtp(PHONE)
    expect(otp.kind === "ok" && otp.data.success).toBe(true)
    expect(profile.authMessage).not.toBe("")
    // Drops the code request from the log, so that `authenticate` is the first entry; the header
    // check on `calls.slice(1)` relies on that.
    await axios.delete(`${base}/__test/requests`)

    const result = await profile.authenticate(PHONE, "1234")
    expect(result.kind).toBe("ok")
    // the orders are asked for without waiting: look for them in the log
    let calls = await requestLog()
    // The condition given to `until` never holds, so it serves as a pause between two looks at the
    // log. After 100 rounds the loop gives up and the checks below report the absent call.
    for (let i = 0; i < 100 && !calls.some((c) => c.call === "GET user/orders"); i++) {
      await until(() => false, 20)
      calls = await requestLog()
    }

    // each step waits for the one before it, so the server sees them in this order
    const sequence = [
      "POST authenticate",
      "GET user",
      "GET user/address",
      "POST user/address",
      "GET user/favorite",
      "GET basket",
      "GET svt/promo",
      "GET user/orders",
    ]
    // Positions of the first occurrence, with -1 for a call that was never made. That has to be
    // ruled out first, since [-1, 1, 2] is also in ascending order.
    const firstAt = sequence.map((call) => calls.findIndex((c) => c.call === call))
    expect(firstAt.every((at) => at >= 0)).toBe(true)
    // Positions [0, 2, 1] sort to [0, 1, 2] and fail the comparison. The comparator is needed
    // because a plain sort compares as text and puts 10 before 2.
    expect([...firstAt].sort((a, b) => a - b)).toEqual(firstAt)
    // The first call is the code check itself, made before there is a token to send.
    expect(calls.slice(1).every((c) => c.auth)).toBe(true)

    expect(profile.currentUser?.phone).toBeTruthy()
    expect(root.isAuthed).toBe(true)
    expect(root.addressStore.currentAddress?.street).toBe("Лесная")

    // the stored record keeps digits only; the token never reaches a snapshot
    const hash = result.kind === "ok" ? String(result.data.hash) : ""
    // Compared with the hash from the answer, which is the token half of the stored pair.
    expect(await loadUserCredentials()).toEqual({ user: DIGITS, token: hash })
    expect(JSON.stringify(getSnapshot(root))).not.toContain(hash)

    // `true` asks the server to end the token as well; the request with the old header below
    // depends on it.
    await profile.logOut(true)
    expect(await loadUserCredentials()).toBeNull()
    // the token is over on the server too, not only forgotten here
    const basic = `Basic ${Buffer.from(`${DIGITS}:${hash}`).toString("base64")}`
    const withOld = await axios.get(`${base}/v3/user`, {
      headers: { authorization: basic },
      // Without this axios would throw on the 401 that the test wants to read.
      validateStatus: () => true,
    })
    expect(withOld.status).toBe(401)
    // every trace of the typed address is gone, and the next guest on this device never gets it
    expect(root.addressStore.currentAddress?.street).toBe("")
    expect(root.mapStore.address.street).toBe("")
    // A second guest signs in on the same root store, where a leftover address would be posted to
    // the wrong account.
    await root.profileStore.postOtp("+7 999 765 43 21")
    expect((await root.profileStore.authenticate("+7 999 765 43 21", "1234")).kind).toBe("ok")
    expect(root.addressStore.addresses.map((a) => a.street)).not.toContain("Лесная")
    await root.profileStore.logOut()
  })
})

describe("ProfileStore with odd answers", () => {
  type Answer = { status?: number; body?: unknown; drop?: boolean }
  // Looked up on each request, so a test can change an answer between two calls. A call without an
  // entry gets an empty record.
  let routes: Record<string, Answer>
  const user = { phone: DIGITS, name: "Анна", email: "anna@example.ru", birthday: null }
  const server = loopbackSuite(
    (request) => routes[`${request.method} ${request.path}`] ?? { body: {} },
    { settleTurns: 50 },
  )
  beforeEach(async () => {
    await signOutEverywhere()
    server.requests.length = 0
    routes = { "GET user": { body: { user } } }
  })

  const calls = server.calls
  // Puts a user into the tree but stores no credentials and sets no header; tests that need those
  // save them and call `loadToken` themselves.
  const signedIn = (extra: RootStoreSnapshotIn = {}) =>
    makeRoot({ ...extra, profileStore: { currentUser: user } })

  test("a code request sends the phone as typed with the type «call» and keeps the message", async () => {
    const root = makeRoot({})
    routes["POST sms"] = { body: { success: true, message: "Вам позвонит робот" } }
    await root.profileStore.postOtp(PHONE)
    expect(server.requests[0]?.body).toEqual({ phone: PHONE, type: "call" })
    expect(root.profileStore.authMessage).toBe("Вам позвонит робот")

    // `postOtp` writes the message only for an "ok" result, so the earlier text survives a failed
    // request.
    routes["POST sms"] = { status: 500 }
    await root.profileStore.postOtp(PHONE)
    expect(root.profileStore.authMessage).toBe("Вам позвонит робот")
  })

  // The first two bodies hold no hash, which `authenticate` turns into "error" itself; the kind
  // for the 503 comes from the API client.
  test.each<[string, Answer, string]>([
    ["a wrong code", { body: { result: "error", message: "Неверный код" } }, "error"],
    ["an answer without a hash", { body: { hash: null } }, "error"],
    ["no connection", { status: 503 }, "server"],
  ])("%s signs nobody in and stops the sequence", async (_name, answer, kind) => {
    const root = makeRoot({})
    routes["POST authenticate"] = answer
    const result = await root.profileStore.authenticate(PHONE, "0000")
    expect(result.kind).toBe(kind)
    // A single call proves that neither the user fetch nor the catch-up after it was started.
    expect(calls()).toEqual(["POST authenticate"])
    expect(await loadUserCredentials()).toBeNull()
    expect(root.isAuthed).toBe(false)
  })

  test("a code check whose user cannot be fetched ends signed out, yet reports the check", async () => {
    const root = makeRoot({})
    routes["POST authenticate"] = { body: { hash: "h-1" } }
    // The hash is accepted and stored first; then the failed user fetch signs out and clears it.
    // `authenticate` still returns the result of the code check, not that of the fetch.
    routes["GET user"] = { status: 500 }
    const result = await root.profileStore.authenticate(PHONE, "1234")
    expect(result.kind).toBe("ok")
    expect(root.isAuthed).toBe(false)
    expect(await loadUserCredentials()).toBeNull()
    expect(api.apiBase.hasAuthorization).toBe(false)
  })

  // A gateway timeout counts as an answer from a server, so it takes the same sign-out branch in
  // `fetchUser` as a plain 500.
  test.each<[string, Answer]>([
    ["a failed call", { status: 500 }],
    ["a gateway timeout", { status: 504 }],
  ])("%s of the user signs the guest out", async (_name, answer) => {
    await saveUserCredentials(DIGITS, "h-2")
    // Must follow the save, because the client takes its header from the stored record.
    await api.apiBase.loadToken()
    const root = signedIn()
    routes["GET user"] = answer
    await root.profileStore.fetchUser()
    expect(root.profileStore.currentUser).toBeUndefined()
    expect(await loadUserCredentials()).toBeNull()
  })

  test("a user fetch that reaches no server keeps the sign-in for the next try", async () => {
    await saveUserCredentials(DIGITS, "h-3")
    await api.apiBase.loadToken()
    const root = signedIn()
    // A dropped connection gives a result marked `temporary`, for which `fetchUser` skips the
    // sign-out.
    routes["GET user"] = { drop: true }
    const result = await root.profileStore.fetchUser()
    expect(result.kind).toBe("cannot-connect")
    expect(root.isAuthed).toBe(true)
    expect(await loadUserCredentials()).toEqual({ user: DIGITS, token: "h-3" })
  })

  test.each([
    ["without a phone", { name: "Пётр" }],
    ["with a number for a name", { phone: DIGITS, name: 5 }],
    ["not a record", "Пётр"],
  ])("a user record %s keeps the current user", async (_name, record) => {
    const root = signedIn()
    routes["GET user"] = { body: { user: record } }
    await root.profileStore.fetchUser()
    // Compares the whole snapshot, so a partly applied record would show up too.
    expect(getSnapshot(root.profileStore).currentUser).toEqual(user)
  })

  test("nulls from the server read as empty texts", async () => {
    const root = makeRoot({})
    // `hash` is no field of the user and must not appear in the snapshot; the absent birthday
    // reads as null.
    root.profileStore.setCurrentUser({ phone: DIGITS, name: null, email: null, hash: "x" })
    expect(getSnapshot(root.profileStore).currentUser).toEqual({
      phone: DIGITS,
      name: "",
      email: "",
      birthday: null,
    })
  })

  // The three answers differ only in how ending the token goes; everything expected below is the
  // same, since `forgetUser` swallows a failed call and carries on.
  test.each<[string, Answer]>([
    ["ends the token on the server", { body: { success: true } }],
    ["goes on when the server has no such route", { status: 404, body: {} }],
    ["goes on when the server cannot be reached", { drop: true }],
  ])(
    "sign-out %s and forgets the user, the credentials, the account's data and the typed address",
    async (_name, revoke) => {
      // `forgetUser` calls the server only while the client has an authorization header, so the
      // credentials must be stored and loaded before `logOut(true)`.
      await saveUserCredentials(DIGITS, "h-3")
      await api.apiBase.loadToken()
      await ordersApi.apiBase.loadToken()
      routes["DELETE user/token"] = revoke
      const root = signedIn({
        addressStore: {
          addresses: [{ key: 0, id: 1, street: "Мира" }],
          userAddress: 0,
          incognitoAddress: { key: 999, street: "Лесная", house: "3", flat: "8" },
        },
        basketStore: {
          basket: { items: [{ id: 5, basketId: 7, name: "Вок", quantity: 2, price: 300 }] },
        },
        favouriteStore: { items: [] },
      })
      root.favouriteStore.setProp("incognitoItems", [])
      await root.profileStore.logOut(true)

      expect(root.profileStore.currentUser).toBeUndefined()
      expect(await loadUserCredentials()).toBeNull()
      expect([api.apiBase.hasAuthorization, ordersApi.apiBase.hasAuthorization]).toEqual([
        false,
        false,
      ])
      expect(root.addressStore.addresses).toHaveLength(0)
      expect(root.ordersStore.orders).toHaveLength(0)
      expect(root.addressStore.currentAddress?.street).toBe("")
      expect(root.basketStore.basket.items).toHaveLength(0)
      // The basket request may still be under way when `logOut` resolves, so wait for it before
      // comparing the full list of requests.
      await until(() => calls().includes("GET basket"))
      // the token was ended with its own header; the basket is then fetched without one
      expect(
        server.requests.map((r) => [`${r.method} ${r.path}`, !!r.headers.authorization]),
      ).toEqual([
        ["DELETE user/token", true],
        ["GET basket", false],
      ])
      // Holds for the 404 and the dropped connection too: a token that could not be ended is not
      // reported to the guest.
      expect(shownBanners()).toEqual([])
    },
  )

  test("a profile update fetches the user again; a failed one does not", async () => {
    const root = signedIn()
    routes["PATCH user"] = { body: { success: true } }
    // `updateUser` does not write the sent fields into the store, so the new name can only arrive
    // through this second fetch.
    routes["GET user"] = { body: { user: { ...user, name: "Анна К." } } }
    await root.profileStore.updateUser({ name: "Анна К.", email: "anna@example.ru" })
    expect(server.requests[0]?.body).toEqual({
      data: { name: "Анна К.", email: "anna@example.ru" },
    })
    expect(root.profileStore.currentUser?.name).toBe("Анна К.")

    // Emptied so that the list below holds the failed update alone, without the calls of the
    // successful one.
    server.requests.length = 0
    routes["PATCH user"] = { status: 500 }
    await root.profileStore.updateUser({ name: "Аня", email: "" })
    expect(calls()).toEqual(["PATCH user"])
  })

  // The last column tells whether the guest is still signed in afterwards. A deletion counts only
  // with `success: true` in the body, so an "ok" answer alone does not sign anyone out.
  test.each<[string, Answer, boolean]>([
    [
      "with success shows the message in green and signs out",
      { body: { success: true, message: "Аккаунт удалён" } },
      false,
    ],
    ["without success changes nothing", { body: { success: false, message: "Нельзя" } }, true],
    ["that fails changes nothing", { status: 500 }, true],
  ])("an account deletion %s", async (_name, answer, stillIn) => {
    const root = signedIn()
    routes["DELETE user"] = answer
    await root.profileStore.deleteUser()
    // `deleteUser` starts the sign-out in the background and returns without waiting for it.
    await until(() => root.isAuthed === stillIn)
    expect(root.isAuthed).toBe(stillIn)
    // Keeps the success banners only, so a banner of another colour does not affect the
    // comparison.
    const green = shownBanners().filter((b) => b.backgroundColor === "#2C4D00")
    expect(green.map((b) => b.message)).toEqual(stillIn ? [] : ["Аккаунт удалён"])
  })

  test("start fetches the user only when credentials are stored, and sends them", async () => {
    const guest = makeRoot({})
    // With nothing stored, `initializeStore` ends without a request.
    await guest.profileStore.initializeStore()
    expect(calls()).toEqual([])

    await saveUserCredentials(DIGITS, "h-4")
    await api.apiBase.loadToken()
    const member = makeRoot({})
    await member.profileStore.initializeStore()
    expect(member.profileStore.currentUser?.name).toBe("Анна")
    // The header is Basic with the base64 of "79991234567:h-4", that is the stored user and token
    // joined by a colon.
    expect(server.requests[0]?.headers.authorization).toBe(
      `Basic ${Buffer.from(`${DIGITS}:h-4`).toString("base64")}`,
    )
  })
})
