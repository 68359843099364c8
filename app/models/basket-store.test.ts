/*
 * Tests the basket store in two ways. The first groups hand it ready-made server bodies and check
 * the derived values, the checkout setters and the pop-up timer. The later ones run it against a
 * small stateful server on the loopback, with fake timers, and check both the requests sent and
 * the state left behind: delayed fetches, removed rows, menu card counts and order placing.
 * Factory functions build the bodies, and a shared root variable gives tests access to the other
 * stores and is torn down after each one.
 */
import { destroy } from "mobx-state-tree"

import { connectivity } from "@/services/offline"
import { destroyRoots, makeRoot } from "@test/fixtures/root"
import { until, useStoreFakeTimers } from "@test/fixtures/timers"
import { loopbackSuite, shownBanners, type LoopbackHandler } from "@test/loopback"

import type { BasketStore } from "./basket-store"
import { CHANGE_PAYSYSTEM_ID } from "./paysystem"
import type { RootStore, RootStoreSnapshotIn } from "./root-store"

type Raw = Record<string, unknown>

/**
 * A line as the server sends it, with null description and labels. Overrides come last, so a test
 * can replace a field even with a value that does not fit the model.
 */
function line(basketId: number, productId: number, quantity: number, overrides: Raw = {}): Raw {
  return {
    id: productId,
    basketId,
    name: `Блюдо ${productId}`,
    description: null,
    quantity,
    price: 100,
    image: { url: `https://img.example/${productId}.jpg` },
    weight: " 300 г ",
    measure: "г",
    labels: null,
    properties: [],
    ...overrides,
  }
}

/**
 * The default price of 900 and total of 1000 differ on purpose: the full price then tells which of
 * the two the store picked. Overrides replace whole fields, so a new price has to bring all four
 * numbers.
 */
function basketBody(items: Raw[], overrides: Raw = {}): Raw {
  return {
    items,
    unavailable: [],
    additional: [],
    disable: null,
    pay_systems: [
      { id: 1, title: "Картой курьеру" },
      { id: CHANGE_PAYSYSTEM_ID, title: "Наличными" },
    ],
    delivery_times: [
      { id: 7, title: "Побыстрее" },
      { id: 8, title: "К 19:00" },
    ],
    gifts: null,
    price: { price: 900, total: 1000, discount: 100, percent: 10 },
    canCancelCall: true,
    maxCutlery: 0,
    ...overrides,
  }
}

/**
 * The chosen address is named by its key, 1, while requests carry its server id, 55. The different
 * numbers show up a mix-up of the two.
 */
const signedIn: RootStoreSnapshotIn = {
  profileStore: { currentUser: { phone: "79990001122", name: "Анна" } },
  configStore: { pickUpMethod: "delivery", currentDeliveryRestaurant: 101 },
  addressStore: { addresses: [{ key: 1, id: 55, street: "Садовая", house: "5" }], userAddress: 1 },
}

/**
 * Kept outside the tests so that they can reach other stores, or destroy the tree, after getting
 * just the basket store.
 */
let root: RootStore | undefined

function makeStore(snapshot: RootStoreSnapshotIn = signedIn): BasketStore {
  root = makeRoot(snapshot)
  return root.basketStore
}

afterEach(() => {
  destroyRoots()
  root = undefined
})

