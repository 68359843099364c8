/*
 * Builds JSON-ready objects from catalogue records, choosing which fields go out and under which
 * names. menuJson runs a restaurant's products through productJson, which runs their modifier
 * groups through groupJson. The origin is handed down the same path so that abs can complete image
 * paths.
 */
import type { City, ModifierGroup, Product, Restaurant, Zone } from "./catalogue"
import type { Context } from "./context"

/**
 * A path such as "/img/a.png" gets the origin put in front, another non-empty value passes
 * unchanged, and null or an empty string gives an empty string.
 */
const abs = (origin: string, url: string | null) =>
  url ? (url.startsWith("/") ? origin + url : url) : ""

export function cityJson(city: City) {
  return {
    id: city.id,
    name: city.name,
    code: city.code,
    phone: city.phone,
    coordinates: city.coordinates,
    socials: city.socials,
    has_payment_info: city.has_payment_info,
  }
}

/**
 * Null rather than undefined for an unknown city, since JSON.stringify drops undefined keys but
 * keeps null ones.
 */
export const cityRef = (city: City | undefined) => (city ? { id: city.id, name: city.name } : null)

export function restaurantJson(ctx: Context, restaurant: Restaurant) {
  // The lookup can miss; the city object then carries only an id, without name or code.
  const city = ctx.catalogue.cityById.get(restaurant.cityId)
  return {
    id: restaurant.id,
    name: restaurant.name,
    address: restaurant.address,
    city: city ? { id: city.id, name: city.name, code: city.code } : { id: restaurant.cityId },
    coordinates: restaurant.coordinates,
    today: restaurant.today,
    today_schedule: restaurant.todaySchedule,
    disabled: restaurant.disabled,
    disabledDelivery: restaurant.disabledDelivery,
    disabledText: restaurant.disabledText,
  }
}

function groupJson(group: ModifierGroup, origin: string) {
  return {
    id: group.id,
    title: group.title,
    downlimit: group.downlimit,
    uplimit: group.uplimit,
    useDownlimit: group.useDownlimit,
    useUplimit: group.useUplimit,
    modifiers: group.items.map((item) => {
      const out: Record<string, unknown> = {
        id: item.id,
        title: item.title,
        price: item.price,
        quantity: 0,
        maxCount: item.maxCount,
      }
      if (item.image) out.image = { url: abs(origin, item.image) }
      if (item.description) out.description = item.description
      if (item.nutrition) out.nutrition = item.nutrition
      // Compared with null, not by truthiness, so an id of 0 would still go out.
      if (item.schemeId !== null) out.schemeId = item.schemeId
      return out
    }),
  }
}

/** A product as this cafe sells it; one that the cafe does not carry cannot be bought here. */
export function productJson(ctx: Context, product: Product, restaurantId: number, origin: string) {
  // A missing menu and a missing product both give undefined here; the price then falls back to
  // the catalogue's own.
  const entry = ctx.catalogue.menus.get(restaurantId)?.get(product.id)
  return {
    id: product.id,
    sectionId: product.sectionId,
    name: product.name,
    description: product.description,
    measure: product.measure,
    weight: product.weight,
    price: entry ? entry.price : product.price,
    isLarge: product.isLarge,
    canBuy: entry ? entry.canBuy : false,
    nutrition: product.nutrition,
    image: { url: abs(origin, product.image) },
    labels: product.labels,
    modifiers: product.groups.map((group) => groupJson(group, origin)),
  }
}

export function menuJson(ctx: Context, restaurantId: number, origin: string) {
  // Without a menu for this restaurant the filter below keeps no product, yet each section still
  // goes out, with empty data.
  const menu = ctx.catalogue.menus.get(restaurantId)
  return {
    sections: ctx.catalogue.sections.map((section) => ({
      id: section.id,
      name: section.name,
      image: { ...section.image, url: abs(origin, section.image.url) },
      data: section.products
        .filter((product) => menu?.has(product.id))
        .map((product) => productJson(ctx, product, restaurantId, origin)),
    })),
  }
}

export function zoneJson(zone: Zone) {
  return {
    id: zone.id,
    name: zone.name,
    color: zone.color,
    coordinates: zone.polygon,
    disabled: zone.disabled,
    price: `${zone.minSum} ₽`,
    restaurantId: zone.restaurantId,
  }
}

export const picture = abs
