/*
 * Runs the orders store and its records against a loopback HTTP server, from address texts to the
 * timed refresh chain. A test fills the shared `answers` table, calls a store action, then checks
 * both the records and the requests the server saw. Changing an answer between two calls is how a
 * test plays a server whose data has moved on or gone bad. The refresh tests add fake timers, so a
 * minute passes on demand.
 */
import { destroyRoots, makeRoot } from "@test/fixtures/root"
import { until, useStoreFakeTimers } from "@test/fixtures/timers"
import { loopbackSuite, type LoopbackHandler } from "@test/loopback"

import { OrderModel, ORDER_REFRESH_MS } from "./order"
import type { OrdersStore } from "./orders-store"
import { type RootStore, type RootStoreSnapshotIn } from "./root-store"

type Raw = Record<string, unknown>

/**
 * The default status V_9 is not an active one, so adding such an order starts no refresh and sends
 * no stray request. Overrides are spread last and replace whole fields: `{ status: null }` removes
 * the status object rather than merging into it.
 */
function order(id: number, statusId: string | null = "V_9", overrides: Raw = {}): Raw {
  return {
    id,
    number: `A-${id}`,
    date: "12.05.2025 18:45",
    amount: 2,
    price: 870,
    status: { id: statusId, title: `Статус ${statusId}`, color: "#888888" },
    items: [
      {
        id: 10,
        basketId: id * 10,
        name: "Вок",
        quantity: 2,
        price: 435,
        image: null,
        weight: null,
        measure: null,
      },
    ],
    ...overrides,
  }
}

/**
 * A current user is what makes the root signed in; without one `canRefresh` is false and no
 * refresh chain would start.
 */
const signedIn: RootStoreSnapshotIn = {
  profileStore: { currentUser: { phone: "79990001122", name: "Анна" } },
}

let root: RootStore | undefined

function makeStore(snapshot: RootStoreSnapshotIn = signedIn): OrdersStore {
  root = makeRoot(snapshot)
  return root.ordersStore
}

afterEach(destroyRoots)

describe("order texts", () => {
  const city = { name: "Город" }
  // Delivery texts begin with a blank and cafe texts do not, because `addressString` adds it only
  // when there is a street. An empty street falls through to the restaurant even though an address
  // record is present, as in the pick-up row.
  const cases: [string, Raw, string][] = [
    [
      "full delivery address",
      { address: { city, street: "Садовая", house: 5, flat: "12", entrance: 2, floor: "3" } },
      " Город, Садовая 5, квартира 12, 2 подъезд, 3 этаж",
    ],
    [
      "entrance only, no doubled comma",
      { address: { city, street: "Садовая", house: "5", entrance: 1 } },
      " Город, Садовая 5, 1 подъезд",
    ],
    [
      "no city, no stray comma",
      { address: { street: "Садовая", house: "", flat: "" } },
      " Садовая",
    ],
    [
      "pick-up cafe",
      { address: { city, street: "" }, restaurant: { name: "Кафе на Ленина", city } },
      "г. Город, Кафе на Ленина",
    ],
    ["neither", { address: null, restaurant: { name: "" } }, ""],
    [
      "parts that are records show as nothing",
      { address: { city: { name: { ru: "Город" } }, street: "Садовая", house: { n: 5 } } },
      " Садовая",
    ],
  ]
  test.each(cases)("%s", (_name, overrides, text) => {
    expect(OrderModel.create(order(1, "V_9", overrides) as never).addressString).toBe(text)
  })

  test("time, cutlery default and status activity", () => {
    // `time` is the last five characters of the date, so "12.05.2025 18:45" gives "18:45". A null
    // cutlery count is replaced by the default 1.
    const record = OrderModel.create(order(1, "V_2", { cutleryCount: null }) as never)
    expect([record.time, record.cutleryCount, record.statusIsActive]).toEqual(["18:45", 1, true])
    // A null status becomes the empty status, whose null id is never active.
    const noStatus = OrderModel.create(order(2, null, { status: null }) as never)
    expect(noStatus.statusIsActive).toBe(false)
  })
})

