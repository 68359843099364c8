/*
 * Turns a guest's basket into a stored order and reads orders back as JSON. placeOrder checks the
 * request against the basket, cafe and delivery zone, then writes the order, its lines and its
 * idempotency key in one ctx.write. No timer moves an order along: findOrder works out the present
 * status from the time passed and saves it if it can. Reads meant for the guest should therefore
 * go through findOrder, since a raw row may hold an older status. Lines keep their own copy of the
 * product, while cafe, payment and gift names come from the current catalogue.
 */
import { userAddress } from "./addresses"
import {
  addLine,
  ASAP_INTERVAL_ID,
  basketRows,
  MAX_CUTLERY,
  orderTimeTitle,
  priceLines,
  summarise,
  type StoredProperty,
} from "./basket"
import { CHANGE_PAYSYSTEM_ID } from "./change-paysystem-id"
import type { Context, UserRow } from "./context"
import { sha256 } from "./digest"
import { AppError, HttpError } from "./errors"
import { zoneAt } from "./geo"
import { type Id, toId } from "./schemas"
import { picture } from "./serialisers"

/**
 * address and gifts hold JSON text, and paid and cancel_call hold 0 or 1. status_changed_at is
 * when the current step began, which advanceByTime counts from. address is null unless the order
 * is a delivery.
 */
export interface OrderRow {
  id: number
  user_id: number
  number: string
  created_at: number
  delivery_type: string
  restaurant_id: number
  address: string | null
  paysystem_id: number
  paid: number
  status_id: string
  status_changed_at: number
  amount: number
  total: number
  discount: number
  price: number
  cutlery: number
  user_name: string
  refund: string
  interval_id: number | null
  interval_title: string | null
  comment: string
  gifts: string
  cancel_call: number
  rate: number | null
  rate_message: string | null
  return_base: string | null
}

/**
 * Name, price, picture and the rest are copied when the order is placed, so a later menu change
 * leaves old orders as they were. labels and properties are JSON text.
 */
interface OrderLineRow {
  id: number
  product_id: number
  name: string
  description: string
  quantity: number
  price: number
  image_url: string
  weight: string | null
  measure: string | null
  labels: string
  properties: string
}

/**
 * The step where progress by time stops and rating becomes possible.
 */
const DONE_STEP = 3

const pad = (n: number) => String(n).padStart(2, "0")
/**
 * Uses the server's local time zone; getMonth counts from zero, hence the + 1.
 */
