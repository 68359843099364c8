/*
 * Checks the wire format of the API methods by calling them against a loopback server and
 * comparing what it received. A table pairs a call with the expected method, path, query and body,
 * and one parametrised test runs all the rows through the real ApiBase. Separate tests cover what
 * the table cannot show: the order of the order's fields, the silence of a failed geolocation and
 * the separation of the two clients. The recorded requests are emptied before each test, so a test
 * sees only its own.
 */
import { clearBanners, shownBanners, startLoopback, type LoopbackServer } from "@test/loopback"

import type { CredentialStore } from "../credentials"
import { Api } from "./api"
import { ApiBase } from "./api-base"
import type { OrderBody } from "./api.types"
import { OrdersApi } from "./orders-api"

/**
 * Reading gives null, so the clients send no Authorization header, and saving or clearing changes
 * nothing.
 */
const noCredentials: CredentialStore = {
  loadUserCredentials: async () => null,
  saveUserCredentials: async () => undefined,
  clearUserCredentials: async () => undefined,
}

/**
 * One address shared by the add and update rows, so both are held to the same nested fields
 * object.
 */
const fields = { street: "Ленина", house: "5", flat: "1", floor: "2", entrance: "3", city_id: 1 }
/**
 * A complete delivery order. The empty refund and comment, the empty gifts and the false
 * cancelCall must all reach the server, since only undefined fields are removed from the payload.
 */
const orderBody: OrderBody = {
  deliveryType: "delivery",
  cutleryCount: 2,
  paySystem: 3,
  userName: "Анна",
  refund: "",
  deliveryInterval: 7,
  comment: "",
  gifts: [],
  cancelCall: false,
  restaurantId: 11,
  addressId: 5,
}

/**
 * A row receives both objects and uses the one it needs, which lets a single table cover Api and
 * OrdersApi.
 */
type Call = (api: Api, orders: OrdersApi) => Promise<unknown>
/**
 * The query is what the server parsed from the address, so its values are strings: city 1 arrives
 * as "1". A body of undefined stands for a request without one, which differs from an empty
 * object.
 */
type Expected = [method: string, path: string, query: Record<string, string>, body: unknown]

/**
 * Rows with a note in brackets pin down edge cases. Restaurant 0 posts an empty body, an empty
 * basket id leaves the query empty, an empty search text is still sent while a null tag is not,
 * and a take-away order loses the addressId that orderBody carries. To cover another method, add a
 * row with its call and the request it must produce.
 */
