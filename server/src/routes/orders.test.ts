/*
 * Drives the order routes over HTTP against a server started inside each test. The tests share a
 * path: readyGuest signs a guest in, picks a cafe, saves an address and fills the basket, then
 * orderBody supplies a request that is valid except for what a case overrides. Results are read
 * back through the history, order and basket routes rather than from the database, so the checks
 * cover what a guest would see. The groups go from placing and refusing orders, through repeated
 * keys, to statuses, rating, payment and repeating.
 */
import {
  closeServers,
  plainProduct,
  startTestServer,
  type TestClient,
} from "../../test/test-server"

// Each test starts its own server, so they are closed after every test and no orders or baskets
// carry over.
afterEach(closeServers)

/**
 * City 1 is sent as an id; the delivery test expects it back as an object with the name filled in.
 */
const CENTRAL = {
  street: "проспект Мира",
  house: "11",
  flat: "5",
  floor: "2",
  entrance: "1",
  city_id: 1,
}

/**
 * Lists what the tests read, not the whole answer. The casts to it check nothing at run time, so
 * the expectations have to.
 */
type Order = {
  id: number
  number: string
  date: string
  status: { id: string; title: string }
  canPaid: boolean
  canRate: boolean
  amount: number
  price: number
  items: { id: number; quantity: number }[]
  address?: { street: string; city: { name: string } }
  restaurant: { id: number; name: string }
  delivery: { title: string }
}

/** A signed-in guest at cafe 101 with a basket worth ordering and a saved central address. */
async function readyGuest(guest: TestClient, phone?: string) {
  // Signing in comes first because the address and the later order belong to the user. The cafe is
  // set before the basket is filled, since adding a line checks the menu of the session's cafe.
  await guest.signIn(phone)
  await guest.post("/v3/restaurant", { restaurantId: 101 })
  const addressId = Number(
    (await guest.post("/v3/user/address", { fields: CENTRAL })).body.addressId,
  )
  const product = await plainProduct(guest, 300)
  // Three units of one product; the amount, price and repeat checks below count on this quantity.
  await guest.post("/v3/basket", { productId: product.id, quantity: 3, properties: [] })
  return { addressId, product }
}

/**
 * Overrides are spread last and replace the defaults. The defaults describe a take-away order at
 * cafe 101, the same cafe readyGuest selects; a different one is refused.
 */
const orderBody = (over: Record<string, unknown> = {}) => ({
  deliveryType: "take-away",
  cutleryCount: 2,
  paySystem: 14483,
  userName: "Анна",
  refund: "",
  deliveryInterval: 1,
  comment: "",
  gifts: [],
  cancelCall: false,
  restaurantId: 101,
  ...over,
})

describe("placing an order", () => {
  it("creates the order from the basket, empties the basket and lists it", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const { addressId, product } = await readyGuest(guest)

    const answer = await guest.post(
      "/v3/order",
      orderBody({ deliveryType: "delivery", addressId, paySystem: 14482, refund: "5000" }),
    )
    const order = answer.body.order as Order
    // The expected price takes 30% of one unit off when three units reach 1500, which is a tenth
    // of the sum. At 600 each, 1800 passes the threshold and loses 180, giving 1620; at 400 each,
    // 1200 stays as it is.
    expect(order).toMatchObject({
      status: { id: "V_0" },
      amount: 3,
      price: product.price * 3 - (product.price * 3 >= 1500 ? Math.round(product.price * 0.3) : 0),
      items: [expect.objectContaining({ id: product.id, quantity: 3 })],
      address: expect.objectContaining({
        street: "проспект Мира",
        city: { id: 1, name: "Светлоярск" },
      }),
      restaurant: expect.objectContaining({ id: 101 }),
      delivery: { title: "Доставка" },
      canPaid: false,
      canRate: false,
      cutleryCount: 2,
    })
    // Only the shape is checked, because the time differs from run to run.
    expect(order.date).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/)
    expect((await guest.get("/v3/basket")).body.items).toEqual([])

    const list = (await guest.get("/v3/user/orders")).body as {
      items: Order[]
      statuses: { id: string; title: string }[]
    }
    expect(list.items.map((o) => o.id)).toEqual([order.id])
    // The status list is the catalogue's full set, not just the statuses of the listed orders, so
    // all five appear although the one order is at V_0.
    expect(list.statuses.map((s) => s.id)).toEqual(["V_0", "V_1", "V_2", "V_3", "V_9"])
    expect(list.statuses.some((s) => s.title === "Отменен")).toBe(true)
    // another guest cannot read it
    const stranger = client()
    await stranger.signIn("+7 900 000 00 01")
    // The refusal is read from the body: an order of someone else gives the same kind of answer as
    // one that does not exist.
    expect((await stranger.get(`/v3/user/order/${order.id}`)).body.result).toBe("error")
  })

  // Each row spoils one thing in an otherwise valid order, so a refusal points at that one rule.
  // The last value tells whether to empty the basket first, which the body cannot express.
  it.each([
    ["an empty basket", {}, true],
    ["a payment system not offered", { paySystem: 1 }, false],
    ["an order time not offered", { deliveryInterval: 1001 }, false],
    ["no restaurant", { restaurantId: null }, false],
    ["another restaurant than the session's", { restaurantId: 102 }, false],
    ["delivery without an address", { deliveryType: "delivery" }, false],
    ["change smaller than the sum", { paySystem: 14482, refund: "10" }, false],
    ["no cutlery", { cutleryCount: 0 }, false],
    ["gifts below the gift threshold", { gifts: [30001] }, false],
  ])("refuses %s with the error envelope", async (_case, over, emptyBasket) => {
    const { client } = await startTestServer()
    const guest = client()
    await readyGuest(guest)
    if (emptyBasket) await guest.delete("/v3/basket/clear")
    const answer = await guest.post("/v3/order", orderBody(over))
    // These refusals travel with HTTP 200 and are marked by result in the body; a client that
    // looks only at the status would miss them.
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({
      result: "error",
      message: expect.any(String),
      detail: expect.any(String),
    })
    // A refused order must leave no trace in the history.
    expect(((await guest.get("/v3/user/orders")).body.items as unknown[]).length).toBe(0)
  })

  it("refuses an address of another guest", async () => {
    const { client } = await startTestServer()
    const other = client()
    await other.signIn("+7 900 000 00 02")
    // A real id saved by someone else, so the refusal comes from ownership and not from a missing
    // address.
    const foreign = Number(
      (await other.post("/v3/user/address", { fields: CENTRAL })).body.addressId,
    )
    const guest = client()
    await readyGuest(guest)
    const answer = await guest.post(
      "/v3/order",
      orderBody({ deliveryType: "delivery", addressId: foreign }),
    )
    expect(answer.body).toMatchObject({ result: "error", message: "Выберите адрес доставки" })
  })
})