export const formatDate = (time: number) => {
  const d = new Date(time)
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** A take-away order is never on its way: at the step of the courier it waits at the cafe. */
const TAKE_AWAY_STATUS_TITLES: Readonly<Record<string, string>> = { V_2: "Готов к выдаче" }

/** The status as the guest reads it: a take-away order has the take-away titles. */
function statusTitle(order: OrderRow, status: { id: string; title: string }): string {
  if (order.delivery_type !== "take-away") return status.title
  return TAKE_AWAY_STATUS_TITLES[status.id] ?? status.title
}

function statusByStep(ctx: Context, step: number) {
  // Gives undefined when no status has this step, and callers then leave the order where it is.
  return ctx.catalogue.statuses.find((s) => s.step === step)
}

/** Moves an order along as time passes; the status is worked out when it is read. */
export function advanceByTime(ctx: Context, order: OrderRow, now = Date.now()): OrderRow {
  const stepMs = ctx.options.statusStepMs
  // A step length of zero or less switches progress by time off, and it also guards the division
  // below.
  if (stepMs <= 0) return order
  const status = ctx.catalogue.statuses.find((s) => s.id === order.status_id)
  // A status that is unknown, has no step or is already at the end stays as it is.
  if (!status || status.step === null || status.step >= DONE_STEP) return order
  // With a step of 60,000 ms, an order at step 0 that is 150,000 ms old has passed 2 whole steps.
  const steps = Math.floor((now - order.status_changed_at) / stepMs)
  // Also covers a clock that went backwards, where the count is negative.
  if (steps <= 0) return order
  const step = Math.min(DONE_STEP, status.step + steps)
  const next = statusByStep(ctx, step)
  if (!next) return order
  // Moves on by whole steps only, not to the present: in the example above by 120,000 ms, so the
  // remaining 30,000 ms count towards the next step. At the end only the steps really taken are
  // added: from step 1 with 5 steps passed, it is 2.
  const changedAt = order.status_changed_at + (step - status.step) * stepMs
  // the status follows from the time, so a read still answers when the disk cannot keep it
  ctx.bestEffort(() =>
    ctx
      .stmt("UPDATE orders SET status_id = ?, status_changed_at = ? WHERE id = ?")
      .run(next.id, changedAt, order.id),
  )
  // A copy is returned; the row passed in keeps its old status.
  return { ...order, status_id: next.id, status_changed_at: changedAt }
}

/** One step for every order still in progress (test control). */
export function advanceAll(ctx: Context): number {
  return ctx.write(() => {
    const rows = ctx.stmt("SELECT * FROM orders").all() as OrderRow[]
    let moved = 0
    for (const row of rows) {
      // Time passed is applied first, so the extra step starts from the status the guest would see
      // now. An order that time alone brings to the end is not counted as moved.
      const order = advanceByTime(ctx, row)
      const status = ctx.catalogue.statuses.find((s) => s.id === order.status_id)
      if (!status || status.step === null || status.step >= DONE_STEP) continue
      const next = statusByStep(ctx, status.step + 1)
      if (!next) continue
      ctx
        .stmt("UPDATE orders SET status_id = ?, status_changed_at = ? WHERE id = ?")
        .run(next.id, Date.now(), order.id)
      moved++
    }
    return moved
  })
}

export function findOrder(ctx: Context, userId: number, orderId: number): OrderRow | null {
  // The user is part of the query, so another guest's order id gives null, just like an unknown
  // one.
  const row = ctx.stmt("SELECT * FROM orders WHERE id = ? AND user_id = ?").get(orderId, userId) as
    OrderRow | undefined
  return row ? advanceByTime(ctx, row) : null
}

/**
 * Sorting by id keeps the lines in the order they were inserted.
 */
export function orderLines(ctx: Context, orderId: number) {
  return ctx
    .stmt("SELECT * FROM order_lines WHERE order_id = ? ORDER BY id")
    .all(orderId) as OrderLineRow[]
}

export function orderJson(ctx: Context, order: OrderRow, origin: string) {
  // Each of these lookups may find nothing if the catalogue no longer has the entry; the fields
  // below fall back to null or are left out.
  const status = ctx.catalogue.statuses.find((s) => s.id === order.status_id)
  const paysystem = ctx.catalogue.paysystems.find((p) => p.id === order.paysystem_id)
  const restaurant = ctx.catalogue.restaurantById.get(order.restaurant_id)
  const restaurantCity = restaurant ? ctx.catalogue.cityById.get(restaurant.cityId) : undefined
  // Only gift ids are stored. Titles come from the current catalogue, and a gift no longer in it
  // drops out of the list.
  const gifts = JSON.parse(order.gifts) as number[]
  const giftList = ctx.catalogue.giftSections.flatMap((s) => s.gifts)
  const out: Record<string, unknown> = {
    id: order.id,
    number: order.number,
    date: formatDate(order.created_at),
    amount: order.amount,
    price: order.price,
    total: order.total,
    discount: order.discount,
    status: status
      ? { id: status.id, title: statusTitle(order, status), color: status.color }
      : { id: null, title: null, color: null },
    items: orderLines(ctx, order.id).map((line) => ({
      id: line.product_id,
      basketId: line.id,
      name: line.name,
      description: line.description,
      quantity: line.quantity,
      price: line.price,
      image: { url: picture(origin, line.image_url) },
      weight: line.weight,
      measure: line.measure,
      labels: JSON.parse(line.labels) as unknown[],
      properties: JSON.parse(line.properties) as unknown[],
    })),
    cutleryCount: order.cutlery,
    restaurant: restaurant
      ? {
          id: restaurant.id,
          name: restaurant.name,
          address: restaurant.address,
          city: restaurantCity ? { id: restaurantCity.id, name: restaurantCity.name } : null,
        }
      : undefined,
    paysystem: paysystem ? { id: paysystem.id, title: paysystem.title } : undefined,
    canPaid: !!paysystem?.online && order.paid === 0,
    delivery: { title: order.delivery_type === "delivery" ? "Доставка" : "Самовывоз" },
    canRate: status?.step === DONE_STEP && order.rate === null,
    userName: order.user_name,
    comment: order.comment,
    refund: order.refund,
    cancelCall: order.cancel_call === 1,
    deliveryInterval:
      order.interval_id !== null ? { id: order.interval_id, title: order.interval_title } : null,
    gifts: gifts
      .map((id) => giftList.find((g) => g.id === id))
      .filter(Boolean)
      .map((g) => ({ id: g?.id, title: g?.title })),
  }
  // address and rate appear only when the order has them, unlike deliveryInterval, which is
  // present as null.
  if (order.address) out.address = JSON.parse(order.address) as unknown
  if (order.rate !== null) out.rate = { rate: order.rate, message: order.rate_message ?? "" }
  // Removes keys such as restaurant or paysystem that found no match, so the result has no
  // undefined values.
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key]
  return out
}

