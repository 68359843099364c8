import { color } from "./colors"
import { darkTheme, lightTheme } from "./themes"

test("the two theme records carry exactly the same keys, each with a value", () => {
  expect(Object.keys(darkTheme).sort()).toEqual(Object.keys(lightTheme).sort())
  for (const record of [lightTheme, darkTheme]) {
    for (const [key, value] of Object.entries(record)) {
      expect([key, typeof value === "string" ? value.length > 0 : value === color]).toEqual([
        key,
        true,
      ])
    }
  }
})

test("screen backgrounds are the palette's white and black", () => {
  expect([lightTheme.backgroundColor, darkTheme.backgroundColor]).toEqual(["#FFFFFF", "#101010"])
})
