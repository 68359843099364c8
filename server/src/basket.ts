/*
 * Turns stored basket rows into the priced basket that the app shows. On the reading side,
 * basketJson finds the owner and restaurant, loads the rows, prices them against the in-memory
 * catalogue, and lets summarise decide totals, discount, gifts and any blocking message. On the
 * writing side, normaliseProperties validates the chosen modifiers and puts them in catalogue
 * order, and addLine merges lines whose serialized modifiers are identical text. That merge relies
 * on the stable order, so modifiers need normalising before they are stored. Prices are never
 * stored in a row; they are worked out afresh on each read.
 */
import type { FastifyRequest } from "fastify"

import { type AddressRow, userAddress } from "./addresses"
import type { ModifierGroup, Product } from "./catalogue"
import type { Context } from "./context"
import { AppError } from "./errors"
import { zoneAt } from "./geo"
import { cachedOrigin } from "./security"
import { picture, productJson } from "./serialisers"

/**
 * Compared with the total before the discount, as is GIFTS_FROM: a total of 2000 costs 1800 after
 * the discount and still offers gifts.
 */
export const DISCOUNT_FROM = 1500
export const DISCOUNT_PERCENT = 10
export const GIFTS_FROM = 2000
export const MAX_CUTLERY = 10
export const MAX_LINE_QUANTITY = 99
/**
 * Half-hour slots use ids of 1000 plus the minute of the day, so this small id cannot collide with
 * one.
 */
export const ASAP_INTERVAL_ID = 1

/**
 * Identifies a modifier by the pair of ids, because the same modifier can be offered under more
 * than one scheme. An item without its own schemeId uses its group's id as modischemeId.
 */
export interface StoredProperty {
  modischemeId: number
  modifierId: number
  quantity: number
}

/**
 * The properties column holds a JSON array of StoredProperty, which priceLines parses.
 */
export interface BasketLineRow {
  id: number
  product_id: number
  quantity: number
  properties: string
}

/** The groups a line's modifiers are checked against: wok bases take the wok's layers. */
function groupsFor(ctx: Context, product: Product): ModifierGroup[] {
  // Without a wok in the catalogue a hidden product gets no groups, so normaliseProperties refuses
  // it for lack of a base.
  const wok = ctx.catalogue.wok
  if (product.hidden) return (wok && ctx.catalogue.productById.get(wok.productId)?.groups) || []
  return product.groups
}

/** Checks the chosen modifiers against the product's groups and returns them in a stable order. */
export function normaliseProperties(
  ctx: Context,
  product: Product,
  properties: StoredProperty[],
): StoredProperty[] {
  const wok = ctx.catalogue.wok
  if (product.id === wok?.productId) {
    throw new AppError("Соберите вок в конструкторе", "the wok is bought through its base")
  }
  const groups = groupsFor(ctx, product)
  // Keyed by scheme and modifier, so repeated entries add up to one quantity before the limits are
  // checked.
  const chosen = new Map<string, StoredProperty & { group: ModifierGroup; order: number }>()
  for (const property of properties) {
    let match: { group: ModifierGroup; order: number } | null = null
    groups.forEach((group, groupIndex) => {
      group.items.forEach((item, itemIndex) => {
        if (
          item.id === property.modifierId &&
          (item.schemeId ?? group.id) === property.modischemeId
        ) {
          // Ranks by group first and then by item: the third item of the second group gets 1 *
          // 1000 + 2 = 1002. The ranking holds while a group has at most 1000 items.
          match = { group, order: groupIndex * 1000 + itemIndex }
        }
      })
    })
    if (!match)
      throw new AppError("Эта добавка недоступна", `modifier ${property.modifierId} not offered`)
    const key = `${property.modischemeId}:${property.modifierId}`
    const previous = chosen.get(key)
    // The cast is needed because TypeScript does not follow assignments made inside the forEach
    // callbacks and would still take match for null.
    const { group, order } = match as { group: ModifierGroup; order: number }
    chosen.set(key, {
      modischemeId: property.modischemeId,
      modifierId: property.modifierId,
      quantity: (previous?.quantity ?? 0) + property.quantity,
      group,
      order,
    })
  }
  // Runs after the merge, so two entries of one piece each count as 2 against maxCount.
  for (const entry of chosen.values()) {
    const item = entry.group.items.find((i) => i.id === entry.modifierId)
    if (item && entry.quantity > item.maxCount) {
      throw new AppError(
        `«${item.title}» можно добавить не больше ${item.maxCount} раз`,
        "maxCount exceeded",
      )
    }
  }
  // Walks all the groups, not just those chosen from: an untouched group totals 0 and fails if its
  // downlimit is above zero.
  for (const group of groups) {
    const total = [...chosen.values()]
      .filter((entry) => entry.group.id === group.id)
      .reduce((sum, entry) => sum + entry.quantity, 0)
    if (total < group.downlimit) {
      throw new AppError(
        `Выберите: ${group.title.toLowerCase()}`,
        `group ${group.id} below downlimit`,
      )
    }
    if (total > group.uplimit) {
      throw new AppError(
        `Слишком много: ${group.title.toLowerCase()}`,
        `group ${group.id} above uplimit`,
      )
    }
  }
  // A hidden product is a wok base, and the layer chosen in the base group must name that same
  // product. Otherwise the line would be priced as one base and described as another.
  if (product.hidden) {
    const base = [...chosen.values()].find((entry) => entry.group.id === wok?.baseGroupId)
    if (!base || base.modifierId !== product.id) {
      throw new AppError("Выберите основу вока", "the base must be the product itself")
    }
  }
  // Drops the working fields and sorts by catalogue position, so the same choice sent in another
  // order serializes to the same text for addLine.
  return [...chosen.values()]
    .sort((a, b) => a.order - b.order)
    .map(({ modischemeId, modifierId, quantity }) => ({ modischemeId, modifierId, quantity }))
}

