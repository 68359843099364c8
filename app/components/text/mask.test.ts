import { applyMask } from "./mask"

const DISPLAY = "+7 (999) 999-99-99"
const INPUT = "+7 999 999 99 99"

test.each([
  // a stored phone: the country code is not a national digit
  [DISPLAY, "79991234567", "+7 (999) 123-45-67"],
  [DISPLAY, "89991234567", "+7 (999) 123-45-67"],
  [DISPLAY, "9991234567", "+7 (999) 123-45-67"],
  [DISPLAY, "+79991234567", "+7 (999) 123-45-67"],
  // already formatted values come back unchanged
  [DISPLAY, "+7 (999) 123-45-67", "+7 (999) 123-45-67"],
  [DISPLAY, "", ""],
  [DISPLAY, undefined, ""],
  // typing into the input mask
  [INPUT, "9", "+7 9"],
  [INPUT, "7", "+7 7"],
  [INPUT, "+7 9991", "+7 999 1"],
  [INPUT, "+7 999 ", "+7 999"],
  [INPUT, "+7 ", ""],
  [INPUT, "+7", ""],
  // what fits no slot is dropped: letters, signs, a digit past the last slot
  [INPUT, "+7 99a9-1", "+7 999 1"],
  [INPUT, "+7 999 123 45 678", "+7 999 123 45 67"],
  ["99-99", "12345", "23-45"],
])("%s fits %p as %p", (mask, value, expected) => {
  expect(applyMask(mask, value)).toBe(expected)
})