describe("basket values", () => {
  const notice = (title: string, disable: boolean) => ({ title, disable })
  // Columns: name, settings, the server's notice, the expected error title and the expected full
  // price. A basket that cannot be ordered shows 1000, the total before the discount; one that can
  // shows 900.
  const cases: [string, RootStoreSnapshotIn["configStore"], Raw | null, string | null, number][] = [
    [
      "delivery without a cafe",
      { pickUpMethod: "delivery" },
      null,
      "Выберите адрес доставки",
      1000,
    ],
    [
      "delivery with a cafe",
      { pickUpMethod: "delivery", currentDeliveryRestaurant: 101 },
      null,
      null,
      900,
    ],
    [
      "the server blocks ordering",
      { pickUpMethod: "delivery", currentDeliveryRestaurant: 101 },
      notice("Минимальная сумма 500 ₽", true),
      "Минимальная сумма 500 ₽",
      1000,
    ],
    [
      "a notice that does not block",
      { pickUpMethod: "take-away", currentPickUpRestaurant: 102 },
      notice("Закажите ещё на 100 ₽", false),
      "Закажите ещё на 100 ₽",
      900,
    ],
    ["take-away without a cafe", { pickUpMethod: "take-away" }, null, "Выберите ресторан", 1000],
    ["in the cafe without a cafe", { pickUpMethod: "restaurant" }, null, "Выберите ресторан", 1000],
  ]
  test.each(cases)("%s", (_name, configStore, disable, title, fullPrice) => {
    const store = makeStore({ configStore })
    store.applyBasket(basketBody([line(1, 10, 1)], { disable }))
    const { basket } = store
    expect(basket.paymentError?.title ?? null).toBe(title)
    // Ordering is tied to the price column: a notice may give a title and still leave ordering
    // open, as in the fourth case.
    expect(basket.orderEnabled).toBe(fullPrice === 900)
    expect(basket.fullPrice).toBe(fullPrice)
  })

  test("discount text only for a discount above 0", () => {
    const store = makeStore()
    store.applyBasket(
      basketBody([], { price: { price: 1125, total: 1250, discount: 125, percent: 10 } }),
    )
    expect(store.basket.discountInfo).toBe("Скидка 10% (125 ₽)")
    // The percent is still 10, so it is the amount of 0 that removes the text.
    store.applyBasket(
      basketBody([], { price: { price: 1250, total: 1250, discount: 0, percent: 10 } }),
    )
    expect(store.basket.discountInfo).toBeNull()
  })

  test("unavailable lines leave the count and the first section", () => {
    const store = makeStore()
    store.applyBasket(
      basketBody([line(1, 10, 2), line(2, 11, 1), line(3, 12, 4)], {
        // 99 names no line: it is dropped, the rest of the basket stays good
        unavailable: [2, 99],
        price: { price: 870, total: 870, discount: 0, percent: 0 },
      }),
    )
    const { basket } = store
    expect(basket.unavailable).toEqual([2])
    expect(basket.count).toBe(6)
    expect(basket.unavailableProducts.map((l) => l.basketId)).toEqual([2])
    expect(basket.basketSections[0].title).toBe("6 товаров на 870 ₽")
    expect(basket.basketSections[0].data.map((l) => l.basketId)).toEqual([1, 3])

    store.applyBasket(basketBody([line(1, 10, 2), line(2, 11, 1)], { unavailable: [1, 2] }))
    expect(store.basket.count).toBe(0)
    // With every line unavailable the first section stays, empty, ahead of the section with the
    // two lines.
    expect(store.basket.basketSections.map((s) => s.data.length)).toEqual([0, 2])
  })

  test("a product's presence sums all its lines, first line gives the counter", () => {
    const store = makeStore()
    store.applyBasket(
      basketBody([line(5, 10, 2, { price: 150 }), line(6, 11, 1), line(7, 10, 1, { price: 200 })]),
    )
    expect(store.basket.getItemForMenu(10)).toEqual({
      quantity: 3,
      price: 500,
      basketId: 5,
      basketQuantity: 2,
    })
    expect(store.basket.getItemForMenu(12)).toEqual({ quantity: 0, price: 0, basketQuantity: 0 })
  })

  test("the first offered time is chosen and kept while it is offered", () => {
    const store = makeStore()
    store.applyBasket(basketBody([]))
    expect(store.orderTime?.id).toBe(7)
    store.setOrderTime(8)
    store.setPaySystem(CHANGE_PAYSYSTEM_ID)
    // The same times and payment systems are offered again, so both choices hold.
    store.applyBasket(basketBody([]))
    expect([store.orderTime?.id, store.paysystem?.id]).toEqual([8, CHANGE_PAYSYSTEM_ID])
    store.applyBasket(
      basketBody([], { delivery_times: [{ id: 9, title: "К 20:00" }], pay_systems: [] }),
    )
    // Time 8 is gone, so the first one offered, 9, takes its place. A payment system has no such
    // default and becomes undefined.
    expect([store.orderTime?.id, store.paysystem]).toEqual([9, undefined])
  })
})