/**
 * Returns null for a modifier the catalogue does not offer in these groups, which a stored line
 * may still name after the catalogue changes.
 */
function findItem(groups: ModifierGroup[], property: StoredProperty) {
  for (const group of groups) {
    const item = group.items.find(
      (i) => i.id === property.modifierId && (i.schemeId ?? group.id) === property.modischemeId,
    )
    if (item) return { group, item }
  }
  return null
}

/** Price of one piece: the cafe's price plus the chosen modifiers (a wok's base is the product). */
function piecePrice(
  ctx: Context,
  product: Product,
  restaurantId: number,
  properties: StoredProperty[],
) {
  const entry = ctx.catalogue.menus.get(restaurantId)?.get(product.id)
  // A product missing from the cafe's menu still gets a price here; priceLines marks it
  // unavailable, which keeps it out of the total.
  let price = entry ? entry.price : product.price
  const groups = groupsFor(ctx, product)
  for (const property of properties) {
    // The base is already paid for as the product itself, so counting its modifier would charge it
    // twice.
    if (product.hidden && property.modifierId === product.id) continue
    const found = findItem(groups, property)
    // A product at 300 with two pieces of a modifier at 40 comes to 380. A modifier that is not
    // found adds nothing.
    if (found) price += found.item.price * property.quantity
  }
  return price
}

function propertiesJson(ctx: Context, product: Product, properties: StoredProperty[]) {
  const groups = groupsFor(ctx, product)
  return properties.map((property) => {
    const found = findItem(groups, property)
    // An unknown modifier stays in the list at price 0, in step with piecePrice, which skips it.
    return found
      ? {
          ...property,
          title: found.item.title,
          price: found.item.price,
          groupTitle: found.group.title,
        }
      : { ...property, title: "", price: 0 }
  })
}

/**
 * One basket row joined with its product; piece is the price of a single piece with modifiers, and
 * json is the form sent to the app.
 */
export interface PricedLine {
  row: BasketLineRow
  product: Product
  properties: StoredProperty[]
  piece: number
  available: boolean
  json: Record<string, unknown>
}

export function priceLines(
  ctx: Context,
  rows: BasketLineRow[],
  restaurantId: number,
  origin: string,
) {
  const menu = ctx.catalogue.menus.get(restaurantId)
  const lines: PricedLine[] = []
  for (const row of rows) {
    const product = ctx.catalogue.productById.get(row.product_id)
    // A row whose product has left the catalogue is passed over here but not deleted, so it
    // appears neither among the items nor among the unavailable ids.
    if (!product) continue
    const properties = JSON.parse(row.properties) as StoredProperty[]
    const entry = menu?.get(product.id)
    const piece = piecePrice(ctx, product, restaurantId, properties)
    lines.push({
      row,
      product,
      properties,
      piece,
      available: !!entry?.canBuy,
      json: {
        id: product.id,
        basketId: row.id,
        name: product.name,
        description: product.description,
        quantity: row.quantity,
        price: piece,
        image: { url: picture(origin, product.image) },
        weight: product.weight,
        measure: product.measure,
        labels: product.labels,
        properties: propertiesJson(ctx, product, properties),
      },
    })
  }
  return lines
}

