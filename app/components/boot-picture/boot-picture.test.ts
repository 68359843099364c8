/**
 * @jest-environment jsdom
 */
import { BOOT_GLOBAL, type BootPage, landsOnMenu, THEME_KEY } from "@/services/boot/boot-answer"
import { darkTheme } from "@/theme/themes"

import { APP_START_CAP_MS, startBoot } from "./boot-picture"

/**
 * For "/" the saved state decides: restaurant 7 means the menu opens, while null, nothing saved or
 * unparsable text means it does not. The "/menu" rows expect true with nothing saved, and the
 * other paths expect false even with a restaurant.
 */
const withPlace = JSON.stringify({ configStore: { currentPickUpRestaurant: 7 } })
const withoutPlace = JSON.stringify({ configStore: { currentPickUpRestaurant: null } })

describe("landsOnMenu", () => {
  it.each([
    ["/menu", null, true],
    ["/menu/", null, true],
    ["/", withPlace, true],
    ["/", withoutPlace, false],
    ["/", null, false],
    ["/", "{broken", false],
    ["/product/1102", withPlace, false],
    ["/basket", withPlace, false],
  ])("%s with saved %s: %s", (path, saved, expected) => {
    expect(landsOnMenu(path, saved)).toBe(expected)
  })
})

/**
 * The empty first section must be filtered out, so "Вок" becomes the drawn one. Dish 12 has no
 * weight, a zero price and canBuy false, which covers the "0 ₽" and unavailable branches. No entry
 * has an image, so there are no loads to wait for.
 */
const MENU = {
  sections: [
    { id: 1, name: "Пустой", data: [] },
    {
      id: 2,
      name: "Вок",
      data: [
        { id: 11, name: "Удон с курицей", weight: " 330 г ", price: 500, canBuy: true },
        { id: 12, name: "Удон без картинки", price: 0, canBuy: false },
      ],
    },
  ],
}

function answering(status: number, body: string) {
  const fetchStub = jest.fn(async () => ({
    status,
    statusText: "",
    headers: { forEach: () => undefined },
    // The body is handed over as raw text, so that "<html>" reaches the JSON.parse inside
    // startBoot and fails there.
    text: async () => body,
  }))
  ;(globalThis as unknown as { fetch: unknown }).fetch = fetchStub
  return fetchStub
}

