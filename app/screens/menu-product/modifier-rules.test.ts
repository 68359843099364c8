/*
 * Checks the rules for picking modifiers and for the wok button by passing in groups or chosen
 * layers and comparing the lists, texts and icons that come out. A press returns a new item list
 * and leaves its group as it was, so the tests spread each result into a fresh group before the
 * next press. One test runs through a menu store instead, where updateMods keeps the choice
 * between presses and the total price is read back from the product.
 */
import { modifierGroup, modifierItem, product, section } from "@test/fixtures/menu"
import { destroyRoots, makeRoot } from "@test/fixtures/root"

import {
  addBlockedReason,
  chooseSingle,
  counterIcons,
  lineProperties,
  plusRefused,
  pressMinus,
  pressPlus,
  type ModifierGroupLike,
} from "./modifier-rules"
import { nextWokPrice, wokButtonState, wokLineProperties } from "./wok-rules"

afterEach(destroyRoots)

/**
 * The default items are built anew on each call, so two groups never share item objects.
 */
const group = (overrides: object, items = [modifierItem(50), modifierItem(70)]) =>
  modifierGroup(1, items, overrides) as ModifierGroupLike

describe("modifier groups", () => {
  it("a single choice moves with the press and completes the required group", () => {
    const required = group({ uplimit: 1, downlimit: 1 })
    // Nothing is chosen yet: the total of 0 is below the downlimit of 1, while the items could
    // still supply it, so the text asks for a choice.
    expect(addBlockedReason(true, [required])).toBe("Выберите обязательные добавки")
    const first = chooseSingle(required, required.modifiers[0].id)
    // The second press starts from the first result, [1, 0]; setting the other items to 0 is what
    // turns it into [0, 1].
    const second = chooseSingle({ ...required, modifiers: first }, required.modifiers[1].id)
    expect(second.map((item) => item.quantity)).toEqual([0, 1])
    expect(addBlockedReason(true, [{ ...required, modifiers: second }])).toBeNull()
  })

  it("refuses plus at the group's limit and at an item's own limit, and minus at 0", () => {
    const limited = group({ uplimit: 3 }, [
      modifierItem(50, { maxCount: 5 }),
      modifierItem(70, { maxCount: 1 }),
    ])
    const [a, b] = limited.modifiers.map((item) => item.id)
    let items = pressPlus(limited, a)!
    items = pressPlus({ ...limited, modifiers: items }, a)!
    // the second item stops at its own maxCount of 1
    items = pressPlus({ ...limited, modifiers: items }, b)!
    // The item has 1 of its maxCount of 1, so it is refused on its own limit as well as on the
    // group's.
    expect(pressPlus({ ...limited, modifiers: items }, b)).toBeNull()
    // 2 + 1 reaches the group's uplimit of 3: both pluses are refused and drawn dark
    const full = { ...limited, modifiers: items }
    expect(full.modifiers.map((item) => plusRefused(full, item))).toEqual([true, true])
    expect(counterIcons(full, full.modifiers[0])).toEqual({
      minus: "MinusCircleLight",
      plus: "PlusCircleDark",
    })
    // Taking from the first item brings the total below 3, which frees its plus again.
    const fewer = { ...limited, modifiers: pressMinus(full, a)! }
    expect(plusRefused(fewer, fewer.modifiers[0])).toBe(false)
    // The presses above never changed the original group, so its first item still has 0 and minus
    // returns null.
    expect(pressMinus(limited, a)).toBeNull()
  })

  it.each([
    ["cannot be bought", false, [group({ downlimit: 0 })], "Товар временно недоступен"],
    [
      "a required group with nothing available",
      true,
      [group({ downlimit: 1 }, [modifierItem(50, { maxCount: 0 })])],
      "Нет доступных вариантов: товар нельзя заказать",
    ],
    [
      "an empty required group",
      true,
      [group({ downlimit: 1 }, [])],
      "Нет доступных вариантов: товар нельзя заказать",
    ],
    ["an empty optional group", true, [group({ downlimit: 0 }, [])], null],
  ])("the add button explains why: %s", (_case, canBuy, groups, reason) => {
    // The order of checks decides the text: canBuy comes first, then complete groups are skipped.
    // An empty optional group has 0 >= 0 and passes before its missing items are looked at.
    expect(addBlockedReason(canBuy, groups)).toBe(reason)
  })

  it("sends every chosen item in the product's order and prices the choice on the live product", () => {
    const root = makeRoot()
    const sauce = modifierItem(50)
    const size = modifierItem(0)
    root.menuStore.setMenu([
      section(10, [
        product(7, {
          price: 300,
          modifiers: [modifierGroup(2, [size], { uplimit: 1 }), modifierGroup(3, [sauce])],
        }),
      ]),
    ])
    const live = root.menuStore.getItem(7, 10)!
    const sauces = live.getModifier(3)!
    live.updateMods(3, pressPlus(sauces, sauce.id)!)
    // The group is read again so that this plus counts from the stored 1 and gives 2.
    live.updateMods(3, pressPlus(live.getModifier(3)!, sauce.id)!)
    live.updateMods(2, chooseSingle(live.getModifier(2)!, size.id))
    // 300 for the product, 2 × 50 for the sauce and 0 for the size.
    expect(live.totalPrice).toBe(400)
    // The sauce was chosen first, yet group 2 leads because the lines follow the product's groups,
    // not the presses.
    expect(lineProperties(live.modifiers)).toEqual([
      { modischemeId: 2, modifierId: size.id, quantity: 1 },
      { modischemeId: 3, modifierId: sauce.id, quantity: 2 },
    ])
  })
})

describe("the wok button", () => {
  const base = { id: 1, title: "Курица", price: 390, quantity: 0, maxCount: 1, schemeId: 14468 }
  const noodle = { id: 2, title: "Удон", price: 0, quantity: 0, maxCount: 1, schemeId: 8699 }
  const sauce = { id: 3, title: "Терияки", price: 50, quantity: 0, maxCount: 1, schemeId: 8718 }
  const groups = [14468, 8699, 8718]

  it.each([
    [{}, true, "Соберите свой вок", false],
    [{ 14468: base }, true, "Не всё собрали", false],
    [{ 14468: base, 8699: noodle, 8718: sauce }, true, "В корзину за 390 ₽", true],
    [{ 14468: base, 8699: noodle, 8718: sauce }, false, "В корзину за 390 ₽", false],
  ])("with %p chosen (can buy: %p)", (chosen, canBuy, text, enabled) => {
    // The expected price stays at the 390 of layer 14468 even when the sauce, priced 50, is chosen
    // too.
    const price = nextWokPrice(0, chosen, 14468)
    expect(wokButtonState(groups, chosen, canBuy, price)).toEqual({ text, enabled })
  })

  it("keeps its price when a layer without one is picked, and sends layers by group id", () => {
    expect(nextWokPrice(390, { 8699: noodle }, 14468)).toBe(390)
    // Lines are expected in ascending group id, although the object names 8718 first.
    expect(wokLineProperties({ 8718: sauce, 14468: base, 8699: noodle })).toEqual([
      { modischemeId: 8699, modifierId: 2, quantity: 1 },
      { modischemeId: 8718, modifierId: 3, quantity: 1 },
      { modischemeId: 14468, modifierId: 1, quantity: 1 },
    ])
  })
})
