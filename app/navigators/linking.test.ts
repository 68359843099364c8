/*
 * Checks the linking configuration in both directions: paths are parsed into navigation state, and
 * states are written back as paths. The helpers parse with the same configuration the app exports
 * and reduce the nested result to the focused route names, which the cases compare with the
 * expected chains. Further cases cover the screens lying beneath an opened one and the parsing of
 * parameters.
 */
import { getStateFromPath, type NavigationState, type PartialState } from "@react-navigation/native"

import { linking, pathFromState } from "./linking"

const config = linking.config!
type AnyState = NavigationState | PartialState<NavigationState>

const stateOf = (path: string) => getStateFromPath(path, config) as AnyState

/** Route names from the root to the focused leaf. */
function focusedChain(state: AnyState | undefined): string[] {
  if (!state) return []
  // A partial state may lack `index`; the last route then counts as focused, as it is the top of
  // the stack.
  const route = state.routes[state.index ?? state.routes.length - 1]
  return [route.name, ...focusedChain(route.state as AnyState | undefined)]
}

describe("web addresses", () => {
  it.each([
    "/menu",
    "/basket",
    "/favourites",
    "/favourite",
    "/select-cafe",
    "/select-cafe/map",
    "/cafes",
    "/cafes/map",
    "/delivery",
    "/login/phone",
    "/login/code",
    "/order/5",
    "/info/theme",
    "/wok/items",
    "/wok/14468",
    "/product/20002",
    "/place",
  ])("%s opens its route and reads back the same, with no screen names", (path) => {
    // The round trip catches a route without a path of its own, since its screen name would show
    // up in the result.
    expect(pathFromState(stateOf(path), config)).toBe(path)
  })

  it("drops empty parameters and keeps the others", () => {
    // Built by hand to hold an empty `phone`, which must leave no trailing query in the path.
    const state = {
      routes: [
        {
          name: "login",
          state: { routes: [{ name: "code", params: { phone: "" } }] },
        },
      ],
    } as PartialState<NavigationState>
    expect(pathFromState(state, config)).toBe("/login/code")
    const withPhone = {
      routes: [
        { name: "login", state: { routes: [{ name: "code", params: { phone: "79990001122" } }] } },
      ],
    } as PartialState<NavigationState>
    expect(pathFromState(withPhone, config)).toBe("/login/code?phone=79990001122")
  })

  it.each([
    ["/order/5", ["home", "main"], ["home", "orderDetail"]],
    ["/select-cafe", ["home", "main"], ["home", "selectCafe", "cafesListSheet"]],
    ["/info/theme", ["home"], ["themeSwitcherScreen"]],
  ])("a sheet opened at %s has the screen it slides over beneath it", (path, below, focused) => {
    const state = stateOf(path)
    expect(focusedChain(state)).toEqual(focused)
    const [first] = state.routes
    // For "/order/5" the first root route is `home` and its first nested route is `main`, giving
    // ["home", "main"]. The slice below cuts the chain to the expected length, so "/info/theme"
    // checks `home` alone.
    const chain = [first.name, ...(first.state ? [first.state.routes[0].name] : [])]
    expect(chain.slice(0, below.length)).toEqual(below)
  })

  it.each([
    ["/wok/items", ["home"], ["constructorItems"]],
    ["/wok/14468", ["home", "main"], ["home", "wok"]],
    ["/product/20002", ["home", "main"], ["home", "productStack", "product"]],
  ])("%s opens its own route over the tabs", (path, below, focused) => {
    const state = stateOf(path)
    expect(focusedChain(state)).toEqual(focused)
    const [first] = state.routes
    expect([first.name, first.state?.routes[0].name].slice(0, below.length)).toEqual(below)
  })

  it("parses the order number of /order/5", () => {
    // The sheet is the last route inside `home`. `toEqual` tells 5 from "5", so the parameter must
    // arrive as a number.
    const home = stateOf("/order/5").routes[0].state as AnyState
    expect(home.routes[home.routes.length - 1].params).toEqual({ orderId: 5 })
  })
})