const table: [string, Call, Expected][] = [
  ["getConfig", (a) => a.getConfig(), ["GET", "configuration", {}, undefined]],
  ["getPromos", (a) => a.getPromos("abc"), ["GET", "abc/promo", {}, undefined]],
  ["getPaymentInfo", (a) => a.getPaymentInfo(), ["GET", "payment", {}, undefined]],
  ["getDeliveryInfo", (a) => a.getDeliveryInfo(), ["GET", "delivery", {}, undefined]],
  ["getAddresses", (a) => a.getAddresses(), ["GET", "user/address", {}, undefined]],
  ["addAddress", (a) => a.addAddress(fields), ["POST", "user/address", {}, { fields }]],
  [
    "updateAddress",
    (a) => a.updateAddress(4, fields),
    ["PATCH", "user/address", {}, { addressId: 4, fields }],
  ],
  ["deleteAddress", (a) => a.deleteAddress(7), ["DELETE", "user/address", {}, { addressId: 7 }]],
  [
    "checkAddress",
    (a) => a.checkAddress("Город, Ленина 5"),
    ["POST", "address/check", {}, { address: "Город, Ленина 5" }],
  ],
  [
    "getStreets",
    (a) => a.getStreets({ city: 1, street: "Лен" }),
    ["GET", "street", { city: "1", street: "Лен" }, undefined],
  ],
  [
    "getCoordinates",
    (a) => a.getCoordinates("Город, Ленина 5"),
    ["POST", "coordinates", {}, { address: "Город, Ленина 5" }],
  ],
  [
    "geolocate",
    (a) => a.geolocate({ x: 55.1, y: 37.2 }),
    ["POST", "geolocate", {}, { coordinates: { x: 55.1, y: 37.2 } }],
  ],
  ["getFavourite", (a) => a.getFavourite(), ["GET", "user/favorite", {}, undefined]],
  [
    "addFavouriteItem",
    (a) => a.addFavouriteItem(15),
    ["POST", "user/favorite", {}, { itemId: 15 }],
  ],
  [
    "addFavouriteItem (list)",
    (a) => a.addFavouriteItem([1, 2]),
    ["POST", "user/favorite", {}, { itemId: [1, 2] }],
  ],
  [
    "deleteFavouriteItem",
    (a) => a.deleteFavouriteItem(15),
    ["DELETE", "user/favorite/15", {}, undefined],
  ],
  ["getRestaurants", (a) => a.getRestaurants(), ["GET", "restaurants", {}, undefined]],
  [
    "getRestaurants (all)",
    (a) => a.getRestaurants("all"),
    ["GET", "restaurants", { mode: "all" }, undefined],
  ],
  ["setRestaurant", (a) => a.setRestaurant(9), ["POST", "restaurant", {}, { restaurantId: 9 }]],
  ["setRestaurant (none)", (a) => a.setRestaurant(0), ["POST", "restaurant", {}, {}]],
  [
    "findRestaurant",
    (a) => a.findRestaurant("Город, Ленина, 5"),
    ["POST", "restaurant/find", {}, { address: "Город, Ленина, 5" }],
  ],
  ["getUser", (a) => a.getUser(), ["GET", "user", {}, undefined]],
  [
    "updateUser",
    (a) => a.updateUser({ name: "Анна", email: "a@b.ru" }),
    ["PATCH", "user", {}, { data: { name: "Анна", email: "a@b.ru" } }],
  ],
  [
    "postOtp",
    (a) => a.postOtp("79991234567", "call"),
    ["POST", "sms", {}, { phone: "79991234567", type: "call" }],
  ],
  [
    "postOtp (default type)",
    (a) => a.postOtp("7999"),
    ["POST", "sms", {}, { phone: "7999", type: "sms" }],
  ],
  [
    "authenticate",
    (a) => a.authenticate("7999", "1234"),
    ["POST", "authenticate", {}, { phone: "7999", code: "1234" }],
  ],
  [
    "postReview",
    (a) => a.postReview({ name: "А", phone: "7999", text: "Вкусно", cityId: 1 }),
    ["POST", "review", {}, { name: "А", phone: "7999", text: "Вкусно", cityId: 1 }],
  ],
  ["deleteUser", (a) => a.deleteUser(), ["DELETE", "user", {}, undefined]],
  ["getMenu", (a) => a.getMenu(), ["GET", "menu", {}, undefined]],
  [
    "getMenuSearch",
    (a) => a.getMenuSearch({ query: "вок", tag: 3 }),
    ["GET", "menu/search", { query: "вок", tag: "3" }, undefined],
  ],
  [
    "getMenuSearch (empty text, no tag)",
    (a) => a.getMenuSearch({ query: "", tag: null }),
    ["GET", "menu/search", { query: "" }, undefined],
  ],
  ["getBasket", (a) => a.getBasket(), ["GET", "basket", {}, undefined]],
  ["getBasket (empty id)", (a) => a.getBasket(""), ["GET", "basket", {}, undefined]],
  ["getBasket (address)", (a) => a.getBasket(5), ["GET", "basket", { addressId: "5" }, undefined]],
  [
    "addToBasket",
    (a) =>
      a.addToBasket({
        productId: 3,
        quantity: 1,
        properties: [{ modischemeId: 8, modifierId: 9, quantity: 1 }],
      }),
    [
      "POST",
      "basket",
      {},
      { productId: 3, quantity: 1, properties: [{ modischemeId: 8, modifierId: 9, quantity: 1 }] },
    ],
  ],
  [
    "addToBasket (a line put back)",
    (a) => a.addToBasket({ productId: 3, quantity: 2, properties: [{ title: "Соус", id: 41 }] }),
    ["POST", "basket", {}, { productId: 3, quantity: 2, properties: [{ title: "Соус", id: 41 }] }],
  ],
  [
    "updateBasketItem",
    (a) => a.updateBasketItem(12, 3),
    ["PATCH", "basket", {}, { basketId: 12, quantity: 3 }],
  ],
  ["deleteBasketItem", (a) => a.deleteBasketItem(12), ["DELETE", "basket", {}, { basketId: 12 }]],
  [
    "deleteUnavailableItems",
    (a) => a.deleteUnavailableItems([1, 2]),
    ["DELETE", "basket/unavailable", {}, { basketId: [1, 2] }],
  ],
  ["clearBasket", (a) => a.clearBasket(), ["DELETE", "basket/clear", {}, undefined]],
  ["order (delivery)", (a) => a.order(orderBody), ["POST", "order", {}, orderBody]],
  [
    "order (take-away)",
    (a) => a.order({ ...orderBody, deliveryType: "take-away" }),
    [
      "POST",
      "order",
      {},
      (({ addressId: _, ...rest }) => ({ ...rest, deliveryType: "take-away" }))(orderBody),
    ],
  ],
  ["getOrder", (_, o) => o.getOrder(31), ["GET", "user/order/31", {}, undefined]],
  ["getOrderPayment", (_, o) => o.getOrderPayment(31), ["GET", "user/order/31/pay", {}, undefined]],
  ["getOrders", (_, o) => o.getOrders(), ["GET", "user/orders", {}, undefined]],
  ["repeatOrder", (_, o) => o.repeatOrder(31), ["POST", "user/order/31/repeat", {}, {}]],
  [
    "rateOrder",
    (_, o) => o.rateOrder(31, { rate: 5, message: "Спасибо" }),
    ["POST", "user/order/31/rate", {}, { fields: { rate: 5, message: "Спасибо" } }],
  ],
]

