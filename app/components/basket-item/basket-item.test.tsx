/*
 * Covers the two pure helpers behind a basket row, the shown sum and the modifier text, without
 * rendering anything.
 */
import { basketItemPrice, propertiesText } from "./basket-item"

const row = { basketId: 1, name: "Удон", picture: "", price: 250 }

test.each([
  ["a line: piece price × quantity", { quantity: 3 }, 750],
  ["a removed row: its former quantity", { quantity: 0, removedQuantity: 2 }, 500],
  ["a removed row without one: the piece price", { quantity: 0 }, 250],
  ["no price known", { quantity: 2, price: null }, 0],
])("%s", (_name, fields, sum) => {
  // `fields` is spread last, so it supplies the quantity and may override the price: 250 × 3 gives
  // 750, and a null price counts as 0.
  expect(basketItemPrice({ ...row, ...fields })).toBe(sum)
})

test("modifier lines count only when some property has more than one piece", () => {
  const sauce = { title: "Соус", quantity: 2 }
  const sesame = { title: "Кунжут", quantity: 1 }
  expect(propertiesText([sesame, { title: "Лайм", quantity: 1 }])).toBe("Кунжут\nЛайм")
  expect(propertiesText([sauce, sesame])).toBe("2x Соус\n1x Кунжут")
})
