/*
 * Loads the shop's catalogue from the database into plain objects and lookup maps, so that code
 * such as the basket can read it without queries. loadCatalogue builds from the bottom up:
 * modifier groups and tags come before the products that hold them, and products before the search
 * for the wok constructor and its hidden bases. Lists and maps share the same objects, so a change
 * made through one is seen through the other.
 */
import type { Db } from "./db"

/**
 * loadCatalogue puts latitude in x and longitude in y, so code that builds a point has to keep
 * that order.
 */
export interface Point {
  x: number
  y: number
}

export interface City {
  id: number
  name: string
  code: string | null
  phone: string
  socials: { code: string; url: string }[]
  coordinates: Point
  has_payment_info: boolean
  paymentInfo: string | null
}

/**
 * In the basket, disabled blocks ordering altogether, while disabledDelivery matters once an
 * address is given. disabledText replaces the default message for a disabled cafe.
 */
export interface Restaurant {
  id: number
  name: string
  address: string
  cityId: number
  coordinates: Point
  today: string | null
  todaySchedule: string | null
  disabled: boolean
  disabledDelivery: boolean
  disabledText: string | null
  online: boolean
}

/**
 * For a wok base, id is also the id of a hidden product. With a null schemeId, the group's own id
 * stands in when a choice is matched.
 */
export interface ModifierItem {
  id: number
  title: string
  price: number
  maxCount: number
  image: string | null
  description: string | null
  nutrition: Record<string, number> | null
  schemeId: number | null
}

/**
 * downlimit and uplimit bound the summed quantity in the group, not the number of different items:
 * two pieces of one item count as 2.
 */
export interface ModifierGroup {
  id: number
  title: string
  downlimit: number
  uplimit: number
  useDownlimit: number
  useUplimit: number
  items: ModifierItem[]
}

/**
 * A hidden product can be looked up by id but is not listed in its section. The objects in groups
 * may be shared with other products, so they must not be changed for one product alone.
 */
export interface Product {
  id: number
  sectionId: number
  name: string
  description: string
  measure: string | null
  weight: string | null
  price: number
  isLarge: boolean
  nutrition: Record<string, number>
  image: string
  labels: { code: string; color: string }[]
  groups: ModifierGroup[]
  hidden: boolean
  tags: number[]
  /** lower-cased name and description for search */
  haystack: string
}

export interface Section {
  id: number
  name: string
  image: { url: string; width: number; height: number }
  products: Product[]
}

/**
 * One product in one cafe. This price takes precedence over the product's own, and a product
 * without an entry counts as unavailable there.
 */
export interface MenuEntry {
  price: number
  canBuy: boolean
}

export interface Zone {
  id: number
  cityId: number
  restaurantId: number
  name: string
  color: string
  minSum: number
  disabled: boolean
  polygon: Point[]
}

/**
 * key is the name folded by searchKey, so a query has to be folded the same way before the two are
 * compared.
 */
export interface Street {
  id: number
  cityId: number
  name: string
  key: string
  houses: { number: string; lat: number; lon: number }[]
}

export interface Status {
  id: string
  title: string
  color: string
  step: number | null
}

export interface Catalogue {
  cities: City[]
  cityById: Map<number, City>
  restaurants: Restaurant[]
  restaurantById: Map<number, Restaurant>
  sections: Section[]
  productById: Map<number, Product>
  menus: Map<number, Map<number, MenuEntry>>
  tags: { id: number; title: string }[]
  zones: Zone[]
  streets: Street[]
  promos: {
    id: number
    cityCode: string
    title: string
    text: string
    imageDetail: string | null
    imageSlider: string | null
    imageList: string | null
  }[]
  deliveryTexts: Map<number, { section: string; title: string; description: string }[]>
  giftSections: {
    id: number
    title: string
    gifts: { id: number; title: string; image: string; weight: string | null }[]
  }[]
  paysystems: { id: number; title: string; online: boolean }[]
  /** the wok constructor: its product, and the group whose items are the wok bases */
  wok: { productId: number; baseGroupId: number } | null
  statuses: Status[]
  rateTags: string[]
  policyPath: string
}

/** Folds "ё" into "е" and case, so searches match however the guest types. */
export function searchKey(text: string): string {
  // Lower-casing comes first so that the replacement catches a capital "Ё" too: "Ёжик" becomes
  // "ежик".
  return text.toLocaleLowerCase("ru-RU").replace(/ё/g, "е")
}

type Row = Record<string, unknown>
/**
 * Null turns into 0, which is why scheme_id and step are tested for null before the call. A
 * schemeId of 0 would no longer fall back to the group's id.
 */
const num = (value: unknown) => Number(value)
/**
 * Keeps null as null; String alone would give the text "null".
 */
