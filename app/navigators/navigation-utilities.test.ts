/*
 * Checks the pure rules behind navigation: which routes let the back key leave the app, how the
 * focused route is found in nested state, and how the basket tab is labelled. No navigator is
 * rendered; plain values and a hand-made state are enough.
 */
import { basketTabLabel } from "./bottom-tabs"
import { canExit, getActiveRouteName } from "./navigation-utilities"

describe("route rules", () => {
  it.each([
    ["splash", true],
    ["menu", false],
    ["selectPaySystem", false],
    [undefined, false],
  ])("canExit(%p) is %p", (name, expected) => {
    expect(canExit(name)).toBe(expected)
  })

  it("finds the focused route of the innermost navigator", () => {
    // Index 1 picks home, whose own index 1 picks selectPaySystem, so the menu nested under main
    // must not be reported. With the outer index at 0, splash has no inner state and is itself the
    // answer.
    const state = {
      index: 1,
      routes: [
        { key: "s", name: "splash" },
        {
          key: "h",
          name: "home",
          state: {
            index: 1,
            routes: [
              { key: "m", name: "main", state: { index: 0, routes: [{ key: "t", name: "menu" }] } },
              { key: "p", name: "selectPaySystem" },
            ],
          },
        },
      ],
    }
    expect(getActiveRouteName(state)).toBe("selectPaySystem")
    expect(getActiveRouteName({ ...state, index: 0 })).toBe("splash")
  })

  it.each([
    [0, "Корзина"],
    [990, "990 ₽"],
  ])("the basket tab for a total of %p reads %p", (total, label) => {
    expect(basketTabLabel(total)).toBe(label)
  })
})
