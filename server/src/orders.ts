import type { Context } from "./context"
import { sha256 } from "./digest"
import { HttpError } from "./errors"
import { picture } from "./serialisers"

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

const DONE_STEP = 3

const pad = (n: number) => String(n).padStart(2, "0")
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
  return ctx.catalogue.statuses.find((s) => s.step === step)
}

/** Moves an order along as time passes; the status is worked out when it is read. */
export function advanceByTime(ctx: Context, order: OrderRow, now = Date.now()): OrderRow {
  const stepMs = ctx.options.statusStepMs
  if (stepMs <= 0) return order
  const status = ctx.catalogue.statuses.find((s) => s.id === order.status_id)
  if (!status || status.step === null || status.step >= DONE_STEP) return order
  const steps = Math.floor((now - order.status_changed_at) / stepMs)
  if (steps <= 0) return order
  const step = Math.min(DONE_STEP, status.step + steps)
  const next = statusByStep(ctx, step)
  if (!next) return order
  const changedAt = order.status_changed_at + (step - status.step) * stepMs
  // the status follows from the time, so a read still answers when the disk cannot keep it
  ctx.bestEffort(() =>
    ctx
      .stmt("UPDATE orders SET status_id = ?, status_changed_at = ? WHERE id = ?")
      .run(next.id, changedAt, order.id),
  )
  return { ...order, status_id: next.id, status_changed_at: changedAt }
}

/** One step for every order still in progress (test control). */
export function advanceAll(ctx: Context): number {
  const rows = ctx.stmt("SELECT * FROM orders").all() as OrderRow[]
  let moved = 0
  for (const row of rows) {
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
}

export function findOrder(ctx: Context, userId: number, orderId: number): OrderRow | null {
  const row = ctx.stmt("SELECT * FROM orders WHERE id = ? AND user_id = ?").get(orderId, userId) as
    OrderRow | undefined
  return row ? advanceByTime(ctx, row) : null
}

export function orderLines(ctx: Context, orderId: number) {
  return ctx
    .stmt("SELECT * FROM order_lines WHERE order_id = ? ORDER BY id")
    .all(orderId) as OrderLineRow[]
}

export function orderJson(ctx: Context, order: OrderRow, origin: string) {
  const status = ctx.catalogue.statuses.find((s) => s.id === order.status_id)
  const paysystem = ctx.catalogue.paysystems.find((p) => p.id === order.paysystem_id)
  const restaurant = ctx.catalogue.restaurantById.get(order.restaurant_id)
  const restaurantCity = restaurant ? ctx.catalogue.cityById.get(restaurant.cityId) : undefined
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
  if (order.address) out.address = JSON.parse(order.address) as unknown
  if (order.rate !== null) out.rate = { rate: order.rate, message: order.rate_message ?? "" }
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key]
  return out
}

/** How long a repeated order request answers the order its key made. */
export const ORDER_KEY_TTL_MS = 24 * 60 * 60 * 1000

/** The `Idempotency-Key` header: absent is null; anything but up to 100 printable ASCII is refused. */
export function orderKeyOf(header: string | string[] | undefined): string | null {
  if (header === undefined) return null
  if (typeof header !== "string" || !/^[\x20-\x7e]{1,100}$/.test(header))
    throw new HttpError(
      400,
      "Неверный заголовок Idempotency-Key: до 100 печатных латинских символов",
    )
  return header
}

/** JSON with every object's keys in order, so one request always gives one text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`
  if (value && typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(",")}}`
  }
  return JSON.stringify(value)
}

/** What makes two order requests the same: their fields, and the basket they were sent with. */
export const requestDigest = (body: unknown) => sha256(canonical(body))

export const basketDigest = (
  rows: { product_id: number; quantity: number; properties: string }[],
) =>
  sha256(
    rows
      .map((row) => `${row.product_id}:${row.quantity}:${row.properties}`)
      .sort()
      .join("\n"),
  )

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
  ctx.stmt("DELETE FROM order_keys WHERE created_at <= ?").run(now - ORDER_KEY_TTL_MS)
  ctx
    .stmt(
      `INSERT INTO order_keys (user_id, key, order_id, created_at, request_hash, lines_hash)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, key, orderId, now, digests.request, digests.basket)
}
