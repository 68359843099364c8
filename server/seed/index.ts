/*
 * Fills the tables of an empty database in one pass. The places file and the catalogue are loaded
 * first, then a single transaction inserts cities, cafes, menu structure, products, each cafe's
 * menu, and finally streets, zones, promotions and reference rows. Parents go in before the rows
 * that carry their ids. Array indexes become the position columns, and a generator with a fixed
 * seed makes the varied prices and gaps in the menus repeat from run to run.
 */
import type Database from "better-sqlite3"

import { buildCatalogue } from "./catalogue"
import {
  cityPromos,
  deliveryTexts,
  GIFT_SECTIONS,
  PAYSYSTEMS,
  paymentInfoHtml,
  POLICY_PATH,
  RATE_TAGS,
  STATUSES,
} from "./content"
import { cityStreets, cityZones, OFFLINE_RESTAURANTS, readDefaultPlaces } from "./places"
import { createRandom, roundPrice } from "./random"
import { scaleCatalogue } from "./scale"

/** The cafe whose menu carries every product; the others serve most of it. */
const FULL_MENU_RESTAURANT = 101

/**
 * Fills an empty database with the chain's catalogue, its menu `menuScale` times as large when
 * asked (for measuring a big menu). Runs in one transaction.
 */
export function seedDatabase(db: Database.Database, options: { menuScale?: number } = {}): void {
  // Everything that can fail on its input, such as an unreadable places file or a menu scale of 0,
  // runs before the transaction starts.
  const places = readDefaultPlaces()
  const catalogue = scaleCatalogue(buildCatalogue(), options.menuScale ?? 1)
  // With the seed fixed, the results depend on the number and order of draws. An extra call, or
  // another order of cafes or products, shifts every later price and gap.
  const random = createRandom(7)

  const run = db.transaction(() => {
    const city = db.prepare(
      `INSERT INTO cities (id, position, name, code, phone, socials, lat, lon, has_payment_info, payment_info)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Coordinates hold latitude in x and longitude in y. Flags become 1 or 0 because
    // better-sqlite3 refuses to bind booleans, and the social links are kept as JSON text.
    places.cities.forEach((c, index) =>
      city.run(
        c.id,
        index,
        c.name,
        c.code,
        c.phone,
        JSON.stringify(c.socials),
        c.coordinates.x,
        c.coordinates.y,
        c.has_payment_info ? 1 : 0,
        paymentInfoHtml(c),
      ),
    )

    const restaurant = db.prepare(
      `INSERT INTO restaurants (id, position, name, address, city_id, lat, lon, today, today_schedule,
         disabled, disabled_delivery, disabled_text, online)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // The file's cafes come first and the offline ones continue the same numbering. Both kinds
    // also go through the menu loop below, so offline cafes get menu rows as well.
    const allRestaurants = [
      ...places.restaurants.map((r) => ({ ...r, online: true })),
      ...OFFLINE_RESTAURANTS.map((r) => ({ ...r, online: false })),
    ]
    allRestaurants.forEach((r, index) =>
      restaurant.run(
        r.id,
        index,
        r.name,
        r.address,
        r.city,
        r.coordinates.x,
        r.coordinates.y,
        r.today,
        r.today_schedule,
        r.disabled ? 1 : 0,
        r.disabledDelivery ? 1 : 0,
        r.disabledText,
        r.online ? 1 : 0,
      ),
    )

    const section = db.prepare(
      "INSERT INTO sections (id, position, name, image_url, image_width, image_height) VALUES (?, ?, ?, ?, 120, 80)",
    )
    // The picture path is built from the section id, so a new section needs an SVG file with that
    // number.
    catalogue.sections.forEach((s, index) =>
      section.run(s.id, index, s.name, `/static/section/${s.id}.svg`),
    )

    const group = db.prepare(
      "INSERT INTO modifier_groups (id, title, downlimit, uplimit, use_downlimit, use_uplimit) VALUES (?, ?, ?, ?, ?, ?)",
    )
    const item = db.prepare(
      `INSERT INTO modifier_items (id, group_id, position, title, price, max_count, image_url, description, nutrition, scheme_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const g of catalogue.groups) {
      // The group goes in before its items, which refer to it by id. The two use flags are bound
      // as they come, so the catalogue must hold them as numbers, not booleans.
      group.run(g.id, g.title, g.downlimit, g.uplimit, g.useDownlimit, g.useUplimit)
      // Positions restart at 0 in each group. Optional fields that an item leaves out are stored
      // as null.
      g.items.forEach((i, index) =>
        item.run(
          i.id,
          g.id,
          index,
          i.title,
          i.price,
          i.maxCount,
          i.image ?? null,
          i.description ?? null,
          i.nutrition ? JSON.stringify(i.nutrition) : null,
          i.schemeId ?? null,
        ),
      )
    }

    const tag = db.prepare("INSERT INTO tags (id, position, title) VALUES (?, ?, ?)")
    catalogue.tags.forEach((t, index) => tag.run(t.id, index, t.title))

    const product = db.prepare(
      `INSERT INTO products (id, section_id, position, name, description, measure, weight, price, is_large,
         nutrition, image_url, labels, hidden)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const productGroup = db.prepare(
      "INSERT INTO product_groups (product_id, group_id, position) VALUES (?, ?, ?)",
    )
    const productTag = db.prepare("INSERT INTO product_tags (tag_id, product_id) VALUES (?, ?)")
    // The position runs through the whole catalogue and doesn't restart per section. Scaled copies
    // directly follow their original in the list, so they stay beside it here too.
    catalogue.products.forEach((p, index) => {
      product.run(
        p.id,
        p.sectionId,
        index,
        p.name,
        p.description,
        p.measure,
        p.weight,
        p.price,
        p.isLarge ? 1 : 0,
        JSON.stringify(p.nutrition),
        p.image,
        JSON.stringify(p.labels),
        p.hidden ? 1 : 0,
      )
      // The order of groupIds is kept per product, so one group can stand first for one product
      // and third for another. Tag links carry no order.
      p.groupIds.forEach((groupId, position) => productGroup.run(p.id, groupId, position))
      p.tags.forEach((tagId) => productTag.run(tagId, p.id))
    })

    // each cafe: its own prices in other cities, a few products sold out, smaller menus than the flagship
    const menuItem = db.prepare(
      "INSERT INTO menu_items (restaurant_id, product_id, price, can_buy) VALUES (?, ?, ?, ?)",
    )
    for (const r of allRestaurants) {
      // One factor per cafe, from 0.9 up to just under 1.1, so two cafes of the same city can
      // differ in price. City 1 keeps factor 1 and uses no draw.
      const factor = r.city === 1 ? 1 : 0.9 + random.next() * 0.2
      for (const p of catalogue.products) {
        // These rows are never left out: hidden products, product 14468, and the whole menu of the
        // flagship cafe.
        const always = p.hidden || p.id === 14468 || r.id === FULL_MENU_RESTAURANT
        // About 12% of the other products get no row at all for this cafe. The check on always
        // comes first, so exempt products use up no draw.
        if (!always && random.chance(0.12)) continue
        // The flagship isn't exempt here: it lists every product, but about 3% of the ordinary
        // ones can still be sold out.
        const soldOut = !p.hidden && p.id !== 14468 && random.chance(0.03)
        // Zero is kept apart because roundPrice never returns less than 10, which would put a
        // price on free products. Otherwise 450 at a factor of 0.95 gives 427.5 and is stored as
        // 430.
        const price = p.price === 0 ? 0 : roundPrice(p.price * factor)
        // A sold-out product keeps its row and price with can_buy 0, unlike a skipped one, which
        // has no row.
        menuItem.run(r.id, p.id, price, soldOut ? 0 : 1)
      }
    }

    const street = db.prepare("INSERT INTO streets (city_id, name) VALUES (?, ?)")
    const house = db.prepare("INSERT INTO houses (street_id, number, lat, lon) VALUES (?, ?, ?, ?)")
    const zone = db.prepare(
      `INSERT INTO zones (city_id, restaurant_id, position, name, color, min_sum, disabled, polygon)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const promo = db.prepare(
      `INSERT INTO promos (city_code, position, title, text, image_detail, image_slider, image_list)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    const deliveryText = db.prepare(
      "INSERT INTO delivery_texts (city_id, position, section, title, description) VALUES (?, ?, ?, ?, ?)",
    )
    for (const c of places.cities) {
      for (const s of cityStreets(c)) {
        // Streets have no id of their own in the seed data, so the id SQLite has just assigned is
        // what links the houses to their street.
        const streetId = street.run(c.id, s.name).lastInsertRowid
        for (const h of s.houses) house.run(streetId, h.number, h.lat, h.lon)
      }
      // Positions restart at 0 in each city. The cafe ids in the zones refer to restaurants
      // inserted above.
      cityZones(c).forEach((z, index) =>
        zone.run(
          z.cityId,
          z.restaurantId,
          index,
          z.name,
          z.color,
          z.minSum,
          z.disabled ? 1 : 0,
          JSON.stringify(z.polygon),
        ),
      )
      cityPromos(c).forEach((p, index) =>
        promo.run(
          p.cityCode,
          index,
          p.title,
          p.text,
          `/static/promo/detail-${p.picture}-${p.food}.svg`,
          `/static/promo/slider-${p.picture}-${p.food}.svg`,
          `/static/promo/list-${p.picture}-${p.food}.svg`,
        ),
      )
      deliveryTexts(c).forEach((t, index) =>
        deliveryText.run(c.id, index, t.section, t.title, t.description),
      )
    }

    const giftSection = db.prepare(
      "INSERT INTO gift_sections (id, position, title) VALUES (?, ?, ?)",
    )
    const gift = db.prepare(
      "INSERT INTO gifts (id, section_id, position, title, image_url, weight) VALUES (?, ?, ?, ?, ?, ?)",
    )
    GIFT_SECTIONS.forEach((s, index) => {
      giftSection.run(s.id, index, s.title)
      s.gifts.forEach((g, position) => gift.run(g.id, s.id, position, g.title, g.image, g.weight))
    })
    const paysystem = db.prepare(
      "INSERT INTO paysystems (id, position, title, online) VALUES (?, ?, ?, ?)",
    )
    PAYSYSTEMS.forEach((p, index) => paysystem.run(p.id, index, p.title, p.online ? 1 : 0))
    const status = db.prepare(
      "INSERT INTO statuses (id, position, title, color, step) VALUES (?, ?, ?, ?, ?)",
    )
    // The cancelled status is stored with a null step, which keeps it out of the 0 to 3 walk.
    STATUSES.forEach((s, index) => status.run(s.id, index, s.title, s.color, s.step))
    const setting = db.prepare("INSERT INTO settings (key, value) VALUES (?, ?)")
    // Settings hold plain text: rateTags has to be parsed as JSON when read, while policyPath is
    // the path itself.
    setting.run("rateTags", JSON.stringify(RATE_TAGS))
    setting.run("policyPath", POLICY_PATH)
  })
  // Wrapping the function above ran nothing yet; this call does the work. If any insert throws,
  // better-sqlite3 rolls back all of them, so no half-filled database remains.
  run()
}