const str = (value: unknown) => (value === null || value === undefined ? null : String(value))
/**
 * The fallback covers null columns and absent settings. Text that is not valid JSON throws and
 * stops the load.
 */
const json = <T>(value: unknown, fallback: T): T =>
  typeof value === "string" ? (JSON.parse(value) as T) : fallback

/** Reads the seeded catalogue into memory once; it changes only when the database is reset. */
export function loadCatalogue(db: Db): Catalogue {
  const all = (sql: string) => db.prepare(sql).all() as Row[]

  // SQLite has no separate boolean type, so flags arrive as numbers, and just 1 counts as true
  // here and below.
  const cities: City[] = all("SELECT * FROM cities ORDER BY position").map((r) => ({
    id: num(r.id),
    name: String(r.name),
    code: str(r.code),
    phone: String(r.phone),
    socials: json(r.socials, []),
    coordinates: { x: num(r.lat), y: num(r.lon) },
    has_payment_info: r.has_payment_info === 1,
    paymentInfo: str(r.payment_info),
  }))
  const restaurants: Restaurant[] = all("SELECT * FROM restaurants ORDER BY position").map((r) => ({
    id: num(r.id),
    name: String(r.name),
    address: String(r.address),
    cityId: num(r.city_id),
    coordinates: { x: num(r.lat), y: num(r.lon) },
    today: str(r.today),
    todaySchedule: str(r.today_schedule),
    disabled: r.disabled === 1,
    disabledDelivery: r.disabled_delivery === 1,
    disabledText: str(r.disabled_text),
    online: r.online === 1,
  }))

  // Groups start with empty item lists that the next loop fills in place, so the objects handed to
  // products later carry their items.
  const groups = new Map<number, ModifierGroup>()
  for (const r of all("SELECT * FROM modifier_groups")) {
    groups.set(num(r.id), {
      id: num(r.id),
      title: String(r.title),
      downlimit: num(r.downlimit),
      uplimit: num(r.uplimit),
      useDownlimit: num(r.use_downlimit),
      useUplimit: num(r.use_uplimit),
      items: [],
    })
  }
  // Position order matters beyond display: normaliseProperties sorts a choice by the item's index
  // in this list, and that order ends up in the stored text.
  for (const r of all("SELECT * FROM modifier_items ORDER BY group_id, position")) {
    // An item whose group does not exist is skipped without an error.
    groups.get(num(r.group_id))?.items.push({
      id: num(r.id),
      title: String(r.title),
      price: num(r.price),
      maxCount: num(r.max_count),
      image: str(r.image_url),
      description: str(r.description),
      nutrition: json(r.nutrition, null),
      schemeId: r.scheme_id === null ? null : num(r.scheme_id),
    })
  }
  // Holds each product's groups in position order. Products linked to the same group get the same
  // ModifierGroup object, not a copy.
  const productGroups = new Map<number, ModifierGroup[]>()
  for (const r of all("SELECT * FROM product_groups ORDER BY product_id, position")) {
    const group = groups.get(num(r.group_id))
    if (!group) continue
    const list = productGroups.get(num(r.product_id)) ?? []
    list.push(group)
    productGroups.set(num(r.product_id), list)
  }
  const productTags = new Map<number, number[]>()
  for (const r of all("SELECT * FROM product_tags")) {
    const list = productTags.get(num(r.product_id)) ?? []
    list.push(num(r.tag_id))
    productTags.set(num(r.product_id), list)
  }

  const sections: Section[] = all("SELECT * FROM sections ORDER BY position").map((r) => ({
    id: num(r.id),
    name: String(r.name),
    image: {
      url: String(r.image_url ?? ""),
      width: num(r.image_width),
      height: num(r.image_height),
    },
    products: [],
  }))
  const sectionById = new Map(sections.map((s) => [s.id, s]))
  const productById = new Map<number, Product>()
  // Position order carries over to the section lists and to productById, since a Map iterates in
  // insertion order.
  for (const r of all("SELECT * FROM products ORDER BY position")) {
    const product: Product = {
      id: num(r.id),
      sectionId: num(r.section_id),
      name: String(r.name),
      description: String(r.description ?? ""),
      measure: str(r.measure),
      weight: str(r.weight),
      price: num(r.price),
      isLarge: r.is_large === 1,
      nutrition: json(r.nutrition, {}),
      image: String(r.image_url),
      labels: json(r.labels, []),
      groups: productGroups.get(num(r.id)) ?? [],
      hidden: r.hidden === 1,
      tags: productTags.get(num(r.id)) ?? [],
      haystack: searchKey(`${String(r.name)} ${String(r.description ?? "")}`),
    }
    productById.set(product.id, product)
    // A hidden product, or one whose section is missing, stays reachable by id but appears in no
    // section.
    if (!product.hidden) sectionById.get(product.sectionId)?.products.push(product)
  }

  // wok bases are hidden products, chosen as the items of one group of the constructor
  let wok: Catalogue["wok"] = null
  // Has to follow the product loop, because it looks items up as products. The first visible
  // product by position with a matching group wins, and later ones are passed over.
  for (const product of productById.values()) {
    if (product.hidden || wok) continue
    // The length test is needed because every returns true for an empty list. If group 7 holds
    // items 101 and 102 and both are hidden products, baseGroupId becomes 7.
    const base = product.groups.find(
      (group) =>
        group.items.length > 0 &&
        group.items.every((item) => productById.get(item.id)?.hidden === true),
    )
    if (base) wok = { productId: product.id, baseGroupId: base.id }
  }

  // The outer key is the restaurant, the inner one the product. If a pair came twice, the later
  // row would win.
  const menus = new Map<number, Map<number, MenuEntry>>()
  for (const r of all("SELECT * FROM menu_items")) {
    const restaurantId = num(r.restaurant_id)
    const menu = menus.get(restaurantId) ?? new Map<number, MenuEntry>()
    menu.set(num(r.product_id), { price: num(r.price), canBuy: r.can_buy === 1 })
    menus.set(restaurantId, menu)
  }

  const streets: Street[] = all("SELECT * FROM streets ORDER BY id").map((r) => ({
    id: num(r.id),
    cityId: num(r.city_id),
    name: String(r.name),
    key: searchKey(String(r.name)),
    houses: [],
  }))
  const streetById = new Map(streets.map((s) => [s.id, s]))
  // Houses go into the same Street objects that the streets list returns; a house with an unknown
  // street is skipped.
  for (const r of all("SELECT * FROM houses ORDER BY id")) {
    streetById.get(num(r.street_id))?.houses.push({
      number: String(r.number),
      lat: num(r.lat),
      lon: num(r.lon),
    })
  }

  // A city without texts gets no entry, so looking it up gives undefined, not an empty list.
  const deliveryTexts = new Map<number, { section: string; title: string; description: string }[]>()
  for (const r of all("SELECT * FROM delivery_texts ORDER BY city_id, position")) {
    const list = deliveryTexts.get(num(r.city_id)) ?? []
    list.push({
      section: String(r.section),
      title: String(r.title),
      description: String(r.description),
    })
    deliveryTexts.set(num(r.city_id), list)
  }

  // Runs one more query per section; a section without gifts keeps an empty list.
  const giftSections = all("SELECT * FROM gift_sections ORDER BY position").map((r) => ({
    id: num(r.id),
    title: String(r.title),
    gifts: (
      db.prepare("SELECT * FROM gifts WHERE section_id = ? ORDER BY position").all(r.id) as Row[]
    ).map((g) => ({
      id: num(g.id),
      title: String(g.title),
      image: String(g.image_url),
      weight: str(g.weight),
    })),
  }))

  // The const assertion types each pair as a tuple, which the Map constructor expects.
  const settings = new Map(
    all("SELECT * FROM settings").map((r) => [String(r.key), String(r.value)] as const),
  )

  // Settings may be absent: rateTags then becomes an empty list and policyPath its default path.
  return {
    cities,
    cityById: new Map(cities.map((c) => [c.id, c])),
    restaurants,
    restaurantById: new Map(restaurants.map((r) => [r.id, r])),
    sections,
    productById,
    menus,
    tags: all("SELECT * FROM tags ORDER BY position").map((r) => ({
      id: num(r.id),
      title: String(r.title),
    })),
    zones: all("SELECT * FROM zones ORDER BY city_id, position").map((r) => ({
      id: num(r.id),
      cityId: num(r.city_id),
      restaurantId: num(r.restaurant_id),
      name: String(r.name),
      color: String(r.color),
      minSum: num(r.min_sum),
      disabled: r.disabled === 1,
      polygon: json(r.polygon, []),
    })),
    streets,
    promos: all("SELECT * FROM promos ORDER BY city_code, position").map((r) => ({
      id: num(r.id),
      cityCode: String(r.city_code),
      title: String(r.title),
      text: String(r.text),
      imageDetail: str(r.image_detail),
      imageSlider: str(r.image_slider),
      imageList: str(r.image_list),
    })),
    deliveryTexts,
    giftSections,
    wok,
    paysystems: all("SELECT * FROM paysystems ORDER BY position").map((r) => ({
      id: num(r.id),
      title: String(r.title),
      online: r.online === 1,
    })),
    statuses: all("SELECT * FROM statuses ORDER BY position").map((r) => ({
      id: String(r.id),
      title: String(r.title),
      color: String(r.color),
      step: r.step === null ? null : num(r.step),
    })),
    rateTags: json(settings.get("rateTags"), []),
    policyPath: settings.get("policyPath") ?? "/static/policy.html",
  }
}