describe("checkout setters", () => {
  // A limit of 0 means no limit. A count out of range becomes 0 and is not cut to the nearest
  // allowed one: 4 with a limit of 3 leaves 0.
  test.each([
    [0, -1, 0],
    [0, 5, 5],
    [3, 3, 3],
    [3, 4, 0],
    [0, 40, 40],
  ])("maxCutlery %d: setCutlery(%d) leaves %d", (maxCutlery, count, expected) => {
    const store = makeStore()
    store.applyBasket(basketBody([], { maxCutlery }))
    store.setCutlery(count)
    expect(store.cutlery).toBe(expected)
  })

  test("a fetched limit below the chosen count lowers it; no limit leaves it", () => {
    const store = makeStore()
    store.setCutlery(5)
    store.applyBasket(basketBody([], { maxCutlery: 0 }))
    expect(store.cutlery).toBe(5)
    // Unlike the setter, a fetched limit cuts the count down to itself, so 5 becomes 2 and not 0.
    store.applyBasket(basketBody([], { maxCutlery: 2 }))
    expect(store.cutlery).toBe(2)
  })

  test("change keeps digits only; 'without change' takes the price to pay", () => {
    const store = makeStore()
    store.setRefund("5 00 ₽")
    expect(store.refund).toBe("500")
    store.applyBasket(
      basketBody([], { price: { price: 990, total: 1100, discount: 110, percent: 10 } }),
    )
    store.setWithoutRefund(true)
    // The refund is the price after the discount, 990, not the total of 1100. Turning the option
    // off empties the field.
    expect([store.withoutRefund, store.refund]).toEqual([true, "990"])
    store.setWithoutRefund(false)
    expect([store.withoutRefund, store.refund]).toEqual([false, ""])
  })

  test("the pop-up stays 1000 ms from its first showing", () => {
    jest.useFakeTimers()
    try {
      const store = makeStore()
      store.showAddedPopUp()
      jest.advanceTimersByTime(300)
      store.showAddedPopUp()
      // 300 and 699 make 999 ms since the first showing. The second showing at 300 ms must not
      // restart the clock, so one more millisecond hides the pop-up.
      jest.advanceTimersByTime(699)
      expect(store.addedProductPopUpVisible).toBe(true)
      jest.advanceTimersByTime(1)
      expect(store.addedProductPopUpVisible).toBe(false)
      store.showAddedPopUp()
      // Destroyed with the pop-up still open: its timer has to go with the store, or it would fire
      // on a dead tree.
      destroy(root!)
      root = undefined
      expect(jest.getTimerCount()).toBe(0)
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers()
    }
  })
})

/** A basket kept by a tiny server: deletions, quantity changes and additions act on its lines. */
function basketServer(initial: Raw[], extra: Raw = {}) {
  // Copies, so the server's own changes do not reach the objects a test passed in.
  let lines = initial.map((l) => ({ ...l }))
  // Starts well above the line ids used in the tests, so an added line does not clash with an
  // existing one.
  let nextId = 100
  const overrides: { [path: string]: ReturnType<LoopbackHandler> } = {}
  const handler: LoopbackHandler = (req) => {
    const key = `${req.method} ${req.path}`
    // Looked up at each request and before the lines are touched. A test can therefore swap an
    // answer halfway, and an overridden change leaves the server's basket as it was.
    if (overrides[key]) return overrides[key]
    const body = (req.body ?? {}) as Raw
    switch (key) {
      case "GET basket":
        return { body: basketBody(lines, extra) }
      case "POST basket": {
        // like the real server: an equal line takes the quantity, else a new line starts
        const same = (l: Raw) =>
          l.id === body.productId &&
          JSON.stringify(l.properties) === JSON.stringify(body.properties)
        const quantity = body.quantity as number
        // Properties are compared as JSON, so the same product with other modifier items starts
        // its own line.
        if (lines.some(same)) {
          lines = lines.map((l) =>
            same(l) ? { ...l, quantity: (l.quantity as number) + quantity } : l,
          )
        } else {
          lines.push(
            line(nextId++, body.productId as number, quantity, { properties: body.properties }),
          )
        }
        return { body: { success: true } }
      }
      case "PATCH basket":
        lines = lines.map((l) =>
          l.basketId === body.basketId ? { ...l, quantity: body.quantity } : l,
        )
        return { body: { success: true } }
      case "DELETE basket":
        lines = lines.filter((l) => l.basketId !== body.basketId)
        return { body: { success: true } }
      case "DELETE basket/clear":
        lines = []
        return { body: { success: true } }
    }
    return undefined
  }
  // The overrides object is handed out itself, and tests write into it to change answers.
  return { handler, overrides }
}

