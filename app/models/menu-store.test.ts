/*
 * Checks how server products turn into records and price texts, then how the menu store loads,
 * keeps, empties and replaces its sections. The product tests need no server. The store tests talk
 * to a loopback server whose menu reply comes from the shared `menuAnswer`, so each test sets it
 * before calling `loadMenu`. A bare `MenuStoreModel` is enough while only the menu matters; the
 * tests that reach the basket or the favourites build a whole root.
 */
import { modifierGroup, modifierItem, product, section } from "@test/fixtures/menu"
import { makeRoot } from "@test/fixtures/root"
import { loopbackSuite } from "@test/loopback"

import { MenuStoreModel } from "./menu-store"
import { ProductModel, toMenuProduct, toProductSnapshot } from "./product"

/**
 * Goes through the same check as server data before creating the record. The throw narrows the
 * type and makes a broken fixture fail with its own message instead of as a wrong price.
 */
function liveProduct(raw: object) {
  const snapshot = toProductSnapshot(raw)
  if (!snapshot) throw new Error("fixture does not fit the product record")
  return ProductModel.create(snapshot)
}

describe("product price texts", () => {
  // A price above 0 is shown as it is, whatever the modifiers cost. With a price of 0 or null the
  // text falls back to the cheapest item of all the groups: of 150, 200, 90 and 120 it shows "от
  // 90 ₽". Without items there is no minimum, and "0 ₽" remains.
  const cases: [string, Record<string, unknown>, string][] = [
    ["own price", { price: 350, modifiers: [modifierGroup(1, [modifierItem(50)])] }, "350 ₽"],
    [
      "cheapest item over all groups",
      {
        price: 0,
        modifiers: [
          modifierGroup(1, [modifierItem(150), modifierItem(200)]),
          modifierGroup(2, [modifierItem(90), modifierItem(120)]),
        ],
      },
      "от 90 ₽",
    ],
    ["price 0 and no groups", { price: 0 }, "0 ₽"],
    ["no price and no groups", { price: null }, "0 ₽"],
    ["no price and only empty groups", { price: null, modifiers: [modifierGroup(1, [])] }, "0 ₽"],
    [
      "an empty group does not count as a free item",
      { price: 0, modifiers: [modifierGroup(1, []), modifierGroup(2, [modifierItem(290)])] },
      "от 290 ₽",
    ],
  ]
  test.each(cases)("%s", (_name, overrides, text) => {
    expect(liveProduct(product(1, overrides)).priceInfo).toBe(text)
  })

  test("the total counts the chosen items on top of the price", () => {
    const item = modifierItem(50)
    const wok = liveProduct(product(1, { price: 300, modifiers: [modifierGroup(4, [item])] }))
    // Two of the 50 item add 100 to the price of 300, hence the total of 400.
    wok.updateMods(4, [{ ...item, quantity: 2 }])
    expect(wok.totalPrice).toBe(400)
    expect(wok.modifiersTotalSum).toBe(100)
  })
})

describe("server products become records", () => {
  test("choices start empty and null flags read false", () => {
    // The item arrives with quantity 2 to show that the server's number is not taken for the
    // guest's choice.
    const raw = product(1, {
      isLarge: null,
      canBuy: null,
      modifiers: [modifierGroup(1, [modifierItem(10, { quantity: 2 })])],
    })
    const record = liveProduct(raw)
    expect(record.modifiers[0].modifiers[0].quantity).toBe(0)
    expect([record.isLarge, record.canBuy]).toEqual([false, false])
    // the menu's plain copy reads the same
    const plain = toMenuProduct(raw)
    expect(plain?.modifiers[0]?.modifiers[0]?.quantity).toBe(0)
    expect([plain?.isLarge, plain?.canBuy]).toEqual([false, false])
  })

  // Each case breaks one required field. A null flag is accepted above, but these are not, and a
  // fault deep in one modifier item rejects the whole product.
  test.each([
    ["no name", { name: undefined }],
    ["a text id", { id: "7" }],
    ["no image", { image: undefined }],
    ["no labels", { labels: undefined }],
    ["a group without a title", { modifiers: [modifierGroup(1, [], { title: undefined })] }],
    [
      "an item without a price",
      { modifiers: [modifierGroup(1, [modifierItem(50, { price: undefined })])] },
    ],
  ])("a product with %s does not fit", (_name, overrides) => {
    expect(toProductSnapshot(product(1, overrides))).toBeNull()
  })
})