export function basketRows(ctx: Context, owner: string): BasketLineRow[] {
  return ctx
    .stmt(
      "SELECT id, product_id, quantity, properties FROM basket_lines WHERE owner = ? ORDER BY id",
    )
    .all(owner) as BasketLineRow[]
}

/** Adds a line, or more pieces to the same product with the same modifiers. */
export function addLine(
  ctx: Context,
  owner: string,
  productId: number,
  quantity: number,
  properties: StoredProperty[],
) {
  const serialized = JSON.stringify(properties)
  // Matches on the exact JSON text, so both key order and array order count.
  const same = ctx
    .stmt(
      "SELECT id, quantity FROM basket_lines WHERE owner = ? AND product_id = ? AND properties = ?",
    )
    .get(owner, productId, serialized) as { id: number; quantity: number } | undefined
  if (same) {
    // The cap cuts silently: 95 pieces plus 10 more are stored as 99.
    ctx
      .stmt("UPDATE basket_lines SET quantity = ? WHERE id = ?")
      .run(Math.min(MAX_LINE_QUANTITY, same.quantity + quantity), same.id)
    return same.id
  }
  // better-sqlite3 types the row id as number or bigint, hence the conversion.
  return Number(
    ctx
      .stmt(
        "INSERT INTO basket_lines (owner, product_id, quantity, properties, created_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(owner, productId, Math.min(MAX_LINE_QUANTITY, quantity), serialized, Date.now())
      .lastInsertRowid,
  )
}

const pad = (n: number) => String(n).padStart(2, "0")

/** "As soon as possible", then half-hour slots from an hour ahead until late evening, today only. */
export function orderTimes(now = new Date()) {
  const times = [{ id: ASAP_INTERVAL_ID, title: "Как можно скорее" }]
  // Adds the hour of lead time, then the loop rounds up to a half hour. At 14:10 this is 910, so
  // the first slot is 930, titled 15:30 with id 1930. After 22:30 no slot fits and only the first
  // entry remains.
  const minutes = now.getHours() * 60 + now.getMinutes() + 60
  for (
    let slot = Math.ceil(minutes / 30) * 30;
    slot <= 23 * 60 + 30 && times.length < 13;
    slot += 30
  ) {
    times.push({
      id: 1000 + slot,
      title: `Сегодня к ${pad(Math.floor(slot / 60))}:${pad(slot % 60)}`,
    })
  }
  return times
}

/** A slot stays orderable while it lies ahead, even if the list was fetched a while ago. */
export function orderTimeTitle(id: number, now = new Date()): string | null {
  if (id === ASAP_INTERVAL_ID) return "Как можно скорее"
  const slot = id - 1000
  if (slot < 0 || slot >= 24 * 60 || slot % 30 !== 0) return null
  // Only the slot's own time matters here, not the hour of lead: id 1930 is accepted until the
  // clock reaches 15:30.
  if (slot <= now.getHours() * 60 + now.getMinutes()) return null
  return `Сегодня к ${pad(Math.floor(slot / 60))}:${pad(slot % 60)}`
}

/**
 * Here total is the sum before the discount and price the sum after it; both, like count, cover
 * available lines only. A null disable means there is nothing to tell the guest.
 */
export interface BasketSummary {
  lines: PricedLine[]
  available: PricedLine[]
  total: number
  discount: number
  percent: number
  price: number
  count: number
  disable: { title: string | null; description?: string; disable: boolean } | null
  giftsOffered: boolean
}

/** Every money and availability rule of the basket, shared by the basket view and ordering. */
export function summarise(
  ctx: Context,
  lines: PricedLine[],
  restaurantId: number,
  address: AddressRow | null,
): BasketSummary {
  const available = lines.filter((line) => line.available)
  const total = available.reduce((sum, line) => sum + line.piece * line.row.quantity, 0)
  const count = available.reduce((sum, line) => sum + line.row.quantity, 0)
  // Rounds to a whole number: a total of 1555 gives 155.5, so the discount is 156 and the price
  // 1399.
  const discount = total >= DISCOUNT_FROM ? Math.round((total * DISCOUNT_PERCENT) / 100) : 0
  const percent = discount > 0 ? DISCOUNT_PERCENT : 0
  const restaurant = ctx.catalogue.restaurantById.get(restaurantId)
  const unavailableNote =
    available.length < lines.length
      ? "Некоторые товары недоступны в выбранном ресторане"
      : undefined

  let disable: BasketSummary["disable"] = null
  const block = (title: string) => ({
    title,
    disable: true,
    ...(unavailableNote ? { description: unavailableNote } : {}),
  })
  // The first reason that applies wins: closed restaurant, then address, then the discount hint,
  // then the bare note. An empty basket gets no message.
  if (lines.length > 0) {
    if (restaurant?.disabled) {
      disable = block(restaurant.disabledText ?? "Ресторан сейчас не принимает заказы")
    } else if (address) {
      // An address without both coordinates or without a city finds no zone and is treated as
      // outside delivery.
      const point =
        address.lat !== null && address.lon !== null ? { x: address.lat, y: address.lon } : null
      const zone =
        point && address.city_id !== null ? zoneAt(ctx.catalogue, address.city_id, point) : null
      if (!zone) disable = block("Адрес вне зоны доставки")
      else if (restaurant?.disabledDelivery) disable = block("Ресторан сейчас не доставляет")
      else if (total < zone.minSum) disable = block(`Минимальная сумма заказа ${zone.minSum} ₽`)
    }
    // Only a hint, so it does not block ordering: at a total of 1200 it says 300 ₽ remain. It is
    // skipped when no line is available.
    if (!disable && count > 0 && total < DISCOUNT_FROM) {
      disable = {
        title: `До скидки ${DISCOUNT_PERCENT}% осталось ${DISCOUNT_FROM - total} ₽`,
        disable: false,
      }
      if (unavailableNote) disable.description = unavailableNote
    }
    if (!disable && unavailableNote)
      disable = { title: null, description: unavailableNote, disable: false }
  }
  return {
    lines,
    available,
    total,
    discount,
    percent,
    price: total - discount,
    count,
    disable,
    giftsOffered: total >= GIFTS_FROM,
  }
}

/** Drinks, sauces and desserts offered under the basket: a few of each, the same every time. */
function extras(ctx: Context, restaurantId: number, origin: string) {
  // The origin is part of the key because the cached JSON is built with it.
  const key = `${restaurantId} ${origin}`
  let list = ctx.extrasCache.get(key)
  if (!list) {
    const menu = ctx.catalogue.menus.get(restaurantId)
    list = [10955, 10956, 10954].flatMap((sectionId) =>
      (ctx.catalogue.sections.find((s) => s.id === sectionId)?.products ?? [])
        .filter((p) => menu?.get(p.id)?.canBuy && p.groups.length === 0)
        .slice(0, 4)
        .map((p) => ({ id: p.id, json: productJson(ctx, p, restaurantId, origin) })),
    )
    ctx.extrasCache.set(key, list)
  }
  return list
}

/** The basket as the app reads it. */
export function basketJson(
  ctx: Context,
  request: FastifyRequest,
  origin: string,
  addressId: number | null,
) {
  // Throws a 401 for bad credentials before any basket is read, so a guest with a stale token is
  // not shown the anonymous session's basket.
  const owner = ctx.callers.basketOwner(request)
  const user = ctx.callers.optionalUser(request)
  const restaurantId = ctx.callers.sessionRestaurantId(request)
  const lines = priceLines(ctx, basketRows(ctx, owner), restaurantId, origin)
  // Without a signed-in guest and a chosen address this is null, and summarise skips the delivery
  // zone checks.
  const address = user && addressId !== null ? userAddress(ctx, user.id, addressId) : null
  const summary = summarise(ctx, lines, restaurantId, address)
  const inBasket = new Set(lines.map((line) => line.product.id))
  // Products already in the basket are removed before the cut to six, so later extras fill their
  // places. The cached list itself is left unchanged.
  const additional =
    lines.length === 0
      ? []
      : extras(ctx, restaurantId, cachedOrigin(ctx, request, origin))
          .filter((extra) => !inBasket.has(extra.id))
          .slice(0, 6)
          .map((extra) => extra.json)
  return {
    items: lines.map((line) => line.json),
    unavailable: lines.filter((line) => !line.available).map((line) => line.row.id),
    additional,
    disable: summary.disable,
    pay_systems: ctx.catalogue.paysystems.map(({ id, title }) => ({ id, title })),
    delivery_times: orderTimes(),
    gifts: summary.giftsOffered
      ? ctx.catalogue.giftSections.map((section) => ({
          id: section.id,
          title: section.title,
          items: section.gifts.map((gift) => ({
            id: gift.id,
            title: gift.title,
            image: { url: picture(origin, gift.image) },
            weight: gift.weight,
          })),
        }))
      : [],
    price: {
      price: summary.price,
      total: summary.total,
      discount: summary.discount,
      percent: summary.percent,
    },
    canCancelCall: !!user,
    maxCutlery: MAX_CUTLERY,
    restaurantId,
  }
}
