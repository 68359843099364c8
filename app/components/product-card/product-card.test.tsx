/*
 * Renders the normal menu card under a theme and checks what it shows when the picture is missing
 * or fails, and when the product can't be bought. Each test takes its product from one factory and
 * overrides just the fields it is about.
 */
import { fireEvent, screen } from "@testing-library/react-native"

import { renderThemed } from "@test/fixtures/themed"

import { MenuItemCard, UNAVAILABLE_TEXT } from "./product-card"

/**
 * Overrides are spread last, so they replace the defaults. The weight has spaces around it on
 * purpose: the trimming check below depends on them.
 */
const item = (overrides: object = {}) => ({
  id: 1,
  name: "Удон с говядиной в устричном соусе и очень длинным названием на две строки",
  weight: " 350 г ",
  price: 440,
  canBuy: true,
  image: { url: "https://img.example/1.jpg" },
  labels: [],
  ...overrides,
})

describe("a menu card", () => {
  it.each([
    ["no picture", { image: { url: "" } }],
    ["a null picture", { image: null }],
  ])("with %s keeps a placeholder of the picture's size", (_case, overrides) => {
    renderThemed(<MenuItemCard item={item(overrides)} windowWidth={375} />)
    expect(screen.getByTestId("product-picture-placeholder")).toHaveStyle({
      width: 128,
      height: 128,
    })
  })

  it("falls back to the placeholder when the picture fails to load", () => {
    renderThemed(<MenuItemCard item={item()} windowWidth={375} />)
    expect(screen.queryByTestId("product-picture-placeholder")).toBeNull()
    // The working picture has no test id, so it is found by its fit; the first match is the
    // outermost.
    const picture = screen.UNSAFE_getAllByProps({ contentFit: "contain" })[0]
    fireEvent(picture, "error", { error: "404" })
    expect(screen.getByTestId("product-picture-placeholder")).toBeTruthy()
  })

  it("draws a long name on two lines, the trimmed weight, and the unavailable note", () => {
    const onPress = jest.fn()
    renderThemed(
      <MenuItemCard item={item({ canBuy: false })} windowWidth={375} onPress={onPress} />,
    )
    expect(screen.getByText(item().name).props.numberOfLines).toBe(2)
    expect(screen.getByText("350 г")).toBeTruthy()
    expect(screen.getByText(UNAVAILABLE_TEXT)).toBeTruthy()
    // The weight text has no press handler, so the event climbs to the card's own.
    fireEvent.press(screen.getByText("350 г"))
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})
