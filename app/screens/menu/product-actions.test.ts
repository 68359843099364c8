import { basketSumText } from "./product-actions"

it.each([
  // the basket has not priced the lines yet: piece price × quantity
  [300, { quantity: 2, price: 0 }, 2, "600 ₽"],
  [300, { quantity: 2, price: 680 }, 2, "680 ₽"],
  [null, { quantity: 3, price: 0 }, 3, "0 ₽"],
  // a count still on its way: the basket's own piece price (with its choices) × the shown count
  [300, { quantity: 2, price: 680 }, 3, "1020 ₽"],
  [300, { quantity: 0, price: 0 }, 1, "300 ₽"],
])(
  "a card's counter with price %p, basket %p and %p shown reads %p",
  (price, info, shown, text) => {
    const basketInfo = { ...info, basketQuantity: info.quantity }
    expect(basketSumText({ price, basketInfo }, shown)).toBe(text)
  },
)
