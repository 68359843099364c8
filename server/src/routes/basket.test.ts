/*
 * Exercises the basket routes through requests: each test starts its own server, takes a guest
 * client from it, changes the basket and reads it back, so stored state is checked as well as the
 * direct answers. Later calls build on earlier ones, because the chosen cafe, the basket and the
 * addresses are kept between a guest's requests. Apart from the wok with its fixed id, products
 * are picked by their traits, and expected sums are computed from the prices the server returned.
 */
import {
  closeServers,
  menuProducts,
  plainProduct,
  startTestServer,
  type TestClient,
} from "../../test/test-server"

afterEach(closeServers)

type Line = {
  basketId: number
  id: number
  quantity: number
  price: number
  properties: { title: string }[]
}
const lines = async (guest: TestClient) => (await guest.get("/v3/basket")).body.items as Line[]

// "проспект Мира" runs through the middle of the first city; house 11 is in the central zone (101, from 600 ₽)
const CENTRAL = {
  street: "проспект Мира",
  house: "11",
  flat: "5",
  floor: "2",
  entrance: "1",
  city_id: 1,
}

describe("basket changes", () => {
  it("adds, merges equal lines, changes quantities, deletes and clears", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const product = await plainProduct(guest)

    expect(
      (await guest.post("/v3/basket", { productId: product.id, quantity: 1, properties: [] })).body
        .success,
    ).toBe(true)
    // The same product with the same empty choices must join the first line: 1 + 2 = 3. The exact
    // array comparison below would also fail on a second line.
    await guest.post("/v3/basket", { productId: product.id, quantity: 2, properties: [] })
    let items = await lines(guest)
    expect(items).toEqual([
      expect.objectContaining({ id: product.id, quantity: 3, price: product.price }),
    ])

    const { basketId } = items[0]
    // A patch replaces the quantity instead of adding to it: 5 takes the place of 3 and does not
    // make 8. The line is addressed by its basketId, not by the product id.
    expect((await guest.patch("/v3/basket", { basketId, quantity: 5 })).body).toEqual({
      success: true,
    })
    expect((await lines(guest))[0].quantity).toBe(5)

    // another guest cannot touch this line
    expect((await client().patch("/v3/basket", { basketId, quantity: 1 })).body.result).toBe(
      "error",
    )

    expect((await guest.delete("/v3/basket", { basketId })).body).toEqual({ success: true })
    expect(await lines(guest)).toEqual([])

    // The basket is empty at this point, so a line goes in first; otherwise the clearing call
    // would prove nothing.
    await guest.post("/v3/basket", { productId: product.id, quantity: 1, properties: [] })
    await guest.delete("/v3/basket/clear")
    expect(await lines(guest)).toEqual([])
  })

  it("prices the basket: discount from 1500 ₽, notice below it, gifts from 2000 ₽", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const product = await plainProduct(guest, 300)
    // Quantities are derived from the price so that the total just reaches each threshold: at 400
    // ₽, 4 items make 1600 and 5 make 2000. Gifts of -1 skip that check, because a dear product
    // can pass both thresholds at once: at 700 ₽, 3 items already make 2100.
    const table = [
      { quantity: 1, discount: 0, notice: false, gifts: 0 },
      { quantity: Math.ceil(1500 / product.price), discount: 10, notice: false, gifts: -1 },
      { quantity: Math.ceil(2000 / product.price), discount: 10, notice: false, gifts: 2 },
    ]
    // The comma expression waits for the add to finish before reading the lines, so there is a
    // line to take the basketId from.
    const [first] =
      (await guest.post("/v3/basket", { productId: product.id, quantity: 1, properties: [] }),
      await lines(guest))
    for (const row of table) {
      await guest.patch("/v3/basket", { basketId: first.basketId, quantity: row.quantity })
      const basket = (await guest.get("/v3/basket")).body as {
        price: { price: number; total: number; discount: number; percent: number }
        disable: { title: string; disable: boolean } | null
        gifts: unknown[]
      }
      const total = product.price * row.quantity
      // The discount is rounded to a whole number and the price is the remainder, so the two add
      // up to the total. For 5 items at 333 ₽, 1665 gives 166.5, rounded to 167, and leaves 1498.
      const discount = Math.round((total * row.discount) / 100)
      expect(basket.price).toEqual({
        total,
        discount,
        price: total - discount,
        percent: row.discount,
      })
      // The notice carries disable: false, so it informs without blocking the order. At exactly
      // 1500 it is already gone.
      if (total < 1500)
        expect(basket.disable).toEqual({
          title: expect.stringContaining("До скидки"),
          disable: false,
        })
      else expect(basket.disable).toBeNull()
      if (row.gifts >= 0) expect(basket.gifts).toHaveLength(row.gifts)
    }
  })

  it("offers payment systems with the change one, order times, cutlery limit and extras", async () => {
    const { client } = await startTestServer()
    const guest = client()
    await guest.post("/v3/basket", {
      productId: (await plainProduct(guest)).id,
      quantity: 1,
      properties: [],
    })
    const basket = (await guest.get("/v3/basket")).body
    expect(basket.pay_systems).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 14482 })]),
    )
    expect((basket.pay_systems as unknown[]).length).toBe(3)
    expect((basket.delivery_times as { id: number; title: string }[])[0]).toEqual({
      id: 1,
      title: "Как можно скорее",
    })
    expect(basket).toMatchObject({ maxCutlery: 10, canCancelCall: false, unavailable: [] })
    expect((basket.additional as unknown[]).length).toBeGreaterThan(0)
  })

  it("marks lines the new cafe cannot sell as unavailable and removes them on request", async () => {
    const { client } = await startTestServer()
    const guest = client()
    // something the flagship sells that cafe 102 does not carry or has sold out
    await guest.post("/v3/restaurant", { restaurantId: 102 })
    // The menu follows the chosen cafe, so this snapshot has to be taken while 102 is selected,
    // before the switch back to 101.
    const there = new Map((await menuProducts(guest)).map((p) => [p.id, p.canBuy]))
    await guest.post("/v3/restaurant", { restaurantId: 101 })
    // The lookup gives undefined for a product absent from 102 and false for one it cannot sell
    // now, and the negation accepts both. Having no modifiers lets the product be added with empty
    // properties.
    const missing = (await menuProducts(guest)).find(
      (p) => p.canBuy && p.modifiers.length === 0 && !there.get(p.id),
    )
    const kept = (await menuProducts(guest)).find(
      (p) => p.canBuy && p.modifiers.length === 0 && there.get(p.id),
    )
    if (!kept) throw new Error("seed has no product both cafes sell")
    if (!missing) throw new Error("seed has no product missing from cafe 102")
    await guest.post("/v3/basket", { productId: missing.id, quantity: 2, properties: [] })
    await guest.post("/v3/basket", { productId: kept.id, quantity: 1, properties: [] })
    await guest.post("/v3/restaurant", { restaurantId: 102 })

    const basket = (await guest.get("/v3/basket")).body as {
      items: Line[]
      unavailable: number[]
      price: { total: number }
    }
    const missingLine = basket.items.find((l) => l.id === missing.id)
    expect(basket.unavailable).toEqual([missingLine?.basketId])
    // The kept line has quantity 1, so the total must equal its price alone; the two unavailable
    // items stay listed in the basket but must not be counted.
    expect(basket.price.total).toBe((basket.items.find((l) => l.id === kept.id)?.price ?? 0) * 1)

    await guest.delete("/v3/basket/unavailable", { basketId: basket.unavailable })
    expect((await lines(guest)).map((l) => l.id)).toEqual([kept.id])
  })

  it("blocks ordering below the zone's minimum sum for the chosen address, and outside the zones", async () => {
    const { client } = await startTestServer()
    const guest = client()
    await guest.signIn()
    const inside = Number(
      (await guest.post("/v3/user/address", { fields: CENTRAL })).body.addressId,
    )
    const outside = Number(
      (await guest.post("/v3/user/address", { fields: { ...CENTRAL, house: "1" } })).body.addressId,
    )
    const product = await plainProduct(guest, 100)
    await guest.post("/v3/basket", { productId: product.id, quantity: 1, properties: [] })

    // Here disable is true, which stops the order, and this message takes the place of the
    // discount notice that the same small basket shows without an address.
    expect((await guest.get(`/v3/basket?addressId=${inside}`)).body.disable).toEqual({
      title: "Минимальная сумма заказа 600 ₽",
      disable: true,
    })
    expect((await guest.get(`/v3/basket?addressId=${outside}`)).body.disable).toMatchObject({
      title: "Адрес вне зоны доставки",
      disable: true,
    })
    // without an address the same basket only carries the discount notice
    expect((await guest.get("/v3/basket")).body.disable).toMatchObject({ disable: false })
  })
})