/** How long a repeated order request answers the order its key made. */
export const ORDER_KEY_TTL_MS = 24 * 60 * 60 * 1000

/** The `Idempotency-Key` header: absent is null; anything but up to 100 printable ASCII is refused. */
export function orderKeyOf(header: string | string[] | undefined): string | null {
  if (header === undefined) return null
  // An empty header fails too, as at least one character is required, and so does a header that
  // arrives as an array.
  if (typeof header !== "string" || !/^[\x20-\x7e]{1,100}$/.test(header))
    throw new HttpError(
      400,
      "Неверный заголовок Idempotency-Key: до 100 печатных латинских символов",
    )
  return header
}

/** JSON with every object's keys in order, so one request always gives one text. */
function canonical(value: unknown): string {
  // Arrays keep their order, because it is part of the value: [1,2] and [2,1] give different
  // texts.
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`
  if (value && typeof value === "object") {
    // Undefined fields are dropped, as JSON would drop them, and the rest are sorted: {b: 2, a: 1,
    // c: undefined} becomes {"a":1,"b":2}.
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(",")}}`
  }
  return JSON.stringify(value)
}

/** What makes two order requests the same: their fields, and the basket they were sent with. */
export const requestDigest = (body: unknown) => sha256(canonical(body))

/**
 * Rows become texts such as "7:2:[]" and are sorted, so the order of the basket does not matter,
 * but a changed quantity or modifier gives another digest. An empty basket has a digest as well.
 */
export const basketDigest = (
  rows: { product_id: number; quantity: number; properties: string }[],
) =>
  sha256(
    rows
      .map((row) => `${row.product_id}:${row.quantity}:${row.properties}`)
      .sort()
      .join("\n"),
  )

/**
 * What placeOrder needs to tell a resent request from a new one that reuses its key. A null hash
 * counts as a match.
 */
export interface KeyedOrder {
  order: OrderRow
  /** the request's fields; null for keys saved before requests were compared */
  requestHash: string | null
  /** the basket as the order left it */
  basketHash: string | null
}

/** The guest's order made with this key within the last day, if any. */
export function orderForKey(
  ctx: Context,
  userId: number,
  key: string,
  now = Date.now(),
): KeyedOrder | null {
  const row = ctx
    .stmt(
      `SELECT order_id, request_hash, lines_hash FROM order_keys
       WHERE user_id = ? AND key = ? AND created_at > ?`,
    )
    .get(userId, key, now - ORDER_KEY_TTL_MS) as
    { order_id: number; request_hash: string | null; lines_hash: string | null } | undefined
  // Goes through findOrder, so a repeated request sees the order's present status. If the order is
  // gone, the key counts as unused.
  const order = row ? findOrder(ctx, userId, row.order_id) : null
  return row && order ? { order, requestHash: row.request_hash, basketHash: row.lines_hash } : null
}