/** "#RRGGBB" as the page's style reads it back. */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(", ")})`
const picture = () => document.getElementById("boot-picture")
/**
 * Frame callbacks run in the order they were requested, so whatever startBoot had already asked
 * for in that frame has run when this resolves.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

describe("startBoot", () => {
  let startApp: jest.Mock
  beforeEach(() => {
    // A new mock for each test: the start cap of an earlier startBoot may still be pending, and it
    // then calls that test's mock, not this one.
    startApp = jest.fn()
    document.body.innerHTML = '<div id="root"></div>'
    localStorage.clear()
    ;(window as unknown as Record<string, unknown>)[BOOT_GLOBAL] = undefined
    // On this path the menu is asked for without any saved state, so the cleared storage does not
    // matter.
    window.history.pushState({}, "", "/menu")
  })

  it("draws the first dishes in the saved theme, keeps the answer for the app, and goes with the app's cards", async () => {
    localStorage.setItem(THEME_KEY, "dark")
    const fetchStub = answering(200, JSON.stringify(MENU))
    // Without a bundleReady promise the app can start only from the painted picture, the cap or an
    // exit that draws nothing.
    startBoot("http://api.test/v3/", startApp)
    expect(fetchStub).toHaveBeenCalledWith("http://api.test/v3/menu", expect.anything())
    const page = (window as unknown as Record<string, BootPage>)[BOOT_GLOBAL]
    expect(page.menu?.url).toBe("http://api.test/v3/menu")
    await expect(page.menu?.answer).resolves.toMatchObject({ status: 200 })

    await nextFrame()
    const shown = picture()
    // the bundle waits for the picture's frame; jsdom loads no pictures, so they stand settled
    expect(startApp).not.toHaveBeenCalled()
    expect(shown?.getAttribute("aria-hidden")).toBe("true")
    expect(shown?.textContent).toContain("Вок")
    expect(shown?.textContent).toContain("Удон с курицей")
    expect(shown?.textContent).toContain("330 г")
    expect(shown?.textContent).toContain("Временно недоступно")
    expect(shown?.querySelectorAll("[data-boot-card]")).toHaveLength(2)
    expect((shown?.firstElementChild as HTMLElement).style.background).toBe(
      rgb(darkTheme.backgroundColor),
    )

    await nextFrame()
    // The app's start is a zero timeout queued from a frame callback. This timeout is queued after
    // it, so the start has run once it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(startApp).toHaveBeenCalledTimes(1)
    // Starting the app does not remove the picture; it stays until a card appears under the root,
    // so the guest sees no gap.
    expect(picture()).not.toBeNull()
    const card = document.createElement("a")
    card.setAttribute("aria-label", "Открыть блюдо «Удон с курицей»")
    document.getElementById("root")?.append(card)
    // The picture's watcher asked for this frame before the test did, so it has already found the
    // card and removed the picture.
    await nextFrame()
    expect(picture()).toBeNull()
  })

  it.each([
    ["a failed answer", 500, JSON.stringify(MENU)],
    ["an unreadable answer", 200, "<html>"],
    [
      "a menu without dishes",
      200,
      JSON.stringify({ sections: [{ id: 1, name: "Пустой", data: [] }] }),
    ],
  ])("draws nothing for %s", async (_, status, body) => {
    answering(status, body)
    startBoot("http://api.test/v3/", startApp)
    // The three rows leave by different exits: status 500 is refused before its valid body is
    // parsed, "<html>" throws in JSON.parse, and the dishless menu filters down to no sections.
    await (window as unknown as Record<string, BootPage>)[BOOT_GLOBAL].menu?.answer
    await nextFrame()
    expect(picture()).toBeNull()
    expect(startApp).toHaveBeenCalledTimes(1)
  })

  it("asks for nothing where the app does not open on the menu", () => {
    const fetchStub = answering(200, JSON.stringify(MENU))
    // startBoot returns before the fetch and before it sets the global, and it starts the app
    // synchronously, so nothing needs awaiting here.
    window.history.pushState({}, "", "/product/11")
    startBoot("http://api.test/v3/", startApp)
    expect(fetchStub).not.toHaveBeenCalled()
    expect((window as unknown as Record<string, unknown>)[BOOT_GLOBAL]).toBeUndefined()
    expect(startApp).toHaveBeenCalledTimes(1)
  })

  it("starts the app as soon as its bundle is here while the menu is still on its way", async () => {
    ;(globalThis as unknown as { fetch: unknown }).fetch = jest.fn(() => new Promise(() => {}))
    startBoot("http://api.test/v3/", startApp, Promise.resolve())
    // One microtask turn is enough: the callback on the settled bundle promise was queued before
    // this await.
    await Promise.resolve()
    expect(startApp).toHaveBeenCalledTimes(1)
  })

  it("keeps the bundle for the painted picture when the picture came first", async () => {
    answering(200, JSON.stringify(MENU))
    let arrive: () => void = () => undefined
    startBoot("http://api.test/v3/", startApp, new Promise<void>((resolve) => (arrive = resolve)))
    await (window as unknown as Record<string, BootPage>)[BOOT_GLOBAL].menu?.answer
    await nextFrame()
    expect(picture()).not.toBeNull()
    // The picture is already drawn, so the bundle's arrival starts nothing; the start is left to
    // the paint wait.
    arrive()
    await Promise.resolve()
    expect(startApp).not.toHaveBeenCalled()
    await nextFrame()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(startApp).toHaveBeenCalledTimes(1)
  })

  it("starts the app after a while when the menu keeps it waiting, and only once", async () => {
    jest.useFakeTimers()
    try {
      ;(globalThis as unknown as { fetch: unknown }).fetch = jest.fn(() => new Promise(() => {}))
      // Fake timers must be on before this call, or the cap would be set on the real clock and
      // advancing would not reach it.
      startBoot("http://api.test/v3/", startApp)
      jest.advanceTimersByTime(APP_START_CAP_MS - 1)
      expect(startApp).not.toHaveBeenCalled()
      jest.advanceTimersByTime(1)
      expect(startApp).toHaveBeenCalledTimes(1)
      jest.advanceTimersByTime(APP_START_CAP_MS)
      expect(startApp).toHaveBeenCalledTimes(1)
    } finally {
      // Restored even when an expectation throws; otherwise later tests would wait for frames that
      // never come.
      jest.useRealTimers()
    }
  })

  it("goes once the app is up, even when the app draws no card", async () => {
    answering(200, JSON.stringify(MENU))
    startBoot("http://api.test/v3/", startApp)
    const page = (window as unknown as Record<string, BootPage>)[BOOT_GLOBAL]
    await page.menu?.answer
    await nextFrame()
    expect(picture()).not.toBeNull()
    // Switched only now, because the answer and the frame above need real time, yet before
    // release(), whose 1500 ms timeout must land on the fake clock: after 1000 ms the picture
    // still stands, after 1000 + 500 it is gone.
    jest.useFakeTimers()
    try {
      page.release?.()
      jest.advanceTimersByTime(1000)
      expect(picture()).not.toBeNull()
      jest.advanceTimersByTime(500)
      expect(picture()).toBeNull()
    } finally {
      jest.useRealTimers()
    }
  })
})