// The server and both clients live for the whole group, so state has to be reset between tests
// rather than rebuilt.
describe("what reaches the server for a call", () => {
  let server: LoopbackServer
  let api: Api
  let orders: OrdersApi
  beforeAll(async () => {
    // Every request gets the same successful record, because these tests look at what was sent and
    // not at how answers are read.
    server = await startLoopback(() => ({ body: { success: true } }))
    // Each object gets an ApiBase of its own, which the last test relies on.
    api = new Api(new ApiBase({ url: server.url, timeout: 2000 }, noCredentials))
    orders = new OrdersApi(new ApiBase({ url: server.url, timeout: 2000 }, noCredentials))
  })
  afterAll(() => server.close())
  beforeEach(() => {
    // Setting the length empties the array in place, so the server goes on recording into the same
    // one.
    server.requests.length = 0
    clearBanners()
  })

  it.each(table)(
    "%s: method, path, query, body and JSON headers as received",
    async (_, call, [method, path, query, body]) => {
      // The full result is compared first: had the call failed, the checks on the request below
      // would mislead.
      expect(await call(api, orders)).toEqual({ kind: "ok", data: { success: true } })
      // Catches a method that sends a second request or repeats the first.
      expect(server.requests).toHaveLength(1)
      const [received] = server.requests
      // toEqual ignores the order of object keys, so a body with its fields shuffled would still
      // pass here.
      expect([received.method, received.path, received.query, received.body]).toEqual([
        method,
        path,
        query,
        body,
      ])
      // The content type matters only where a body is sent; the Accept header is expected on every
      // request, GET included.
      if (body !== undefined) expect(received.headers["content-type"]).toMatch(/application\/json/)
      expect(received.headers.accept).toMatch(/application\/json/)
    },
  )

  it("sends the order fields in the documented order", async () => {
    await api.order(orderBody)
    // JSON.parse keeps these names in the order of the received text, so the keys show the order
    // on the wire. An array comparison is strict about position, unlike the object comparison in
    // the table.
    expect(Object.keys(server.requests[0].body as object)).toEqual([
      "deliveryType",
      "cutleryCount",
      "paySystem",
      "userName",
      "refund",
      "deliveryInterval",
      "comment",
      "gifts",
      "cancelCall",
      "restaurantId",
      "addressId",
    ])
  })

  it("a failed geolocation reaches the server once and troubles nobody with a banner", async () => {
    // Needs a server of its own, since the shared one answers every call with success.
    const failing = await startLoopback(() => ({ status: 503 }))
    try {
      const quiet = new Api(new ApiBase({ url: failing.url, timeout: 2000 }, noCredentials))
      // The failure is still returned to the caller; being quiet hides the banner, not the result.
      expect(await quiet.geolocate({ x: 55.1, y: 37.2 })).toEqual({ kind: "server" })
      expect(failing.requests.map((r) => [r.method, r.path])).toEqual([["POST", "geolocate"]])
      expect(shownBanners()).toEqual([])
      // The counter-check: the same client and the same 503 do raise a banner for an ordinary
      // call, so the empty list above comes from the quiet option and not from banners going
      // unrecorded.
      expect(await quiet.getMenu()).toEqual({ kind: "server" })
      expect(shownBanners().map((b) => b.message)).toEqual(["Ошибка сервера, попробуйте позже"])
    } finally {
      // Closed in finally, so that a failed expectation does not leave the server listening.
      await failing.close()
    }
  })

  it("keeps the two objects on their own clients", () => {
    // Credentials sit on the client, so a shared one would let a log-out through one object sign
    // out the other.
    expect(api.apiBase).not.toBe(orders.apiBase)
  })
})