/** Records the key of a new order; call it inside the transaction that creates the order. */
export function saveOrderKey(
  ctx: Context,
  userId: number,
  key: string,
  orderId: number,
  now: number,
  digests: { request: string; basket: string },
) {
  // Clears expired keys of all guests first. "<=" here is the exact opposite of ">" in
  // orderForKey, so a key too old to be found is removed before the same key is inserted again.
  ctx.stmt("DELETE FROM order_keys WHERE created_at <= ?").run(now - ORDER_KEY_TTL_MS)
  ctx
    .stmt(
      `INSERT INTO order_keys (user_id, key, order_id, created_at, request_hash, lines_hash)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, key, orderId, now, digests.request, digests.basket)
}

/**
 * The fields as the client sends them. There is no price among them: placeOrder works out the
 * amounts from the stored basket.
 */
export interface OrderBody {
  deliveryType: "delivery" | "take-away" | "restaurant"
  cutleryCount: number
  paySystem: Id
  userName?: string
  refund?: string
  deliveryInterval?: Id | null
  comment?: string
  gifts?: Id[]
  cancelCall?: boolean
  restaurantId?: Id | null
  addressId?: Id | null
}

/**
 * An empty string counts as not chosen, the same as null or a missing field.
 */
const optionalId = (value: Id | null | undefined) =>
  value === undefined || value === null || value === "" ? null : toId(value)

/** What the request says about an order beside its body. */
export interface OrderOrigin {
  /** the address pictures are served from, as the client reached us */
  origin: string
  /** the idempotency key the request carried, if any */
  key: string | null
  /** the cafe of the guest's session: the basket was priced there */
  sessionRestaurant: number
  /** where the payment page sends the guest back */
  returnTo: string
}

/**
 * Places the signed-in guest's basket as an order after checking every field against the basket,
 * the cafe and the delivery zone; a repeated request with its key gets its order back.
 */
export function placeOrder(ctx: Context, user: UserRow, body: OrderBody, placedFrom: OrderOrigin) {
  const { origin, key, sessionRestaurant, returnTo } = placedFrom
  // The basket belongs to the signed-in user, not to the session; repeatOrder fills the same one.
  const owner = `u:${user.id}`
  // a request repeated with its key (a resent POST, a retry after a timeout) gets its order back
  const keyed = key === null ? null : orderForKey(ctx, user.id, key)
  // This has to come before the checks below: the first request already took its lines out of the
  // basket, so a plain retry would be refused as an empty basket.
  if (keyed) {
    // the same request again gets its order; another request under the same key is refused
    const sameFields = keyed.requestHash === null || keyed.requestHash === requestDigest(body)
    // Compares with what the order left behind, not with what it was made from. If a basket of A
    // and an unavailable B was ordered, B remains and a retry matches; once C is added, the same
    // key is refused with 422.
    const sameBasket =
      keyed.basketHash === null || keyed.basketHash === basketDigest(basketRows(ctx, owner))
    if (!sameFields || !sameBasket) {
      throw new HttpError(
        422,
        "Этот ключ уже использован для другого заказа. Обновите страницу и оформите заказ заново",
      )
    }
    return { success: true, order: orderJson(ctx, keyed.order, origin) }
  }
  const restaurantId = optionalId(body.restaurantId)
  if (restaurantId === null) throw new AppError("Выберите ресторан", "restaurantId is missing")
  const restaurant = ctx.catalogue.restaurantById.get(restaurantId)
  if (!restaurant?.online) throw new AppError("Ресторан не найден", "unknown restaurant")
  // The basket was priced at the session's cafe, so ordering from another one could charge amounts
  // the guest has not seen.
  if (restaurantId !== sessionRestaurant) {
    throw new AppError(
      "Корзина собрана в другом ресторане. Обновите корзину",
      "restaurant differs from the session's",
    )
  }

  // Stays null for take-away and restaurant orders, and is then passed to summarise and stored as
  // null.
  let address = null
  if (body.deliveryType === "delivery") {
    const addressId = optionalId(body.addressId)
    address = addressId === null ? null : userAddress(ctx, user.id, addressId)
    if (!address)
      throw new AppError("Выберите адрес доставки", "address missing or not the guest's")
    // zoneAt gets latitude as x and longitude as y; swapping them would look up a different point.
    const point =
      address.lat !== null && address.lon !== null ? { x: address.lat, y: address.lon } : null
    // An address without coordinates or a city cannot be placed in a zone, so it is refused like
    // one outside every zone.
    const zone =
      point && address.city_id !== null ? zoneAt(ctx.catalogue, address.city_id, point) : null
    if (!zone) throw new AppError("Адрес вне зоны доставки", "address outside every zone")
    // Being inside a zone is not enough: the zone must belong to the cafe that will cook the
    // order.
    if (zone.restaurantId !== restaurantId) {
      throw new AppError(
        "Этот адрес обслуживает другой ресторан",
        "zone belongs to another restaurant",
      )
    }
  }

  // Prices are worked out again at this moment, so the order is saved with them and not with
  // figures the page showed earlier.
  const lines = priceLines(ctx, basketRows(ctx, owner), restaurantId, origin)
  const summary = summarise(ctx, lines, restaurantId, address)
  // Only available lines count: a basket holding nothing but unavailable ones is refused as empty,
  // while a mixed one goes on with the rest.
  if (summary.available.length === 0) throw new AppError("Корзина пуста", "no lines to order")
  if (summary.disable?.disable)
    throw new AppError(summary.disable.title ?? "Заказ сейчас невозможен", "basket blocked")

  const paysystem = ctx.catalogue.paysystems.find((p) => p.id === toId(body.paySystem))
  if (!paysystem) throw new AppError("Способ оплаты недоступен", "paySystem not offered")
  const refund = body.refund ?? ""
  // An empty refund is accepted. With a price of 870, "500" is refused and "870" passes. The check
  // applies to this payment method only.
  if (paysystem.id === CHANGE_PAYSYSTEM_ID && refund && Number(refund) < summary.price) {
    throw new AppError(`Сдача нужна с суммы не меньше ${summary.price} ₽`, "refund below the price")
  }
  if (body.cutleryCount < 1) throw new AppError("Укажите количество приборов", "cutleryCount is 0")
  if (body.cutleryCount > MAX_CUTLERY)
    throw new AppError(`Не больше ${MAX_CUTLERY} приборов`, "too many cutlery sets")

  // No chosen interval means as soon as possible.
  const intervalId = optionalId(body.deliveryInterval) ?? ASAP_INTERVAL_ID
  // Asked again when the order is placed, because a time offered when the page was opened may have
  // passed since.
  const intervalTitle = orderTimeTitle(intervalId)
  if (!intervalTitle)
    throw new AppError("Это время уже недоступно, выберите другое", "deliveryInterval not offered")

  const gifts = (body.gifts ?? []).map(toId)
  if (gifts.length > 0) {
    if (!summary.giftsOffered)
      throw new AppError("Подарки доступны для заказа побольше", "gifts not offered")
    // Finds the section of each gift. Two gifts from one section give a set of size 1 against 2
    // gifts and are refused, as is an id found in no section. Leaving a section without a gift is
    // allowed.
    const sections = gifts.map((id) =>
      ctx.catalogue.giftSections.find((s) => s.gifts.some((g) => g.id === id)),
    )
    if (sections.some((s) => !s) || new Set(sections.map((s) => s?.id)).size !== gifts.length) {
      throw new AppError("Выберите один подарок в каждом разделе", "bad gift choice")
    }
  }

  const city = address?.city_id ? ctx.catalogue.cityById.get(address.city_id) : undefined
  // One moment serves the creation time, the start of the first status and the age of the key.
  const now = Date.now()
  // Order, number, lines, basket and key are written together: a failure halfway must not leave an
  // order without lines or a basket emptied for nothing.
  const orderId = ctx.write(() => {
    const id = Number(
      ctx
        .stmt(
          `INSERT INTO orders (user_id, number, created_at, delivery_type, restaurant_id, address, paysystem_id,
             status_id, status_changed_at, amount, total, discount, price, cutlery, user_name, refund,
             interval_id, interval_title, comment, gifts, cancel_call, return_base)
           VALUES (?, '', ?, ?, ?, ?, ?, 'V_0', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          now,
          body.deliveryType,
          restaurantId,
          address
            ? JSON.stringify({
                city: city ? { id: city.id, name: city.name } : null,
                street: address.street,
                house: address.house,
                flat: address.flat,
                entrance: address.entrance,
                floor: address.floor,
              })
            : null,
          paysystem.id,
          now,
          summary.count,
          summary.total,
          summary.discount,
          summary.price,
          body.cutleryCount,
          (body.userName ?? "").trim(),
          refund,
          intervalId,
          intervalTitle,
          body.comment ?? "",
          JSON.stringify(gifts),
          body.cancelCall ? 1 : 0,
          returnTo,
        ).lastInsertRowid,
    )
    // The number is derived from the id, which exists only after the insert, so the row starts
    // with an empty one. Id 7 becomes "1007".
    ctx.stmt("UPDATE orders SET number = ? WHERE id = ?").run(String(1000 + id), id)
    const insertLine = ctx.stmt(
      `INSERT INTO order_lines (order_id, product_id, name, description, quantity, price, image_url, weight,
         measure, labels, properties) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Copies the product's fields into the line instead of relying on the catalogue later;
    // orderJson reads them from here.
    for (const line of summary.available) {
      insertLine.run(
        id,
        line.product.id,
        line.product.name,
        line.product.description,
        line.row.quantity,
        line.piece,
        line.product.image,
        line.product.weight,
        line.product.measure,
        JSON.stringify(line.product.labels),
        JSON.stringify(line.json.properties),
      )
    }
    // only what was ordered leaves the basket; unavailable lines stay for later
    const remove = ctx.stmt("DELETE FROM basket_lines WHERE id = ?")
    for (const line of summary.available) remove.run(line.row.id)
    // Must come after the lines are removed, since the digest describes the remaining basket.
    // Taken earlier, it would still include the ordered lines, and an honest retry would be
    // refused.
    if (key !== null) {
      saveOrderKey(ctx, user.id, key, id, now, {
        request: requestDigest(body),
        basket: basketDigest(basketRows(ctx, owner)),
      })
    }
    return id
  })
  // Reads the saved row back, so the first answer is built in the same way as the answer to a
  // repeat.
  const order = findOrder(ctx, user.id, orderId)
  return { success: true, order: order ? orderJson(ctx, order, origin) : null }
}

/** Puts an order's lines that are still on the menu back into the guest's basket. */
export function repeatOrder(ctx: Context, user: UserRow, order: OrderRow): void {
  // One write for all lines, so an error on a later line does not leave half an order in the
  // basket.
  ctx.write(() => {
    for (const line of orderLines(ctx, order.id)) {
      // Products that left the menu are skipped without an error, so the basket may end up with
      // fewer lines than the order, or none.
      if (!ctx.catalogue.productById.has(line.product_id)) continue
      // Only the ids and quantities of the modifiers are passed on; anything else saved with the
      // order is dropped.
      const properties = (JSON.parse(line.properties) as StoredProperty[]).map(
        ({ modischemeId, modifierId, quantity }) => ({ modischemeId, modifierId, quantity }),
      )
      addLine(ctx, `u:${user.id}`, line.product_id, line.quantity, properties)
    }
  })
}

/** The payment a payment page's token opens, with its order; null for an unknown token. */
export function paymentByToken(ctx: Context, token: string) {
  // Anything but 48 lowercase hex digits is turned away before hashing and before the database is
  // asked.
  if (!/^[0-9a-f]{48}$/.test(token)) return null
  // The table is searched by the token's hash, so the token itself is not needed in it.
  const payment = ctx.stmt("SELECT * FROM payments WHERE token_hash = ?").get(sha256(token)) as
    { order_id: number; return_base: string } | undefined
  if (!payment) return null
  // The order is found through the payment alone, with no user given. Its status comes back as
  // stored, because advanceByTime is not applied here.
  const order = ctx.stmt("SELECT * FROM orders WHERE id = ?").get(payment.order_id) as
    OrderRow | undefined
  return order ? { payment, order } : null
}
