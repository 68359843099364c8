/*
 * The code is four adjacent digits: 482195 gives 4821, spaced pairs nothing.
 */
import { codeFromMessage } from "./types"

test.each([
  ["Ваш код 4821 для входа", "4821"],
  ["Код: 482195", "4821"],
  ["12 34 56", null],
  ["", null],
])("%p gives %p", (text, code) => {
  expect(codeFromMessage(text)).toBe(code)
})
