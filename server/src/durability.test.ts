// The real server process is killed in the middle of a burst of writes and started again on the
// same file: whatever it acknowledged must still be there, and no order may be half-written.
import { type ChildProcess, spawn } from "node:child_process"
import fs from "node:fs"
import net from "node:net"
import os from "node:os"
import path from "node:path"

import Database from "better-sqlite3"

import { TEST_CODE, TestClient } from "../test/test-server"

jest.setTimeout(240_000)

const ROOT = path.resolve(__dirname, "../..")
const PHONES = ["+7 900 700 00 01", "+7 900 700 00 02", "+7 900 700 00 03"]
const ADDRESS = { street: "проспект Мира", house: "11", floor: "2", entrance: "1", city_id: 1 }
const ORDER = {
  deliveryType: "take-away",
  cutleryCount: 1,
  paySystem: 14483,
  userName: "Анна",
  refund: "",
  deliveryInterval: 1,
  comment: "",
  gifts: [],
  cancelCall: false,
  restaurantId: 101,
}
/** acknowledged writes after which the server is killed; well below what the lanes plan */
const KILL_AFTER = 150

interface Running {
  child: ChildProcess
  url: string
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>
  stderr: () => string
}

const started = new Set<ChildProcess>()

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.once("error", reject)
    server.listen(0, "127.0.0.1", () => {
      const address = server.address()
      server.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("port")),
      )
    })
  })
}