describe("modifiers", () => {
  type Group = {
    id: number
    uplimit: number
    downlimit: number
    modifiers: { id: number; price: number; maxCount: number; schemeId?: number }[]
  }

  it("checks single and multiple choice groups", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const products = await menuProducts(guest)
    // Found by shape: the first group allows one item and the second three. The order matters,
    // since size and extras are unpacked by position below.
    const pizza = products.find(
      (p) =>
        p.canBuy &&
        p.modifiers.length === 2 &&
        p.modifiers[0].uplimit === 1 &&
        p.modifiers[1].uplimit === 3,
    )
    if (!pizza) throw new Error("seed has no product with a size and extras")
    const [size, extras] = pizza.modifiers as Group[]
    const pick = (group: Group, index: number, quantity = 1) => ({
      modischemeId: group.id,
      modifierId: group.modifiers[index].id,
      quantity,
    })

    // The limits count quantities, not entries: one extra plus two of another make 3 and pass,
    // while 2 + 2 = 4 exceeds the limit of 3. The last case pairs a real group with an item id
    // foreign to it.
    const cases: [string, object[], boolean][] = [
      ["nothing chosen in a required group", [], false],
      ["one size", [pick(size, 0)], true],
      ["two sizes", [pick(size, 0), pick(size, 1)], false],
      ["size and three extras", [pick(size, 1), pick(extras, 0), pick(extras, 1, 2)], true],
      ["four extras", [pick(size, 1), pick(extras, 0, 2), pick(extras, 1, 2)], false],
      [
        "an item of another product",
        [pick(size, 0), { modischemeId: extras.id, modifierId: 999999, quantity: 1 }],
        false,
      ],
    ]
    for (const [label, properties, ok] of cases) {
      const answer = await guest.post("/v3/basket", {
        productId: pizza.id,
        quantity: 1,
        properties,
      })
      expect([label, answer.body.success === true]).toEqual([label, ok])
    }
    // Two cases are accepted, so two lines exist, and only one has three entries: the size and two
    // kinds of extras. The second kind was taken twice, hence the factor of 2 in the price.
    const priced = (await lines(guest)).find((l) => l.properties.length === 3)
    expect(priced?.price).toBe(
      pizza.price +
        size.modifiers[1].price +
        extras.modifiers[0].price +
        2 * extras.modifiers[1].price,
    )
  })

  it("sells the wok by its base, with one item per layer", async () => {
    const { client } = await startTestServer()
    const guest = client()
    const wok = (await menuProducts(guest)).find((p) => p.id === 14468)
    expect(wok?.modifiers.map((g) => g.id)).toEqual([14468, 8699, 8718])
    const [base, noodle, sauce] = (wok?.modifiers ?? []) as Group[]
    // Unlike pick above, this sends the modifier's own schemeId as the group reference, not the id
    // of the group.
    const layer = (group: Group, index: number) => ({
      modischemeId: group.modifiers[index].schemeId,
      modifierId: group.modifiers[index].id,
      quantity: 1,
    })
    const full = [layer(base, 1), layer(noodle, 4), layer(sauce, 3)]
    expect(
      (
        await guest.post("/v3/basket", {
          productId: base.modifiers[1].id,
          quantity: 1,
          properties: full,
        })
      ).body.success,
    ).toBe(true)
    expect(
      (
        await guest.post("/v3/basket", {
          productId: base.modifiers[1].id,
          quantity: 1,
          properties: full.slice(0, 2),
        })
      ).body.result,
    ).toBe("error")
    // The product id names the first base while the choices contain the second, so the two
    // disagree and the add must fail.
    expect(
      (
        await guest.post("/v3/basket", {
          productId: base.modifiers[0].id,
          quantity: 1,
          properties: full,
        })
      ).body.result,
    ).toBe("error")
    // The wok's own id cannot be ordered even with a full set of layers; the id of the chosen base
    // has to be sent.
    expect(
      (await guest.post("/v3/basket", { productId: 14468, quantity: 1, properties: full })).body
        .result,
    ).toBe("error")
    // Of the four adds only the first succeeded, so there is one line. Its price is the sum of the
    // three layers, with the base counted once although it is both the product and a choice.
    const [line] = await lines(guest)
    expect(line.price).toBe(
      base.modifiers[1].price + noodle.modifiers[4].price + sauce.modifiers[3].price,
    )
    // the line's properties go back unchanged when a removed line is put back
    await guest.delete("/v3/basket/clear")
    expect(
      (
        await guest.post("/v3/basket", {
          productId: line.id,
          quantity: 1,
          properties: line.properties,
        })
      ).body.success,
    ).toBe(true)
  })
})