describe("MenuStore", () => {
  let menuAnswer: () => { status?: number; body?: unknown; delayMs?: number }
  // `menuAnswer` is called when a request arrives, so a test can change the reply between loads.
  // Favourites are answered with an empty list.
  const server = loopbackSuite((request) => {
    if (request.path === "menu") return menuAnswer()
    if (request.path === "user/favorite") return { body: { items: [] } }
    return { body: {} }
  })

  // Section 8 has a null image and section 9 has no products, which gives the load both of its
  // special cases.
  const menu = [
    section(7, [product(1, { sectionId: 7 }), product(2, { sectionId: 7, price: 0 })]),
    section(8, [product(5, { sectionId: 8 })], { image: null }),
    section(9, []),
  ]

  async function loadedStore() {
    menuAnswer = () => ({ body: { sections: menu } })
    const store = MenuStoreModel.create({})
    await store.loadMenu()
    return store
  }

  test("a load fills the sections; the menu leaves out empty ones and hands out plain copies", async () => {
    const store = await loadedStore()
    // Comparing the whole request list also proves that one load sends a single request, without
    // query parameters.
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([["GET", "menu", {}]])
    expect(store.sections.map((s) => s.id)).toEqual([7, 8, 9])
    expect(store.menu.map((s) => s.id)).toEqual([7, 8])
    expect(store.sections[1].image).toEqual({ url: "", width: 0, height: 0 })
    expect(store.isLoading).toBe(false)

    const group = modifierGroup(3, [modifierItem(40)])
    menuAnswer = () => ({ body: { sections: [section(7, [product(1, { modifiers: [group] })])] } })
    await store.loadMenu()
    // The choice is made on the live record only: its sum becomes 1 × 40, while the plain copy in
    // `menu` still reads quantity 0.
    store.findItem(1)?.updateMods(3, [{ ...group.modifiers[0]!, quantity: 1 }])
    expect(store.findItem(1)?.modifiersTotalSum).toBe(40)
    expect(store.menu[0]?.data[0]?.modifiers?.[0]?.modifiers?.[0]?.quantity).toBe(0)
  })

  // The three answers fail at different points: the call itself, the check of the sections, where
  // one bad name rejects the whole list, and the missing `sections` field.
  test.each([
    ["a failed call", () => ({ status: 503 })],
    ["a malformed answer", () => ({ body: { sections: [section(7, [product(1, { name: 5 })])] } })],
    ["an answer without sections", () => ({ body: {} })],
  ])(
    "%s keeps the cafe's menu on a refresh, and empties it after a cafe change",
    async (_n, answer) => {
      const store = await loadedStore()
      menuAnswer = answer
      await store.loadMenu()
      expect(store.sections.map((s) => s.id)).toEqual([7, 8, 9])
      expect(store.isLoading).toBe(false)
      // Passing true marks the held menu as the previous cafe's, so the same failure now empties
      // it, and the lookup by id with it.
      await store.loadMenu(true)
      expect(store.sections).toEqual([])
      expect(store.findItem(1)).toBeUndefined()
      expect(store.isLoading).toBe(false)
    },
  )

  test("a refresh that overtakes the load for a new cafe and fails still leaves no old dish", async () => {
    const store = await loadedStore()
    menuAnswer = () => ({ delayMs: 200, status: 503 })
    const forNewCafe = store.loadMenu(true)
    menuAnswer = () => ({ status: 503 })
    // This refresh does not say that the cafe changed, but the mark set by the first load stays in
    // the store until an answer is accepted. Its failure therefore empties the menu, and the
    // overtaken load changes nothing when it ends.
    await store.loadMenu()
    await forNewCafe
    expect(store.sections).toEqual([])
    // the next good answer is the new cafe's menu, and later failures keep it
    menuAnswer = () => ({ body: { sections: menu } })
    // Accepting this answer clears the mark, which is why the 503 that follows keeps sections 7
    // and 8.
    await store.loadMenu()
    menuAnswer = () => ({ status: 503 })
    await store.loadMenu()
    expect(store.menu.map((s) => s.id)).toEqual([7, 8])
  })

  test("a late answer for the cafe the guest has left does not replace the new cafe's menu", async () => {
    const answers = [
      { delayMs: 300, body: { sections: [section(1, [product(10, { sectionId: 1 })])] } },
      { body: { sections: [section(2, [product(20, { sectionId: 2 })])] } },
    ]
    // Replies are handed out in order of arrival: the slow one to the first request, the quick one
    // to the second.
    menuAnswer = () => answers.shift() ?? { status: 503 }
    const store = MenuStoreModel.create({})
    const left = store.loadMenu()
    const current = store.loadMenu()
    await current
    expect(store.sections.map((s) => s.id)).toEqual([2])
    expect(store.isLoading).toBe(false)
    // The older load finishes last. It is no longer the newest request, so it neither sets the
    // menu nor touches `isLoading`.
    await left
    expect(store.menu.map((s) => s.data.map((p) => p.id))).toEqual([[20]])
    expect(store.isLoading).toBe(false)
  })

  test("live records: one per product and load, shared by every lookup, seeing the basket", async () => {
    const group = modifierGroup(3, [modifierItem(40)])
    const answer = [section(7, [product(1, { sectionId: 7, price: 100, modifiers: [group] })])]
    menuAnswer = () => ({ body: { sections: answer } })
    const root = makeRoot()
    const { menuStore } = root
    await menuStore.loadMenu()
    const live = menuStore.getItem(1, 7)!
    // `toBe` checks identity: both lookups must reach one record, or a choice made through one
    // would be unseen through the other.
    expect(menuStore.findItem(1)).toBe(live)
    live.updateMods(3, [{ ...group.modifiers[0]!, quantity: 1 }])
    expect(menuStore.getItem(1, 7)?.totalPrice).toBe(140)

    const basketLine = { id: 1, basketId: 31, name: "Блюдо 1", quantity: 2, price: 140 }
    const fitted = root.basketStore.applyBasket({
      items: [{ ...basketLine, image: { url: "" }, labels: [], properties: [] }],
      price: { price: 280, total: 280, discount: 0, percent: 0 },
    })
    expect(fitted).toBe(true)
    // The record was made before the basket was filled, yet it reads the line through the root: 2
    // pieces at 140 make 280.
    expect(live.basketInfo).toEqual({ quantity: 2, price: 280, basketId: 31, basketQuantity: 2 })

    // a reload brings fresh records: the choice made on the old one is gone
    await menuStore.loadMenu()
    // The reload drops the old records, so the new one costs 100 again, without the 40 of the
    // chosen item.
    expect(menuStore.getItem(1, 7)).not.toBe(live)
    expect(menuStore.getItem(1, 7)?.totalPrice).toBe(100)
  })

  test("getItem looks in the given section, else asks the favourites", async () => {
    menuAnswer = () => ({ body: { sections: menu } })
    const root = makeRoot()
    await root.menuStore.loadMenu()
    expect(root.menuStore.getItem(1, 7)?.name).toBe("Блюдо 1")
    // product 5 lives in section 8; a signed-out guest's favourites look it up in the menu
    expect(root.menuStore.getItem(5, 7)?.id).toBe(5)
    // Neither the section nor the favourites know this id, so the result is undefined and nothing
    // throws.
    expect(root.menuStore.getItem(404, 7)).toBeUndefined()
  })
})
