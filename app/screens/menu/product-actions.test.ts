import { basketSumText } from "./product-actions"

it.each([
  // the basket has not priced the lines yet: piece price × quantity
  [300, { quantity: 2, price: 0 }, "600 ₽"],
  [300, { quantity: 2, price: 680 }, "680 ₽"],
  [null, { quantity: 3, price: 0 }, "0 ₽"],
])("a card's counter with price %p and basket %p shows %p", (price, info, text) => {
  const basketInfo = { ...info, basketQuantity: info.quantity }
  expect(basketSumText({ price, basketInfo })).toBe(text)
})