async function startServer(db: string): Promise<Running> {
  const port = await freePort()
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, "node_modules/tsx/dist/cli.mjs"),
      "server/src/main.ts",
      "--port",
      String(port),
      "--db",
      db,
      "--test-controls",
    ],
    // its own process group: tsx runs the server in a child process, and SIGKILL must reach both
    {
      cwd: ROOT,
      env: { ...process.env, DEV_OTP_CODE: TEST_CODE },
      stdio: ["ignore", "ignore", "pipe"],
      detached: true,
    },
  )
  started.add(child)
  let stderr = ""
  child.stderr?.on("data", (chunk: Buffer) => {
    if (stderr.length < 20_000) stderr += chunk.toString("utf8")
  })
  let gone = false
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    // "close" comes once the server itself has exited too and released the pipe
    child.once("close", (code, signal) => {
      gone = true
      started.delete(child)
      resolve({ code, signal })
    }),
  )
  const url = `http://127.0.0.1:${port}`
  // a bounded wait for the listening socket; tsx compiles on start, which is slow on a busy machine
  for (let attempt = 0; attempt < 600; attempt++) {
    if (gone) throw new Error(`the server exited at start:\n${stderr}`)
    try {
      if ((await fetch(`${url}/v3/configuration`)).ok)
        return { child, url, exited, stderr: () => stderr }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  killGroup(child)
  throw new Error(`the server did not start:\n${stderr}`)
}

function killGroup(child: ChildProcess) {
  try {
    if (child.pid) process.kill(-child.pid, "SIGKILL")
  } catch {
    // already gone
  }
}

afterAll(() => {
  for (const child of started) killGroup(child)
})

const succeeded = (answer: { status: number; body: Record<string, unknown> }) =>
  answer.status === 200 && answer.body.success === true

type Item = { id: number; quantity: number; basketId: number }
type Order = { id: number; amount: number; items: Item[] }

async function signedIn(url: string, phone: string) {
  const guest = new TestClient(url)
  const { hash } = await guest.signIn(phone)
  expect(hash).toMatch(/\S{16,}/)
  expect(succeeded(await guest.post("/v3/restaurant", { restaurantId: 101 }))).toBe(true)
  return guest
}

/** The same guest seen from a new client after the restart: the old cookie and credentials. */
function again(url: string, guest: TestClient) {
  const client = new TestClient(url)
  client.cookie = guest.cookie
  client.authorization = guest.authorization
  return client
}

const quantities = (items: Item[]) => items.map((i) => [i.id, i.quantity]).sort()

describe("crash durability of the real server process", () => {
  it("keeps every acknowledged write through SIGKILL, never half an order, and closes cleanly on SIGTERM", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lunori-durability-"))
    const db = path.join(dir, "server.sqlite")
    try {
      const first = await startServer(db)
      // nothing to forget in a new file; it clears the code-request limits of earlier runs
      expect((await new TestClient(first.url).post("/__test/reset")).status).toBe(200)
      const addressGuest = await signedIn(first.url, PHONES[0])
      const orderGuests = [
        await signedIn(first.url, PHONES[1]),
        await signedIn(first.url, PHONES[2]),
      ]
      const anonymous = Array.from({ length: 4 }, () => new TestClient(first.url))
      for (const guest of anonymous) {
        expect(succeeded(await guest.post("/v3/restaurant", { restaurantId: 101 }))).toBe(true)
      }
      const products = (await (await fetch(`${first.url}/v3/menu`)).json()) as {
        sections: { data: { id: number; canBuy: boolean; modifiers: unknown[] }[] }[]
      }
      const plain = products.sections
        .flatMap((s) => s.data)
        .filter((p) => p.canBuy && p.modifiers.length === 0)
        .map((p) => p.id)
      expect(plain.length).toBeGreaterThanOrEqual(60)

      let acked = 0
      let inFlight = 0
      let killedInFlight = -1
      const ack = () => {
        acked++
        if (acked === KILL_AFTER) {
          killedInFlight = inFlight
          killGroup(first.child)
        }
      }
      /** One request; null when the connection broke (the server died), whatever it did. */
      const send = async (
        run: () => Promise<{ status: number; body: Record<string, unknown> }>,
      ) => {
        inFlight++
        try {
          return await run()
        } catch {
          return null
        } finally {
          inFlight--
        }
      }

      // basket lanes: a line added, then its quantity changed; each lane has its own products
      type Line = { client: TestClient; productId: number; basketId: number; quantities: number[] }
      const lines: Line[] = []
      const basketLane = async (client: TestClient, own: number[]) => {
        for (const [k, productId] of own.entries()) {
          const quantity = 1 + (k % 3)
          const added = await send(() =>
            client.post("/v3/basket", { productId, quantity, properties: [] }),
          )
          if (!added) return
          expect(succeeded(added)).toBe(true)
          const line: Line = {
            client,
            productId,
            basketId: Number(added.body.basketId),
            quantities: [quantity, quantity + 3],
          }
          lines.push(line)
          ack()
          const changed = await send(() =>
            client.patch("/v3/basket", { basketId: line.basketId, quantity: quantity + 3 }),
          )
          if (!changed) return
          expect(succeeded(changed)).toBe(true)
          line.quantities = [quantity + 3]
          ack()
        }
      }

      const addresses: { id: number; flat: string }[] = []
      const addressLane = async (lane: number) => {
        for (let k = 0; k < 15; k++) {
          const flat = `${lane}-${k}`
          const answer = await send(() =>
            addressGuest.post("/v3/user/address", { fields: { ...ADDRESS, flat } }),
          )
          if (!answer) return
          expect(succeeded(answer)).toBe(true)
          addresses.push({ id: Number(answer.body.addressId), flat })
          ack()
        }
      }

      // order lanes: two per guest on one basket, so an order may take the other lane's line
      const orders = orderGuests.map(() => [] as Order[])
      const addedSure = orderGuests.map(() => new Map<number, number>())
      const addedMaybe = orderGuests.map(() => new Map<number, number>())
      const bump = (map: Map<number, number>, id: number) => map.set(id, (map.get(id) ?? 0) + 1)
      const orderLane = async (g: number, own: number[]) => {
        const guest = orderGuests[g]
        for (const productId of own) {
          const added = await send(() =>
            guest.post("/v3/basket", { productId, quantity: 1, properties: [] }),
          )
          if (!added) {
            bump(addedMaybe[g], productId)
            return
          }
          expect(succeeded(added)).toBe(true)
          bump(addedSure[g], productId)
          ack()
          const placed = await send(() => guest.post("/v3/order", ORDER))
          if (!placed) return
          if (placed.body.result === "error") continue // the other lane's order took the basket
          expect(succeeded(placed)).toBe(true)
          orders[g].push(placed.body.order as Order)
          ack()
        }
      }

      const slice = (from: number, count: number) => plain.slice(from, from + count)
      await Promise.all([
        ...anonymous.flatMap((guest) => [
          basketLane(guest, slice(0, 15)),
          basketLane(guest, slice(15, 15)),
        ]),
        basketLane(addressGuest, slice(30, 15)),
        addressLane(0),
        addressLane(1),
        addressLane(2),
        ...orderGuests.flatMap((_, g) => [orderLane(g, slice(0, 12)), orderLane(g, slice(12, 12))]),
      ])
      // killed in the middle: requests were still on their way and the lanes had more to send
      expect(acked).toBeGreaterThanOrEqual(KILL_AFTER)
      expect(killedInFlight).toBeGreaterThan(0)
      expect(await first.exited).toEqual({ code: null, signal: "SIGKILL" })
      const second = await startServer(db)

      for (const line of lines) {
        const basket = (await again(second.url, line.client).get("/v3/basket")).body.items as Item[]
        const found = basket.find((item) => item.basketId === line.basketId)
        expect(found?.id).toBe(line.productId)
        expect(line.quantities).toContain(found?.quantity)
      }

      const savedAddresses = (await again(second.url, addressGuest).get("/v3/user/address")).body
        .items as { id: number; flat: string }[]
      for (const address of addresses)
        expect(savedAddresses).toContainEqual(expect.objectContaining(address))

      for (const [g, guest] of orderGuests.entries()) {
        const client = again(second.url, guest)
        const listed = (await client.get("/v3/user/orders")).body.items as Order[]
        expect(listed.length).toBeGreaterThanOrEqual(orders[g].length)
        for (const order of orders[g]) {
          const kept = listed.find((o) => o.id === order.id)
          expect(kept && quantities(kept.items)).toEqual(quantities(order.items))
        }
        for (const order of listed) {
          expect(order.items.length).toBeGreaterThan(0)
          expect(order.amount).toBe(order.items.reduce((sum, item) => sum + item.quantity, 0))
        }
        // every unit added is in the basket or in exactly one order: none lost, none ordered twice
        const basket = (await client.get("/v3/basket")).body.items as Item[]
        const placed = new Map<number, number>()
        for (const item of [...basket, ...listed.flatMap((o) => o.items)]) {
          placed.set(item.id, (placed.get(item.id) ?? 0) + item.quantity)
        }
        const miscounted = [...new Set([...addedSure[g].keys(), ...placed.keys()])].filter((id) => {
          const count = placed.get(id) ?? 0
          const sure = addedSure[g].get(id) ?? 0
          return count < sure || count > sure + (addedMaybe[g].get(id) ?? 0)
        })
        expect(miscounted).toEqual([])
      }

      // two orders sent at once on one basket make one order, a few times over
      const twice = again(second.url, orderGuests[0])
      expect(succeeded(await twice.delete("/v3/basket/clear"))).toBe(true)
      const before = ((await twice.get("/v3/user/orders")).body.items as Order[]).length
      for (const productId of slice(40, 3)) {
        expect(
          succeeded(await twice.post("/v3/basket", { productId, quantity: 2, properties: [] })),
        ).toBe(true)
        const answers = await Promise.all([
          twice.post("/v3/order", ORDER),
          twice.post("/v3/order", ORDER),
        ])
        expect(answers.filter(succeeded)).toHaveLength(1)
      }
      const after = (await twice.get("/v3/user/orders")).body.items as Order[]
      expect(after).toHaveLength(before + 3)
      expect(after.slice(before).map((o) => quantities(o.items))).toEqual(
        slice(40, 3).map((id) => [[id, 2]]),
      )

      // a polite stop checkpoints (tsx passes SIGTERM on to the server) and closes the database: no write-ahead log is left to recover
      second.child.kill("SIGTERM")
      expect(await second.exited).toEqual({ code: 0, signal: null })
      const wal = `${db}-wal`
      expect(fs.existsSync(wal) ? fs.statSync(wal).size : 0).toBe(0)
      const file = new Database(db, { readonly: true, fileMustExist: true })
      try {
        expect(file.pragma("integrity_check", { simple: true })).toBe("ok")
        expect(
          file
            .prepare(
              `SELECT (SELECT count(*) FROM order_lines WHERE order_id NOT IN (SELECT id FROM orders))
                    + (SELECT count(*) FROM orders WHERE id NOT IN (SELECT order_id FROM order_lines)) AS n`,
            )
            .get(),
        ).toEqual({ n: 0 })
      } finally {
        file.close()
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
