/*
 * Runs `productFieldsFit` and `ProductModel.is` on the same values and expects equal answers. The
 * first suite puts each odd value into one field of an otherwise valid product, and also tries
 * that field missing and as sent. The second hands over whole values that may not be plain records
 * at all. No verdict is written down by hand, so a change to the model moves the expectation with
 * it.
 */
import { modifierGroup, modifierItem, product } from "@test/fixtures/menu"

import { ProductModel, productFieldsFit } from "./product"
import { ProductModifierModel } from "./product-modifier"
import { TagModel } from "./tag"

// The fast product check must give MST's own verdict on anything a server (or a bug) can send.
class Dish {
  /**
   * Copies a valid product's fields onto the instance, so only its prototype sets it apart from a
   * plain record.
   */
  constructor() {
    Object.assign(this, product(1))
  }
}

/**
 * Each entry holds a maker instead of a value, so every field's test builds its own objects and
 * live nodes.
 */
const odd: [string, () => unknown][] = [
  ["undefined", () => undefined],
  ["null", () => null],
  ["0", () => 0],
  ["NaN", () => NaN],
  ["-1.5", () => -1.5],
  ['""', () => ""],
  ['"7"', () => "7"],
  ["true", () => true],
  ["false", () => false],
  ["{}", () => ({})],
  ["a picture", () => ({ url: "" })],
  ["a picture with a numeric url", () => ({ url: 5 })],
  ["[]", () => []],
  ["a list of labels", () => [{ code: "hit", color: "red" }]],
  ["a list of mixed values", () => [1, "a", null]],
  ["a list holding a function", () => [() => 0]],
  ["a list holding a live record", () => [TagModel.create({ id: 1, title: "острое" })]],
  ["a function", () => () => 0],
  ["a record without prototype", () => Object.assign(Object.create(null), { url: "" })],
  ["a date", () => new Date(0)],
  ["a class instance", () => new Dish()],
  ["a live record", () => TagModel.create({ id: 1, title: "острое" })],
  [
    "a live product's labels",
    () => ProductModel.create(product(2, { labels: [{ code: "veg", color: "green" }] })).labels,
  ],
  // a live list of plain items, but of another type than the labels
  [
    "a live group's items",
    () => ProductModifierModel.create(modifierGroup(2, [modifierItem(10)])).modifiers,
  ],
]

// every field but the groups, which are checked one by one before the product's own fields
const fields = Object.keys(ProductModel.properties).filter((name) => name !== "modifiers")
/**
 * A valid group in every candidate, so that a refusal comes from the field under test.
 */
const groups = [modifierGroup(1, [modifierItem(50)])]

describe("the fast product check gives MST's verdict", () => {
  test.each(fields)("for every odd value of %s", (field) => {
    // The computed key follows the spread and so replaces the valid value.
    const candidates: [string, unknown][] = odd.map(([name, make]) => [
      name,
      { ...product(1, { modifiers: groups }), [field]: make() },
    ])
    // Deleting the key differs from the "undefined" entry, where the key is still present.
    const missing: Record<string, unknown> = product(1, { modifiers: groups })
    delete missing[field]
    candidates.push(["missing", missing], ["as sent", product(1, { modifiers: groups })])

    // Names stay beside the verdicts so that a failed comparison shows which value caused it.
    const verdicts = candidates.map(([name, candidate]) => [name, productFieldsFit(candidate)])
    const expected = candidates.map(([name, candidate]) => [name, ProductModel.is(candidate)])
    expect(verdicts).toEqual(expected)
    // the table must hold both verdicts to prove anything
    expect(new Set(verdicts.map(([, fits]) => fits))).toEqual(new Set([true, false]))
  })

  test.each([
    ["a product", () => product(1)],
    ["a product without prototype", () => Object.assign(Object.create(null), product(1))],
    ["a class instance", () => new Dish()],
    ["a list", () => [product(1)]],
    ["a text", () => "Блюдо"],
    ["null", () => null],
    ["a live product", () => ProductModel.create(product(1))],
    ["a live tag", () => TagModel.create({ id: 1, title: "острое" })],
  ])("for %s as a whole", (_name, make) => {
    // Made once, so both checks judge the very same object.
    const candidate = make()
    expect(productFieldsFit(candidate)).toBe(ProductModel.is(candidate))
  })
})
