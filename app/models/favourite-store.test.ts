/*
 * Runs the favourites store against a small in-memory server: a POST appends ids to
 * serverFavourites and any other favourites call returns that list as products, so a reload shows
 * what was really sent. The tests cover the two modes of the store, ids kept on the device while
 * signed out and the server's list while signed in, and the step between them at sign-in. The
 * recorded requests prove which calls were made and in what order.
 */
import { applySnapshot } from "mobx-state-tree"

import { product, section } from "@test/fixtures/menu"
import { makeRoot, makeSignedInRoot, SIGNED_IN_USER } from "@test/fixtures/root"
import { loopbackSuite } from "@test/loopback"

const server = loopbackSuite()
let serverFavourites: number[]
beforeEach(() => {
  // Starts from one favourite again before each test, as the POST handler below changes this array
  // in place.
  serverFavourites = [3]
  server.answer = (request) => {
    if (request.path !== "user/favorite") return { body: {} }
    if (request.method === "POST") {
      const { itemId } = request.body as { itemId: number | number[] }
      // addItem sends a single id and afterAuth sends a list, so both shapes are accepted.
      serverFavourites.push(...(Array.isArray(itemId) ? itemId : [itemId]))
      return { body: { success: true } }
    }
    // The products are sent as large on purpose: the store has to turn them into normal cards.
    return { body: { items: serverFavourites.map((id) => product(id, { isLarge: true })) } }
  }
})

const calls = () => server.requests.map((r) => `${r.method} ${r.path}`)
const menuWith = (...ids: number[]) => [
  section(
    10,
    ids.map((id) => product(id)),
  ),
]

describe("a guest who is not signed in", () => {
  test("keeps favourites of the current menu on the device, without server calls", async () => {
    const root = makeRoot()
    root.menuStore.setMenu(menuWith(12, 15))
    await root.favouriteStore.addItem(12)
    await root.favouriteStore.addItem(15)
    expect(root.favouriteStore.includes(15)).toBe(true)
    expect(root.favouriteStore.itemsForScreen.map((p) => p.id)).toEqual([12, 15])

    // Without 15 in the menu the screen list shrinks at once, but the id itself stays in
    // incognitoItems until the fetch below drops it.
    root.menuStore.setMenu(menuWith(12))
    expect(root.favouriteStore.itemsForScreen.map((p) => p.id)).toEqual([12])
    await root.favouriteStore.fetchFavouriteItems()
    expect(root.favouriteStore.incognitoItems).toEqual([12])

    await root.favouriteStore.deleteItem(12)
    expect(root.favouriteStore.includes(12)).toBe(false)
    expect(server.requests).toHaveLength(0)
  })

  test("hands the favourites to the server in one call at sign-in", async () => {
    const root = makeRoot()
    root.menuStore.setMenu(menuWith(12, 15))
    await root.favouriteStore.addItem(12)
    await root.favouriteStore.addItem(15)
    // Signs in on the same root, so the ids marked before are still held when afterAuth runs.
    applySnapshot(root.profileStore, { currentUser: SIGNED_IN_USER })
    await root.favouriteStore.afterAuth()

    // afterAuth loads first, then sends both ids, then loads again to show the merged list 3, 12,
    // 15.
    expect(calls()).toEqual(["GET user/favorite", "POST user/favorite", "GET user/favorite"])
    expect(server.requests[1]?.body).toEqual({ itemId: [12, 15] })
    expect(root.favouriteStore.itemsForScreen.map((p) => p.id)).toEqual([3, 12, 15])
    expect(root.favouriteStore.incognitoItems).toEqual([])
  })

  test("keeps the favourites when the hand-over fails, for the next sign-in", async () => {
    const root = makeRoot()
    root.menuStore.setMenu(menuWith(12))
    await root.favouriteStore.addItem(12)
    applySnapshot(root.profileStore, { currentUser: SIGNED_IN_USER })
    const served = server.answer
    // Lets the loads through and fails the hand-over alone.
    server.answer = (request) => (request.method === "POST" ? { status: 503 } : served(request))
    await root.favouriteStore.afterAuth()
    expect(root.favouriteStore.incognitoItems).toEqual([12])
    // While signed in, includes looks at the server's items, here just 3, and not at the ids still
    // waiting on the device.
    expect(root.favouriteStore.includes(12)).toBe(false)
  })
})

describe("a signed-in guest", () => {
  test("gets the server's favourites drawn as normal cards; a heart fills after the reload", async () => {
    const root = makeSignedInRoot()
    await root.favouriteStore.initializeStore()
    expect(root.favouriteStore.items.map((p) => [p.id, p.isLarge])).toEqual([[3, false]])

    await root.favouriteStore.addItem(7)
    // slice(1) leaves out the load made by initializeStore.
    expect(calls().slice(1)).toEqual(["POST user/favorite", "GET user/favorite"])
    expect(root.favouriteStore.includes(7)).toBe(true)
    expect(root.favouriteStore.getItem(7)?.name).toBe("Блюдо 7")
    // a product the current menu lacks is still found through the favourites
    expect(root.menuStore.getItem(7, 10)?.id).toBe(7)
  })

  test.each([
    ["a failed reload", () => ({ status: 500 })],
    ["a malformed answer", () => ({ body: { items: [{ id: 4, name: "Без картинки" }] } })],
    ["a refused add", () => ({ body: { success: false } })],
  ])("%s keeps the favourites", async (_name, failing) => {
    const root = makeSignedInRoot()
    await root.favouriteStore.fetchFavouriteItems()
    // The same reply now meets both the add and the explicit reload, so neither may touch the list
    // loaded before.
    server.answer = failing
    await root.favouriteStore.addItem(4)
    await root.favouriteStore.fetchFavouriteItems()
    expect(root.favouriteStore.items.map((p) => p.id)).toEqual([3])
    expect(root.favouriteStore.isLoading).toBe(false)
  })

  test("signing out empties the list", async () => {
    const root = makeSignedInRoot()
    await root.favouriteStore.fetchFavouriteItems()
    // With the user gone the screen list is built from incognitoItems, which is empty here because
    // nothing was marked while signed out.
    root.favouriteStore.clear()
    applySnapshot(root.profileStore, {})
    expect(root.favouriteStore.itemsForScreen).toEqual([])
  })
})