describe("basket against the server", () => {
  let fake: ReturnType<typeof basketServer>
  // The arrow function reads the variable at each request. It is still unset when this line runs,
  // and every test gets a new server in it.
  const server = loopbackSuite((req) => fake.handler(req))
  const sauce = { title: "Соус", quantity: 1, modischemeId: 4, modifierId: 41 }

  beforeEach(async () => {
    // The quantities 3, 2 and 1 differ so that a mixed-up line shows, and add up to a count of 6.
    fake = basketServer([line(1, 10, 3, { properties: [sauce] }), line(2, 11, 2), line(3, 12, 1)])
    useStoreFakeTimers()
  })
  afterEach(() => jest.useRealTimers())

  const calls = (key: string) => server.requests.filter((r) => `${r.method} ${r.path}` === key)

  // Runs the clock over the 500 ms delay before the fetch, then waits for the fetch it starts to
  // end.
  async function settle(store: BasketStore, ms = 500) {
    await jest.advanceTimersByTimeAsync(ms)
    await until(() => !store.isLoading)
  }

  test("start-up fetches the basket and takes the signed-in name", async () => {
    const store = makeStore()
    await store.initializeStore()
    expect(store.basket.items.map((l) => l.basketId)).toEqual([1, 2, 3])
    expect(store.userName).toBe("Анна")
    // The query holds the server id of the address, as text, not its key in the store.
    expect(calls("GET basket")[0].query).toEqual({ addressId: "55" })
    expect(store.basket.items[0].picture).toBe("https://img.example/10.jpg")
  })

  test("a name the guest typed before the basket caught up stays", async () => {
    const store = makeStore()
    // The name is set before start-up, so the profile's name must not replace it.
    store.setProp("userName", "Аня")
    await store.initializeStore()
    expect(store.userName).toBe("Аня")
  })

  test("two deletions keep both removed rows, and putting all back re-adds them", async () => {
    const store = makeStore()
    await store.fetchBasket()
    await store.updateItem(1, 0)
    await settle(store)
    await store.updateItem(2, 0)
    await settle(store)

    const { removedItems } = store.basket
    expect(removedItems.map((r) => [r.basketId, r.quantity, r.removedQuantity])).toEqual([
      [1, 0, 3],
      [2, 0, 2],
    ])
    expect(removedItems[0].picture).toBe("https://img.example/10.jpg")
    // Removed rows keep their places in the first section, beside the line that is still there.
    expect(store.basket.basketSections[0].data.map((r) => r.basketId)).toEqual([1, 2, 3])

    // Empties the log in place, so the counts below cover just what follows.
    server.requests.length = 0
    await store.returnAll()
    // Each row goes back with its removed quantity, and the sauce keeps all its keys, including
    // those the model does not declare.
    expect(calls("POST basket").map((r) => r.body)).toEqual([
      { productId: 10, quantity: 3, properties: [sauce] },
      { productId: 11, quantity: 2, properties: [] },
    ])
    expect(store.basket.removedItems).toEqual([])
    await settle(store)
    // Two additions share a single fetch, which brings the count back to 6.
    expect(calls("GET basket")).toHaveLength(1)
    expect(store.basket.count).toBe(6)
  })

  test("a burst of changes ends in one fetch 500 ms after the last", async () => {
    const store = makeStore()
    await store.fetchBasket()
    server.requests.length = 0
    await store.updateItem(3, 2)
    await jest.advanceTimersByTimeAsync(400)
    await store.updateItem(3, 3)
    await jest.advanceTimersByTimeAsync(400)
    // At 800 ms since the first change but 400 since the second, nothing is fetched yet: each
    // change restarts the wait. The 100 ms below complete it.
    expect(calls("GET basket")).toHaveLength(0)
    await settle(store, 100)
    expect(calls("GET basket")).toHaveLength(1)
    expect(store.basket.items[2].quantity).toBe(3)
  })

  test("a change the server refuses fetches nothing", async () => {
    // The call itself succeeds with a refusal in its body, which is a different path from an HTTP
    // error.
    fake.overrides["PATCH basket"] = { body: { success: false } }
    const store = makeStore()
    await store.fetchBasket()
    server.requests.length = 0
    await store.updateItem(1, 5)
    await settle(store)
    expect(calls("GET basket")).toHaveLength(0)
    expect(store.basket.items[0].quantity).toBe(3)
  })

  test("clearing turns every line into a removed row", async () => {
    const store = makeStore()
    await store.fetchBasket()
    await store.clear()
    expect(store.basket.items).toHaveLength(0)
    // Fetched quantities are remembered line by line, so the guest can put back exactly what was
    // cleared.
    expect(store.basket.removedItems.map((r) => r.removedQuantity)).toEqual([3, 2, 1])
    expect(store.isLoading).toBe(false)
  })

  test("a second fetch while one runs is dropped", async () => {
    const store = makeStore()
    // Not awaited, so the next call meets a running fetch and gives undefined without a request of
    // its own.
    const first = store.fetchBasket()
    expect(await store.fetchBasket()).toBeUndefined()
    await first
    expect(calls("GET basket")).toHaveLength(1)
  })

  // The last column says whether a banner is expected: it is for failed calls, but not for a
  // record that does not fit the model.
  test.each([
    ["a failed call", { status: 500 }, true],
    [
      "an answer that does not fit",
      { body: basketBody([line(1, 10, null as unknown as number)]) },
      false,
    ],
    ["an answer that is not a basket", { body: { items: "?" } }, false],
    // a body that is no record at all is a failed call, told once by the client
    ["an answer that is no record", { body: ["?"] }, true],
  ])("%s keeps the basket", async (_name, answer, banner) => {
    const store = makeStore()
    await store.fetchBasket()
    // A chosen gift is added to show that a bad answer leaves the guest's choices alone as well as
    // the lines.
    store.addGift(5)
    fake.overrides["GET basket"] = answer
    await store.fetchBasket()
    expect(store.basket.items.map((l) => l.quantity)).toEqual([3, 2, 1])
    expect(store.selectedGifts).toEqual([5])
    expect(store.isLoading).toBe(false)
    expect(shownBanners().length > 0).toBe(banner)
  })

  describe("a menu card's count", () => {
    // Each request as one string, with null where there is no body, so order and content are
    // checked together.
    const sent = () =>
      server.requests
        .filter((r) => r.path === "basket")
        .map((r) => `${r.method} ${JSON.stringify(r.body ?? null)}`)

    async function cardSettled(store: BasketStore, productId: number) {
      // A card has an entry in cardCounts while its change is under way; the entry goes once the
      // server's basket has caught up.
      await until(() => store.cardCounts[productId] === undefined)
    }

    // Columns: name, product id, the counts tapped, the requests expected and the final count. A
    // rise is sent as a POST with the difference, a fall as a PATCH with the new quantity, and a
    // fall to none as a DELETE. In the first case the POST of 1 leaves at once; the taps from 2 to
    // 5 gather behind it and go as a single POST of 4.
    test.each([
      [
        "five quick pluses on a product not in the basket",
        20,
        [1, 2, 3, 4, 5],
        [
          'POST {"productId":20,"quantity":1,"properties":[]}',
          "GET null",
          'POST {"productId":20,"quantity":4,"properties":[]}',
          "GET null",
        ],
        5,
      ],
      [
        "plus then minus while the first is on its way",
        12,
        [2, 1],
        [
          'POST {"productId":12,"quantity":1,"properties":[]}',
          "GET null",
          'PATCH {"basketId":3,"quantity":1}',
          "GET null",
        ],
        1,
      ],
      [
        "two minuses down to none",
        11,
        [1, 0],
        ['PATCH {"basketId":2,"quantity":1}', "GET null", 'DELETE {"basketId":2}', "GET null"],
        0,
      ],
    ])(
      "%s: shown at once, sent one at a time, the last count wins",
      async (_name, id, taps, requests, end) => {
        const store = makeStore()
        await store.fetchBasket()
        server.requests.length = 0
        // No awaiting between the taps, so the later ones arrive while the first request is on its
        // way.
        for (const quantity of taps) store.setCardQuantity(id, quantity)
        expect(store.cardQuantity(id)).toBe(taps[taps.length - 1])
        await cardSettled(store, id)
        expect(store.cardQuantity(id)).toBe(end)
        // The shown count must match the fetched basket too, not just the remembered tap.
        expect(store.basket.getItemForMenu(id).quantity).toBe(end)
        expect(sent()).toEqual(requests)
        // a line taken down to none is a removed row, as after the basket screen's delete
        if (end === 0) expect(store.basket.removedItems.map((r) => r.basketId)).toEqual([2])
        expect(shownBanners()).toEqual([])
      },
    )

    test("a change the server fails puts back its count, with the client's banner", async () => {
      fake.overrides["POST basket"] = { status: 500 }
      const store = makeStore()
      await store.fetchBasket()
      store.setCardQuantity(12, 2)
      // This tap waits behind the first. When that one fails, the waiting count is dropped with
      // it, hence one POST, and the card returns to 1.
      store.setCardQuantity(12, 3)
      expect(store.cardQuantity(12)).toBe(3)
      await cardSettled(store, 12)
      expect(store.cardQuantity(12)).toBe(1)
      expect(calls("POST basket")).toHaveLength(1)
      expect(shownBanners()).toHaveLength(1)
    })

    test("a first plus shows the pop-up once its line is in", async () => {
      const store = makeStore()
      await store.fetchBasket()
      store.setCardQuantity(20, 1)
      // The count shows at once, but the pop-up must not announce a product that the server has
      // not taken yet.
      expect(store.addedProductPopUpVisible).toBe(false)
      await cardSettled(store, 20)
      expect(store.addedProductPopUpVisible).toBe(true)
      await jest.advanceTimersByTimeAsync(1000)
      expect(store.addedProductPopUpVisible).toBe(false)
    })
  })

  describe("placing the order", () => {
    const placed = {
      id: 501,
      number: "A-501",
      date: "12.05.2025 18:45",
      status: { id: "V_9", title: "Выполнен", color: "#00AA00" },
      items: [line(1, 10, 3)],
    }
    beforeEach(() => {
      // The outer beforeEach runs first, so this answer goes into the new server of each test.
      fake.overrides["POST order"] = { body: { order: placed } }
    })

    // Each case fills in everything up to one missing choice, so the banner names that choice and
    // no other.
    test.each([
      ["no cutlery", (s: BasketStore) => s.setPaySystem(1), "Укажите количество приборов"],
      ["no payment system", (s: BasketStore) => s.setCutlery(1), "Не указан способ оплаты"],
      [
        "change wanted but not given",
        (s: BasketStore) => {
          s.setCutlery(1)
          s.setPaySystem(CHANGE_PAYSYSTEM_ID)
        },
        "Не указана сдача",
      ],
    ])("%s: banner, nothing sent", async (_name, prepare, text) => {
      const store = makeStore()
      await store.fetchBasket()
      prepare(store)
      expect(await store.order()).toBeUndefined()
      expect(shownBanners().map((b) => [b.message, b.backgroundColor])).toEqual([[text, "#CC0000"]])
      expect(calls("POST order")).toHaveLength(0)
      expect(store.isLoading).toBe(false)
    })

    test("without a network the banner says the order needs one, and nothing is sent", async () => {
      // The server would still answer; the store alone has to hold the order back when the
      // connection is reported as down.
      const offline = jest.spyOn(connectivity, "isOffline").mockReturnValue(true)
      try {
        const store = makeStore()
        await store.fetchBasket()
        store.setCutlery(1)
        store.setPaySystem(1)
        expect(await store.order()).toBeUndefined()
        expect(shownBanners().map((b) => b.message)).toEqual([
          "Для заказа нужно подключение к интернету",
        ])
        expect(calls("POST order")).toHaveLength(0)
      } finally {
        offline.mockRestore()
      }
    })

    test("sends the record, starts over and hands the order on", async () => {
      const store = makeStore()
      // The full start-up is used instead of a bare fetch because it also brings the user name
      // that the order carries.
      await store.initializeStore()
      store.setCutlery(2)
      store.setPaySystem(CHANGE_PAYSYSTEM_ID)
      store.setRefund("2000")
      store.setProp("comment", "Позвоните в домофон")
      store.setProp("cancelCall", true)
      store.addGift(33)
      server.requests.length = 0

      const result = await store.order()
      expect(result?.kind).toBe("ok")
      // The interval 7 was not chosen by the test: it is the first time offered. The cafe and the
      // address id come from the other stores.
      expect(calls("POST order")[0].body).toEqual({
        deliveryType: "delivery",
        restaurantId: 101,
        addressId: 55,
        cutleryCount: 2,
        paySystem: CHANGE_PAYSYSTEM_ID,
        userName: "Анна",
        refund: "2000",
        deliveryInterval: 7,
        comment: "Позвоните в домофон",
        gifts: [33],
        cancelCall: true,
      })
      expect([store.comment, store.refund, store.paysystem, store.cutlery]).toEqual([
        "",
        "",
        undefined,
        0,
      ])
      // The name, the time and the no-call choice outlast the order, while the fields above start
      // over.
      expect([store.userName, store.orderTime?.id, store.cancelCall]).toEqual(["Анна", 7, true])
      expect(root!.ordersStore.lastOrder?.number).toBe("A-501")
      // The fetch that follows an order is not part of the awaited result, so it has to be waited
      // for separately.
      await until(() => calls("GET basket").length > 0 && !store.isLoading)
      expect(calls("GET basket")).toHaveLength(1)
    })

    test("with no time on offer the order goes without an interval", async () => {
      fake.overrides["GET basket"] = { body: basketBody([line(1, 10, 1)], { delivery_times: [] }) }
      const store = makeStore({
        configStore: { pickUpMethod: "take-away", currentPickUpRestaurant: 102 },
      })
      await store.fetchBasket()
      store.setCutlery(1)
      store.setPaySystem(1)
      await store.order()
      const body = calls("POST order")[0].body as Raw
      // The key must be missing altogether. The same goes for addressId below, since a take-away
      // order has no address to deliver to.
      expect(body).not.toHaveProperty("deliveryInterval")
      expect(body).toMatchObject({ deliveryType: "take-away", restaurantId: 102 })
      expect(body).not.toHaveProperty("addressId")
    })

    test("a second order while the first is on the way sends nothing and reports busy", async () => {
      fake.overrides["POST order"] = { delayMs: 200, body: { order: placed } }
      const store = makeStore()
      await store.fetchBasket()
      store.setCutlery(1)
      store.setPaySystem(1)
      const first = store.order()
      // Resolves while the first order is still waiting, so the busy answer comes from the store
      // and not from the server.
      const second = await store.order()
      expect(second).toEqual({ kind: "busy" })
      expect(store.isOrdering).toBe(true)
      // the server holds the first answer on a timer, which these tests fake
      await until(() => calls("POST order").length === 1)
      jest.advanceTimersByTime(200)
      expect((await first)?.kind).toBe("ok")
      expect(calls("POST order")).toHaveLength(1)
      expect(store.isOrdering).toBe(false)
      expect(root!.ordersStore.orders).toHaveLength(1)
    })

    test("a failed order keeps every choice", async () => {
      // The server's error comes after all checks have passed, so the choices are at risk here,
      // unlike in the banner cases.
      fake.overrides["POST order"] = { status: 500 }
      const store = makeStore()
      await store.fetchBasket()
      store.setCutlery(2)
      store.setPaySystem(1)
      store.setProp("comment", "Без лука")
      const result = await store.order()
      expect(result?.kind).toBe("server")
      expect([store.comment, store.paysystem?.id, store.cutlery, store.isLoading]).toEqual([
        "Без лука",
        1,
        2,
        false,
      ])
      expect(root!.ordersStore.orders).toHaveLength(0)
    })

    test("a retry keeps the failed attempt's key until the basket or a field changes", async () => {
      fake.overrides["POST order"] = { status: 500 }
      const store = makeStore()
      await store.fetchBasket()
      store.setCutlery(1)
      store.setPaySystem(1)
      await store.order()
      await store.order() // unchanged: the same key
      store.setProp("comment", "Без лука")
      await store.order() // a field changed: a new key
      await store.order()
      // The quantity is now 4 instead of 3, a different basket, so the next attempt counts as a
      // new order.
      store.applyBasket(basketBody([line(1, 10, 4)]))
      await store.order() // the basket changed: a new key
      fake.overrides["POST order"] = { body: { order: placed } }
      expect((await store.order())?.kind).toBe("ok")
      // Waits for the fetch that follows the placed order; arriving later, it could replace the
      // basket applied next.
      await until(() => calls("GET basket").length > 1 && !store.isLoading)
      // the very same order again is a new order, not a repeat of the placed one
      store.applyBasket(basketBody([line(1, 10, 4)]))
      store.setCutlery(1)
      store.setPaySystem(1)
      store.setProp("comment", "Без лука")
      await store.order()

      const keys = calls("POST order").map((r) => r.headers["idempotency-key"])
      // Printable ASCII of 1 to 100 characters, which fits in an HTTP header.
      expect(keys[0]).toMatch(/^[\x20-\x7e]{1,100}$/)
      // Each key is replaced by the position of its first use, so equal numbers mean equal keys.
      // The successful attempt, at position 5, still uses the key of the failed one at 4; the
      // order after it gets its own, 6.
      expect(keys.map((key) => keys.indexOf(key))).toEqual([0, 0, 2, 2, 4, 4, 6])
    })
  })
})
