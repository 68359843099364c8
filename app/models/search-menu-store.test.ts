/*
 * Drives the search store on its own, without a root, against a loopback server and mostly on fake
 * timers. A test types or picks a tag, advances the clock past the pause and waits for loading to
 * end before it looks at the requests and results.
 */
import { destroy } from "mobx-state-tree"

import { product, tag } from "@test/fixtures/menu"
import { until, useStoreFakeTimers } from "@test/fixtures/timers"
import { loopbackSuite } from "@test/loopback"

import { SearchMenuStoreModel } from "./search-menu-store"

describe("SearchMenuStore", () => {
  let answer: (query: Record<string, string>) => {
    status?: number
    body?: unknown
    delayMs?: number
  }
  const tags = [tag(1, "Острое"), tag(2, "Вегетарианское")]

  // Looks `answer` up anew for each request, so a test can swap it halfway, as the failing cases
  // do.
  const server = loopbackSuite((request) =>
    request.path === "menu/search" ? answer(request.query) : undefined,
  )
  beforeEach(() => {
    // The product id is the length of the searched text, so the results show which search they
    // belong to: "вока" gives id 4, and an empty text gives no items.
    answer = (query) => ({
      body: { tags, items: query.query ? [product(Number(query.query.length))] : [] },
    })
    useStoreFakeTimers()
  })
  afterEach(() => jest.useRealTimers())

  const settled = (store: { isLoading: boolean }) => until(() => !store.isLoading)

  test("four quick letters send one search, 300 ms after the last one", async () => {
    const store = SearchMenuStoreModel.create({})
    for (const text of ["в", "во", "вок", "вока"]) {
      store.setQuery(text)
      // Loading is already on during the pause, before any request is sent.
      expect(store.isLoading).toBe(true)
      await jest.advanceTimersByTimeAsync(200)
    }
    // The letters come at 0, 200, 400 and 600 ms and each restarts the pause. At 800 ms nothing
    // has been sent; the next 100 ms reach 600 + 300 = 900.
    expect(server.requests).toHaveLength(0)
    await jest.advanceTimersByTimeAsync(100)
    await settled(store)
    expect(server.requests.map((r) => r.query)).toEqual([{ query: "вока" }])
    expect(store.items.map((item) => item.id)).toEqual([4])
    expect(store.tags.map((t) => t.title)).toEqual(["Острое", "Вегетарианское"])
    expect(store.isLoading).toBe(false)
  })

  test("a chosen tag shows its title; typing drops it and shows the earlier text", async () => {
    const store = SearchMenuStoreModel.create({ tags })
    store.setQuery("рис")
    store.setTag(2)
    expect(store.text).toBe("Вегетарианское")
    await jest.advanceTimersByTimeAsync(300)
    await settled(store)
    // The text and the tag were set within one pause, so they go out together in a single request.
    expect(server.requests.map((r) => r.query)).toEqual([{ query: "рис", tag: "2" }])

    store.setQuery("рисх")
    // The keystroke that drops the tag is not stored itself, so the field goes back to "рис" and
    // not to "рисх".
    expect([store.tag, store.text]).toEqual([null, "рис"])
    store.setQuery("")
    await jest.advanceTimersByTimeAsync(300)
    await settled(store)
    // the empty text is searched as well: it brings the tag list back
    expect(server.requests.at(-1)?.query).toEqual({ query: "" })
  })

  test.each([
    ["a failed search", () => ({ status: 500 })],
    ["a malformed answer", () => ({ body: { tags: [{ id: "x" }], items: [{ id: 1 }] } })],
  ])("%s keeps the tags and results", async (_name, failing) => {
    const store = SearchMenuStoreModel.create({ tags, items: [] })
    store.setQuery("вок")
    await jest.advanceTimersByTimeAsync(300)
    await settled(store)
    // The malformed case spoils both lists, because tags and items are checked separately and
    // either one could be replaced without the other.
    answer = failing
    await store.loadMenu()
    expect(store.tags).toHaveLength(2)
    expect(store.items.map((item) => item.id)).toEqual([3])
    expect(store.isLoading).toBe(false)
  })

  test("an older answer arriving late does not replace the newer results", async () => {
    jest.useRealTimers()
    answer = (query) => ({
      delayMs: query.query === "а" ? 150 : 0,
      body: { tags, items: [product(query.query.length)] },
    })
    const store = SearchMenuStoreModel.create({})
    store.setQuery("а")
    // The query is read at the moment of the call, so this request carries "а" and the next one
    // "аб". When the slow answer lands, its number 1 no longer matches the latest number 2 and the
    // results stay as they are.
    const slow = store.loadMenu()
    store.setQuery("аб")
    await store.loadMenu()
    await slow
    expect(store.items.map((item) => item.id)).toEqual([2])
    // Typing also started a real 300 ms pause; destroying the store cancels it before it can send
    // a search during the next test.
    destroy(store)
  })

  test("a destroyed store leaves no search pending", async () => {
    const store = SearchMenuStoreModel.create({})
    store.setQuery("вок")
    destroy(store)
    await jest.advanceTimersByTimeAsync(1000)
    expect(server.requests).toHaveLength(0)
  })
})
