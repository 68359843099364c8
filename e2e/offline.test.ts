import type { Browser, Page } from "playwright-core"

import { bannersSeen, plainProductOf, watchBanners } from "./resilience-helpers"
import { baseUrl, confirmCity, launchBrowser, openApp, PHONE } from "./browser"
import { CAFE_ID } from "./account-helpers"
import { basketTab, largeStrip, resetServer, WAIT } from "./menu-helpers"

jest.setTimeout(60_000)

interface Manifest {
  name: string
  short_name: string
  start_url: string
  scope: string
  display: string
  theme_color: string
  background_color: string
  icons: { src: string; sizes: string; type: string; purpose?: string }[]
}

const NO_NETWORK = "Нет соединения с интернетом"
const NO_SERVER = "Не удалось подключиться к серверу"
const NEEDS_NETWORK = "Для заказа нужно подключение к интернету"

/** The visible start: the city question over the splash screen, drawn from the cities answer. */
const firstScreen = (page: Page) => page.getByText("Укажите ваш город").waitFor({ timeout: 20_000 })

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG")
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

describe("the installable web app", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  it("links a manifest named Лунори, standalone, in the theme colour, with icons of the sizes it names", async () => {
    const { page, errors } = await openApp(browser, "/", PHONE, "allow")
    await firstScreen(page)
    const head = await page.evaluate(() => ({
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? null,
      theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null,
      touchIcon:
        document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href ?? null,
    }))
    expect(head.manifest).toBe(`${baseUrl()}/manifest.webmanifest`)

    const answer = await fetch(head.manifest ?? "")
    expect(answer.headers.get("content-type")).toMatch(/^application\/manifest\+json/)
    const manifest = (await answer.json()) as Manifest
    expect(manifest).toMatchObject({
      name: "Лунори",
      short_name: "Лунори",
      start_url: "/",
      scope: "/",
      display: "standalone",
      theme_color: head.theme,
      background_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    })
    expect(head.theme).toMatch(/^#[0-9A-F]{6}$/i)
    // installable: a 192 and a 512 picture for any use, and one that may be cut to a circle
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? "any"}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ])
    for (const icon of [
      ...manifest.icons,
      { src: new URL(head.touchIcon ?? "").pathname, sizes: "180x180", type: "image/png" },
    ]) {
      const picture = await fetch(new URL(icon.src, baseUrl()))
      expect([icon.src, picture.status, picture.headers.get("content-type")]).toEqual([
        icon.src,
        200,
        icon.type,
      ])
      expect([icon.src, pngSize(Buffer.from(await picture.arrayBuffer()))]).toEqual([
        icon.src,
        icon.sizes,
      ])
    }
    expect(errors).toEqual([])
  })

  it("opens again without a network after one visit, with the last menu kept by the worker and nothing of the account", async () => {
    const { page } = await openApp(browser, "/", PHONE, "allow")
    await firstScreen(page)
    // the worker has taken the page over and filled its catalogue cache
    await page.waitForFunction(
      () => navigator.serviceWorker?.controller?.state === "activated",
      null,
      {
        timeout: 20_000,
      },
    )
    // page functions stay free of async/await, destructuring and spreads: the test's compiler
    // turns those into helpers that do not exist in the page
    await page.waitForFunction(
      () =>
        Promise.all([caches.match("/v3/menu"), caches.match("/v3/configuration")]).then((found) =>
          found.every(Boolean),
        ),
      null,
      { timeout: 20_000, polling: 250 },
    )
    const online = (await (await fetch(`${baseUrl()}/v3/menu`)).json()) as {
      sections: { data: { id: number }[] }[]
    }

    await page.context().setOffline(true)
    await page.reload()
    await firstScreen(page)
    const offline = await page.evaluate(() => {
      const menu = fetch("/v3/menu").then((answer) =>
        answer.json().then((body: { sections: { data: { id: number }[] }[] }) => ({
          status: answer.status,
          products: body.sections.flatMap((s) => s.data.map((p) => p.id)),
        })),
      )
      const outcome = (path: string) =>
        fetch(path).then(
          (answer) => `answered ${answer.status}`,
          () => "failed",
        )
      // an account call has no copy to fall back on, nor has a catalogue call never made before:
      // the worker really is cut off, and the menu came from its cache
      const basket = outcome("/v3/basket")
      const unseen = outcome("/v3/restaurants?city=424242")
      const kept = caches
        .keys()
        .then((names) =>
          Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))),
        )
        .then((lists) =>
          lists
            .flat()
            .map((request) => new URL(request.url).pathname + new URL(request.url).search),
        )
      return Promise.all([menu, basket, unseen, kept]).then((all) => ({
        status: all[0].status,
        products: all[0].products,
        basket: all[1],
        unseen: all[2],
        kept: all[3],
      }))
    })
    expect(offline.status).toBe(200)
    expect(offline.products).toEqual(online.sections.flatMap((s) => s.data.map((p) => p.id)))
    expect(offline.products.length).toBeGreaterThan(0)
    expect([offline.basket, offline.unseen]).toEqual(["failed", "failed"])
    // of the API, only the public catalogue is kept: no user, basket, orders, addresses, favourites
    const api = offline.kept.filter((p) => p.startsWith("/v3/"))
    expect(api).toContain("/v3/menu")
    expect(api.filter((p) => !/^\/v3\/(configuration|restaurants|menu)(\?|$)/.test(p))).toEqual([])
    await page.context().setOffline(false)
  })

  it("without a network shows the kept menu with one banner, will not order, and brings the basket back with the network", async () => {
    await resetServer()
    const { page, errors } = await openApp(browser, "/", PHONE, "allow")
    await watchBanners(page, [NO_NETWORK, NO_SERVER, NEEDS_NETWORK])
    await confirmCity(page)
    await page.getByRole("button", { name: "Выбрать адрес доставки" }).click()
    await page.getByRole("tab", { name: "С собой" }).click()
    await page.getByRole("button", { name: /^Садовая улица, 12/ }).click()
    await page.getByRole("button", { name: "Закажу сюда" }).click()
    // the worker keeps the catalogue of this visit
    await page.waitForFunction(
      () =>
        navigator.serviceWorker?.controller?.state === "activated" &&
        caches.match("/v3/menu").then(Boolean),
      null,
      { timeout: 20_000, polling: 250 },
    )
    // the guest's first cafe of the city
    const plain = await plainProductOf(CAFE_ID)
    await largeStrip(page).getByRole("tab", { name: plain.section, exact: true }).click()
    await page.getByRole("button", { name: `В корзину: ${plain.name}` }).click()
    await page.getByRole("button", { name: `Убрать одну: ${plain.name}` }).waitFor(WAIT)
    await basketTab(page).click()
    const orderButton = page.getByRole("button", { name: /^Оформить заказ на \d/ })
    await orderButton.waitFor(WAIT)
    await page.getByRole("button", { name: "Больше: Приборы" }).click()

    // the network goes while the guest looks at the basket
    await page.context().setOffline(true)
    await page.getByText(NO_NETWORK).first().waitFor(WAIT)
    await orderButton.click()
    await page.getByText(NEEDS_NETWORK).first().waitFor(WAIT)
    expect(await page.getByLabel("Номер телефона").count()).toBe(0)

    // a new start without a network: the kept menu and one banner that says why the rest is missing
    await page.reload()
    // the reload keeps the visit on the basket tab; the menu is one tap away
    await page.getByRole("tab", { name: "Меню", exact: true }).click()
    await largeStrip(page).getByRole("tab").first().waitFor(WAIT)
    await page.getByText(NO_NETWORK).first().waitFor(WAIT)
    await page
      .getByText(NO_NETWORK)
      .first()
      .waitFor({ state: "detached", ...WAIT })
    expect(await bannersSeen(page)).toEqual([NO_NETWORK])

    expect(await basketTab(page).filter({ hasText: "₽" }).count()).toBe(0)

    // the network is back: the basket returns without a reload
    await page.context().setOffline(false)
    await basketTab(page).filter({ hasText: "₽" }).waitFor(WAIT)
    await basketTab(page).click()
    await page.getByRole("button", { name: `Больше: ${plain.name}` }).waitFor(WAIT)
    // the requests that could not go without a network (past the worker or not) are the only
    // failures the page reports
    const unsent = /^Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)$/
    expect(errors.filter((text) => !unsent.test(text))).toEqual([])
  })

  it("sends no API request of its own: a first visit calls the server as it would without the worker", async () => {
    const calls = async (serviceWorkers: "allow" | "block") => {
      await fetch(`${baseUrl()}/__test/requests`, { method: "DELETE" })
      const context = await browser.newContext({ serviceWorkers, locale: "ru-RU" })
      const page = await context.newPage()
      await page.goto(baseUrl())
      await firstScreen(page)
      if (serviceWorkers === "allow") {
        await page.waitForFunction(
          () =>
            navigator.serviceWorker?.controller?.state === "activated" &&
            caches.match("/v3/menu").then(Boolean),
          null,
          { timeout: 20_000, polling: 250 },
        )
      }
      await page.waitForLoadState("networkidle")
      await context.close()
      const log = (await (await fetch(`${baseUrl()}/__test/requests`)).json()) as {
        items: { method: string; path: string; query: Record<string, unknown> }[]
      }
      return log.items.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`).sort()
    }
    expect(await calls("allow")).toEqual(await calls("block"))
  })
})