describe("an order request with an idempotency key", () => {
  // Goes through guest.call because the key travels as a header, not in the body.
  const keyed = (guest: TestClient, key: string, over: Record<string, unknown> = {}) =>
    guest.call("POST", "/v3/order", orderBody(over), { "Idempotency-Key": key })
  const orderIds = async (guest: TestClient) =>
    ((await guest.get("/v3/user/orders")).body.items as Order[]).map((o) => o.id)

  it("makes one order for a repeated key and answers it both times", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const { product } = await readyGuest(guest)
    const first = await keyed(guest, "attempt-1")
    // The first call has emptied the basket. Without recognising the key, this one would be
    // refused for an empty basket instead of giving the same answer.
    const again = await keyed(guest, "attempt-1")
    const order = first.body.order as Order
    expect(order.id).toEqual(expect.any(Number))
    expect(again.body).toEqual(first.body)
    expect(await orderIds(guest)).toEqual([order.id])

    // a new key is a new order
    await guest.post("/v3/basket", { productId: product.id, quantity: 1, properties: [] })
    // The basket had to be filled again first, since the first order took its lines; a new key
    // alone would not be enough.
    const second = await keyed(guest, "attempt-2")
    expect((second.body.order as Order).id).not.toBe(order.id)
    // The history is in ascending id order, so the newer order comes second.
    expect(await orderIds(guest)).toEqual([order.id, (second.body.order as Order).id])
  })

  it("never answers another guest's order for the same key", async () => {
    const { client } = await startTestServer()
    const owner = client()
    await readyGuest(owner)
    const mine = (await keyed(owner, "shared-key")).body.order as Order
    const stranger = client()
    await readyGuest(stranger, "+7 900 000 00 03")
    const theirs = (await keyed(stranger, "shared-key")).body.order as Order
    // The same key text from two users must lead to two orders: a key counts only together with
    // its user.
    expect(theirs.id).not.toBe(mine.id)
    expect(await orderIds(stranger)).toEqual([theirs.id])
    // with an empty basket the stranger's repeat still answers their own order only
    expect(((await keyed(stranger, "shared-key")).body.order as Order).id).toBe(theirs.id)
  })

  // One key has 101 characters, one has an accented letter and a tab, one is empty. An empty
  // header is not the same as no header: the other tests send none and get their orders.
  it.each([
    ["too long", "k".repeat(101)],
    ["not printable ASCII", "clé\tkey"],
    ["empty", ""],
  ])("refuses a key %s with a 400 and makes nothing", async (_case, key) => {
    const { client } = await startTestServer()
    const guest = client()
    await readyGuest(guest)
    const answer = await keyed(guest, key)
    // Unlike the refusals above, a malformed key gives a real 400, yet the body must still hold
    // Russian text for the guest.
    expect(answer.status).toBe(400)
    expect(JSON.stringify(answer.body)).toMatch(/[А-Яа-я]/)
    expect(await orderIds(guest)).toEqual([])
  })
})

