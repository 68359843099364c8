// Wrong answers for the basket and order endpoints: no action throws, good data stays.
import { getSnapshot } from "mobx-state-tree"

import type { OrderResponse, PaymentResponse } from "@/services/api/api.types"
import { wrongAnswers } from "@test/fixtures/answers"
import {
  describeWrongAnswers,
  BASKET,
  basketKept,
  basketTaken,
  field,
  idOf,
  loadBasket,
  order,
  ORDERS,
  SUCCESS,
  type Endpoint,
} from "@test/fixtures/store-answers"

// Runs per endpoint; with the other store groups, thousands of cases in all.
const RUNS = 60

/**
 * The entries that change the basket share one way to load it and one way to read it back. Their
 * answers hold just a success flag and a message, so they have no taken part; the basket fetch
 * does, because its body is the new basket.
 */
const ENDPOINTS: Endpoint[] = [
  // the basket and ordering
  {
    group: "basket",
    route: "GET basket",
    answers: wrongAnswers(BASKET, [
      "items",
      "unavailable",
      "additional",
      "disable",
      "pay_systems",
      "delivery_times",
      "gifts",
      "price",
      "canCancelCall",
      "maxCutlery",
    ]),
    load: loadBasket,
    act: (root) => root.basketStore.fetchBasket(),
    kept: basketKept,
    taken: basketTaken,
  },
  {
    group: "basket",
    route: "POST basket",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    load: loadBasket,
    // Adds one piece of product 1 with no modifier items.
    act: (root) => root.basketStore.addItem({ id: 1 }, 1, []),
    kept: basketKept,
  },
  {
    group: "basket",
    route: "PATCH basket",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    load: loadBasket,
    // 501 is the id of the basket line, not of the product.
    act: (root) => root.basketStore.updateItem(501, 3),
    kept: basketKept,
  },
  {
    group: "basket",
    route: "DELETE basket",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    load: loadBasket,
    // The same method as for PATCH: a quantity of 0 makes it a deletion.
    act: (root) => root.basketStore.updateItem(501, 0),
    kept: basketKept,
  },
  {
    group: "basket",
    route: "DELETE basket/unavailable",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    load: loadBasket,
    act: (root) => root.basketStore.removeUnavailable(),
    kept: basketKept,
  },
  {
    group: "basket",
    route: "DELETE basket/clear",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    load: loadBasket,
    act: (root) => root.basketStore.clear(),
    kept: basketKept,
  },
  {
    group: "basket",
    route: "POST order",
    answers: wrongAnswers({ order: order(900, "V_0") } satisfies OrderResponse, ["order"]),
    // An order without cutlery or a payment system is refused before anything is sent, so both
    // have to be chosen here or the wrong answers would not be reached. The comment is filled in
    // so that its loss can be seen.
    load: async (root) => {
      await root.basketStore.fetchBasket()
      root.basketStore.setCutlery(2)
      root.basketStore.setPaySystem(1)
      root.basketStore.setProp("comment", "Без лука")
    },
    act: (root) => root.basketStore.order(),
    // The comment and cutlery stand for the guest's choices, which a failed order must leave in
    // place.
    kept: (root) => ({
      orders: root.ordersStore.orders.map((item) => item.id),
      comment: root.basketStore.comment,
      cutlery: root.basketStore.cutlery,
    }),
    // An accepted order resets the comment and the cutlery. The order list may then be empty or
    // hold exactly the order from the answer; a second entry or another id fails.
    taken: (body) => {
      const id = idOf(field(body, "order"))
      return {
        orders: (value: unknown) =>
          Array.isArray(value) && (value.length === 0 || (value.length === 1 && value[0] === id)),
        comment: "",
        cutlery: 0,
      }
    },
  },
  // the guest's orders
  {
    group: "orders",
    route: "GET user/orders",
    answers: wrongAnswers(ORDERS, ["items", "statuses"]),
    load: (root) => root.ordersStore.fetchOrders(),
    act: (root) => root.ordersStore.fetchOrders(),
    // Each order is read as a pair, which is why taken looks at entry[0] for the id.
    kept: (root) => ({
      orders: root.ordersStore.orders.map((item) => [item.id, item.price]),
      statuses: root.ordersStore.statuses.map((status) => status.id),
    }),
    taken: (body) => {
      const items = field(body, "items")
      // An items value that is not an array counts as an empty list, and then no order may be left
      // in the store. With ids 1 and 2 listed, the pairs for 1 and 1 fail too: the set has one
      // member and the array two.
      const listed = Array.isArray(items) ? items.map(idOf) : []
      return {
        // every order kept is one the answer lists, each once
        orders: (value: unknown) =>
          Array.isArray(value) &&
          value.every((entry) => listed.includes(entry[0])) &&
          new Set(value.map((entry) => entry[0])).size === value.length,
        statuses: (value: unknown) => Array.isArray(value),
      }
    },
  },
  {
    group: "orders",
    route: "GET user/order/1",
    answers: wrongAnswers({ order: order(1) } satisfies OrderResponse, ["order"]),
    load: (root) => root.ordersStore.fetchOrders(),
    act: (root) => root.ordersStore.orders[0].fetchOrder(),
    // The snapshot covers the whole order, so a change in one field is enough to show that the
    // order was touched.
    kept: (root) => ({ first: getSnapshot(root.ordersStore.orders[0]) }),
    taken: (body) => ({
      // Both ids must be 1: an answer about another order must not be written into this one.
      first: (value: unknown) => idOf(value) === 1 && idOf(field(body, "order")) === 1,
    }),
  },
  {
    group: "orders",
    route: "GET user/order/1/pay",
    answers: wrongAnswers({ payment: { url: "https://pay.example/1" } } satisfies PaymentResponse, [
      "payment",
    ]),
    load: (root) => root.ordersStore.fetchOrders(),
    act: (root) => root.ordersStore.orders[0].loadPaymentUrl(),
    returns: "url",
    // No store state is compared here; this action is judged by the URL it returns.
    kept: () => ({}),
  },
  {
    group: "orders",
    route: "POST user/order/1/repeat",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    load: (root) => root.ordersStore.fetchOrders(),
    act: (root) => root.ordersStore.orders[0].repeatOrder(),
    kept: (root) => ({ orders: root.ordersStore.orders.map((item) => item.id) }),
  },
  {
    group: "orders",
    route: "POST user/order/1/rate",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    load: (root) => root.ordersStore.fetchOrders(),
    // Rating goes through the store with an order id, while fetching, paying and repeating are
    // called on the order itself.
    act: (root) => root.ordersStore.rateOrder(1, { rate: 5, message: "Спасибо" }),
    kept: (root) => ({ orders: root.ordersStore.orders.map((item) => item.id) }),
  },
]

// Twelve endpoints with 60 runs each make 720 cases in this group.
describeWrongAnswers("The basket, ordering and the orders", ENDPOINTS, RUNS)