describe("orders against the server", () => {
  const answers: { [key: string]: ReturnType<LoopbackHandler> } = {}
  // The table is read when a request arrives, so an entry set just before a call is the one
  // served. Keys hold the method and a path without a leading slash.
  const server = loopbackSuite((req) => answers[`${req.method} ${req.path}`])
  beforeEach(() => {
    // The handler closes over this one object, so it is emptied in place and no answer leaks into
    // the next test.
    for (const key of Object.keys(answers)) delete answers[key]
  })

  const calls = (path: string) => server.requests.filter((r) => r.path === path)

  test("the list comes in server order, known orders are updated in place", async () => {
    const store = makeStore()
    expect(store.lastOrder).toBeNull()
    answers["GET user/orders"] = {
      body: {
        items: [order(1), order(2), order(3)],
        statuses: [
          { id: "V_0", title: "Принят", color: "#111111" },
          { id: "V_X", title: "Отменен", color: "#CC0000" },
          { id: "V_9", title: "Выполнен", color: "#00AA00" },
        ],
      },
    }
    await store.fetchOrders()
    const second = store.getOrder(2)
    expect(store.lastOrder?.id).toBe(3)
    // V_X is missing because cancelled statuses are filtered out by their title, not by their id.
    expect(store.statuses.map((s) => s.id)).toEqual(["V_0", "V_9"])

    answers["GET user/orders"] = {
      body: {
        items: [order(2, "V_9", { canRate: true }), order(4)],
        statuses: [{ id: "V_0", title: "Принят", color: "#111111" }],
      },
    }
    await store.fetchOrders()
    expect(store.orders.map((o) => o.id)).toEqual([2, 4])
    // `toBe` compares identity: order 2 must be the same node after the second list, since a new
    // node would not carry the running refresh timer of the old one.
    expect(store.getOrder(2)).toBe(second)
    expect(second?.canRate).toBe(true)
  })

  // The second row reaches the store as a successful call, so the shape checks must refuse it: "?"
  // is not an array, and the status id 5 is not text.
  test.each([
    ["a failed call", { status: 500 }],
    ["a list that is not a list", { body: { items: "?", statuses: [{ id: 5 }] } }],
  ])("%s keeps both lists", async (_name, answer) => {
    const store = makeStore()
    answers["GET user/orders"] = {
      body: { items: [order(1)], statuses: [{ id: "V_0", title: "Принят", color: "#111" }] },
    }
    await store.fetchOrders()
    answers["GET user/orders"] = answer
    await store.fetchOrders()
    expect(store.orders.map((o) => o.id)).toEqual([1])
    expect(store.statuses).toHaveLength(1)
  })

  test("an entry that does not fit keeps the record we had for it", async () => {
    const store = makeStore()
    answers["GET user/orders"] = { body: { items: [order(1), order(2)] } }
    await store.fetchOrders()
    // Null items make the snapshot unusable, but the id can still be read from the raw entry, so
    // the store puts the old record's own snapshot in that place. Order 1 therefore keeps its one
    // line and its position.
    answers["GET user/orders"] = { body: { items: [order(1, "V_9", { items: null }), order(2)] } }
    await store.fetchOrders()
    expect(store.orders.map((o) => o.id)).toEqual([1, 2])
    expect(store.getOrder(1)?.items).toHaveLength(1)
  })

  test("a fetched order that does not fit leaves the record as it was", async () => {
    const store = makeStore()
    store.addOrder(order(7, "V_9"))
    const record = store.getOrder(7)!
    answers["GET user/order/7"] = { body: { order: { ...order(7, "V_9"), price: "много" } } }
    // The result stays "ok" because `fetchOrder` returns the outcome of the call, whether or not
    // `setOrder` accepted the data.
    expect((await record.fetchOrder()).kind).toBe("ok")
    // This answer is well formed but carries id 8, and `setOrder` refuses a record whose id
    // differs from its own.
    answers["GET user/order/7"] = { body: { order: order(8, "V_9") } }
    await record.fetchOrder()
    expect([record.id, record.price]).toEqual([7, 870])
  })

  test("payment address, or null", async () => {
    const store = makeStore()
    store.addOrder(order(7))
    const record = store.getOrder(7)!
    answers["GET user/order/7/pay"] = { body: { payment: { url: "https://pay.example/7" } } }
    expect(await record.loadPaymentUrl()).toBe("https://pay.example/7")
    // An answer without a payment and a failed call both give null, so a caller cannot tell them
    // apart.
    answers["GET user/order/7/pay"] = { body: {} }
    expect(await record.loadPaymentUrl()).toBeNull()
    answers["GET user/order/7/pay"] = { status: 500 }
    expect(await record.loadPaymentUrl()).toBeNull()
  })

  test("rating and repeating name the order", async () => {
    const store = makeStore()
    store.addOrder(order(7))
    answers["POST user/order/7/rate"] = { body: { success: true } }
    const rated = await store.rateOrder(7, { rate: 5, message: "Вкусно" })
    expect(rated.kind === "ok" && rated.data.success).toBe(true)
    await store.getOrder(7)!.repeatOrder()
    // No answer is set for the repeat call; only the request matters here. The order id travels in
    // the path, and the rating is wrapped in `fields`.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ["user/order/7/rate", { fields: { rate: 5, message: "Вкусно" } }],
      ["user/order/7/repeat", {}],
    ])
  })

  test("signed out, nothing is fetched at start-up", async () => {
    const store = makeStore({})
    expect(await store.initializeStore()).toBeUndefined()
    expect(server.requests).toHaveLength(0)
  })

  describe("refresh chain of the newest active order", () => {
    beforeEach(useStoreFakeTimers)
    afterEach(() => jest.useRealTimers())

    // Moves the fake clock by one refresh interval, then uses a condition that never holds as a
    // short pause, so the answer can arrive and the next link be scheduled before the test goes
    // on.
    async function minute() {
      await jest.advanceTimersByTimeAsync(ORDER_REFRESH_MS)
      await until(() => false, 50)
    }

    test("fetches at once, every minute, and stops when the status leaves the active ones", async () => {
      const store = makeStore()
      answers["GET user/order/9"] = { body: { order: order(9, "V_1") } }
      store.addOrder(order(9, "V_2"))
      // The server records a request before the store has applied its answer, so the count and the
      // new status are awaited separately.
      await until(() => calls("user/order/9").length === 1)
      await until(() => store.getOrder(9)?.status.id === "V_1")
      await minute()
      expect(calls("user/order/9")).toHaveLength(2)

      answers["GET user/order/9"] = { body: { order: order(9, "V_9") } }
      await minute()
      expect(store.getOrder(9)?.status.id).toBe("V_9")
      await minute()
      await minute()
      // Three calls in all: one on adding, one after the first minute, and one that brings V_9.
      // That last answer schedules nothing, so two further minutes add no call.
      expect(calls("user/order/9")).toHaveLength(3)
      expect(jest.getTimerCount()).toBe(0)
    })

    test("a failed fetch keeps the status and the chain goes on", async () => {
      const store = makeStore()
      answers["GET user/order/9"] = { status: 500 }
      store.addOrder(order(9, "V_0"))
      await until(() => calls("user/order/9").length === 1)
      await until(() => false, 50)
      // The chain depends on the stored status and not on the call's outcome: V_0 survives the
      // 500, so a second fetch follows a minute later.
      await minute()
      expect(calls("user/order/9")).toHaveLength(2)
      expect(store.getOrder(9)?.status.id).toBe("V_0")
    })

    test.each([
      ["sign-out clears the list", (s: OrdersStore) => s.clear()],
      [
        "the list comes back without it",
        (s: OrdersStore) => {
          // Order 1 has the inactive V_9, so becoming the newest starts no chain of its own that
          // would blur the timer count.
          answers["GET user/orders"] = { body: { items: [order(1)] } }
          return s.fetchOrders()
        },
      ],
    ])("stops when the order leaves the tree: %s", async (_name, remove) => {
      const store = makeStore()
      answers["GET user/order/9"] = { body: { order: order(9, "V_1") } }
      store.addOrder(order(9, "V_1"))
      await until(() => calls("user/order/9").length === 1)
      await until(() => false, 50)
      expect(jest.getTimerCount()).toBe(1)
      await remove(store)
      // The count falls from 1 to 0 before the clock moves, which shows that the timer is
      // cancelled on removal and not merely ignored when it fires.
      expect(jest.getTimerCount()).toBe(0)
      await minute()
      expect(calls("user/order/9")).toHaveLength(1)
    })

    test("only the last record refreshes itself; a known order keeps its chain", async () => {
      const store = makeStore()
      answers["GET user/order/1"] = { body: { order: order(1, "V_0") } }
      answers["GET user/order/2"] = { body: { order: order(2, "V_1") } }
      answers["GET user/orders"] = { body: { items: [order(1, "V_0"), order(2, "V_1")] } }
      await store.fetchOrders()
      await until(() => calls("user/order/2").length === 1)
      await until(() => false, 50)
      answers["GET user/orders"] = { body: { items: [order(1, "V_0"), order(2, "V_1")] } }
      await store.fetchOrders()
      await minute()
      expect(calls("user/order/1")).toHaveLength(0)
      // One fetch on joining plus one after the minute. The second list must not start the chain
      // again for a known order, or the count would be 3.
      expect(calls("user/order/2")).toHaveLength(2)
    })

    test("an order that finishes while its fetch is on the way leaves no timer", async () => {
      const store = makeStore()
      answers["GET user/order/9"] = { body: { order: order(9, "V_1") } }
      store.addOrder(order(9, "V_1"))
      // The order is removed while its first fetch is still under way. When the answer comes, the
      // record is no longer alive, so nothing is applied and no timer is set.
      store.clear()
      await until(() => false, 200)
      expect(jest.getTimerCount()).toBe(0)
    })
  })
})