describe("after the order", () => {
  it("walks the statuses over time, then offers and takes one rating", async () => {
    // Going from V_0 to V_3 takes three steps, 3 × 40 = 120 ms, so the 200 ms wait below leaves 80
    // ms to spare. Raising the step means raising the wait.
    const { client } = await startTestServer({ statusStepMs: 40 })
    const guest = client()
    await readyGuest(guest)
    const { id } = (await guest.post("/v3/order", orderBody())).body.order as Order
    await new Promise((resolve) => setTimeout(resolve, 200))
    const done = (await guest.get(`/v3/user/order/${id}`)).body.order as Order
    expect(done).toMatchObject({ status: { id: "V_3" }, canRate: true })

    expect(
      (await guest.post(`/v3/user/order/${id}/rate`, { fields: { rate: 4, message: "Вкусно" } }))
        .body,
    ).toEqual({ success: true })
    expect((await guest.get(`/v3/user/order/${id}`)).body.order).toMatchObject({
      canRate: false,
      rate: { rate: 4, message: "Вкусно" },
    })
    // The order already has a rating, which is what refuses this one; 0 itself is within the range
    // the route's schema allows.
    expect(
      (await guest.post(`/v3/user/order/${id}/rate`, { fields: { rate: 0 } })).body.result,
    ).toBe("error")
  })

  it.each([
    ["a take-away order", false, "Готов к выдаче"],
    ["a delivery", true, "В пути"],
  ])("moves %s one step at a time with the test control", async (_case, delivery, third) => {
    const { client } = await startTestServer({ statusStepMs: 0 })
    const guest = client()
    const { addressId } = await readyGuest(guest)
    const body = delivery ? orderBody({ deliveryType: "delivery", addressId }) : orderBody()
    const { id } = (await guest.post("/v3/order", body)).body.order as Order
    const steps: string[] = []
    // Four advances for three steps: the last one shows that V_3 is final and does not move on to
    // V_9.
    for (let i = 0; i < 4; i++) {
      await guest.post("/__test/advance-orders")
      const { status } = (await guest.get(`/v3/user/order/${id}`)).body.order as Order
      steps.push(`${status.id} ${status.title}`)
    }
    // Only the title of V_2 depends on how the order is handed over; the ids are the same for both
    // kinds.
    expect(steps).toEqual(["V_1 Готовится", `V_2 ${third}`, "V_3 Выполнен", "V_3 Выполнен"])
  })

  // The third value is a function because the server's own address is known only once it has
  // started, and one case returns there.
  it.each([
    ["the app", {}, () => "lunori://payment"],
    ["the web app", { origin: "http://localhost:8081" }, () => "http://localhost:8081/payment"],
    // a page of another site never becomes the way back: our own result page is
    [
      "another site's page",
      { referer: "https://evil.example/basket" },
      (own: string) => `${own}/payment`,
    ],
  ])("pays online from %s and returns to its address", async (_case, headers, returnTo) => {
    const { client, url } = await startTestServer()
    const returnBase = returnTo(url)
    const guest = client()
    await readyGuest(guest)
    const order = (await guest.call("POST", "/v3/order", orderBody({ paySystem: 14484 }), headers))
      .body.order as Order
    expect(order.canPaid).toBe(true)

    const payUrl = String(
      (
        (await guest.call("GET", `/v3/user/order/${order.id}/pay`, undefined, headers)).body
          .payment as { url: string }
      ).url,
    )
    expect(payUrl.startsWith(`${url}/pay/`)).toBe(true)
    const page = await fetch(payUrl)
    const html = await page.text()
    expect(html).toContain("Оплатить")
    expect(html).toContain("Отменить")

    const cancel = await fetch(`${payUrl}/cancel`, { method: "POST", redirect: "manual" })
    expect(cancel.headers.get("location")).toBe(`${returnBase}/fail`)
    expect(((await guest.get(`/v3/user/order/${order.id}`)).body.order as Order).canPaid).toBe(true)

    const pay = await fetch(`${payUrl}/confirm`, { method: "POST", redirect: "manual" })
    expect(pay.headers.get("location")).toBe(`${returnBase}/success`)
    expect(((await guest.get(`/v3/user/order/${order.id}`)).body.order as Order).canPaid).toBe(
      false,
    )
    // Once paid, the order gets no further payment link.
    expect((await guest.get(`/v3/user/order/${order.id}/pay`)).body.result).toBe("error")
  })

  it("repeats an order into the basket", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const { product } = await readyGuest(guest)
    const { id } = (await guest.post("/v3/order", orderBody())).body.order as Order
    expect((await guest.post(`/v3/user/order/${id}/repeat`, {})).body).toEqual({ success: true })
    // Placing the order emptied the basket, so these three units can only come from the repeat.
    expect((await guest.get("/v3/basket")).body.items).toEqual([
      expect.objectContaining({ id: product.id, quantity: 3 }),
    ])
  })
})
