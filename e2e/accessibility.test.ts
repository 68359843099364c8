/*
 * Opens the app's screens in a browser and gathers what a guest could not read or press on each,
 * plus coordinates drawn on the maps. The shared accessibility check is joined by a script of its
 * own that runs in the page and measures icons and check box frames; both take the same 3 : 1
 * floor. One test covers the app before and just after the city is chosen. The other prepares a
 * guest over the API, carries the sign-in and the theme into a browser profile, and only then
 * walks the screens, since each page load starts from that stored state. Findings are kept by
 * screen and compared once at the end.
 */
import type { Browser, Page } from "playwright-core"

import { plainProduct } from "../server/test/test-server"

import { apiGuest, CAFE_ID, placeOrder, reopen, signedInProfile } from "./account-helpers"
import { accessibilityFindings, baseUrl, confirmCity, launchBrowser, openApp } from "./browser"

/** What a guest must read or press stands out at least this much from what is behind it. */
const CONTROL_FLOOR = 3

/**
 * Icons of pressable controls and the frames of check boxes, measured in the page: an icon is
 * legible when one of its paints stands out from the ground behind it, or its glyph from its own
 * disc. axe measures text only.
 */
const CONTROL_CONTRAST = `(() => {
  const rgb = (text) => {
    const m = text && text.match(/rgba?\\(([\\d.]+), ([\\d.]+), ([\\d.]+)(?:, ([\\d.]+))?\\)/)
    return m ? { r: +m[1], g: +m[2], b: +m[3], a: m[4] === undefined ? 1 : +m[4] } : null
  }
  const canvas = document.createElement("canvas").getContext("2d")
  const parse = (value) => {
    if (!value || value === "none" || value === "transparent") return null
    canvas.fillStyle = "#000"
    canvas.fillStyle = value
    const style = canvas.fillStyle
    if (style.startsWith("#")) {
      return { r: parseInt(style.slice(1, 3), 16), g: parseInt(style.slice(3, 5), 16), b: parseInt(style.slice(5, 7), 16), a: 1 }
    }
    return rgb(style)
  }
  const over = (top, ground) => ({
    r: top.r * top.a + ground.r * (1 - top.a),
    g: top.g * top.a + ground.g * (1 - top.a),
    b: top.b * top.a + ground.b * (1 - top.a),
    a: 1,
  })
  const lum = ({ r, g, b }) => {
    const c = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b)
  }
  const ratio = (a, b) => {
    const [l1, l2] = [lum(a), lum(b)].sort((x, y) => y - x)
    return (l1 + 0.05) / (l2 + 0.05)
  }
  // the ground behind an element: its own and its ancestors' backgrounds laid over each other
  const ground = (element) => {
    const layers = []
    for (let node = element; node && node.nodeType === 1; node = node.parentElement) {
      const colour = rgb(getComputedStyle(node).backgroundColor)
      if (colour && colour.a > 0) {
        layers.push(colour)
        if (colour.a === 1) break
      }
    }
    let result = { r: 255, g: 255, b: 255, a: 1 }
    for (const layer of layers.reverse()) result = over(layer, result)
    return result
  }
  const visible = (element) => {
    const box = element.getBoundingClientRect()
    if (box.width < 4 || box.height < 4 || box.bottom < 0 || box.top > innerHeight) return false
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.visibility === "hidden" || style.display === "none" || +style.opacity === 0) return false
      if (node.getAttribute("aria-hidden") === "true" && node !== element) return false
    }
    const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2))
    const y = Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2))
    const hit = document.elementFromPoint(x, y)
    return !!hit && (element.contains(hit) || hit.contains(element))
  }
  const name = (element) => {
    const control = element.closest("[role],button,a")
    return (control && (control.getAttribute("aria-label") || control.textContent || "").trim().slice(0, 40)) || element.tagName
  }
  const found = []
  const controls = document.querySelectorAll('[role="button"] svg, button svg, a svg, [role="tab"] svg, [role="link"] svg, [role="radio"] svg, [role="checkbox"] svg')
  for (const svg of controls) {
    if (!visible(svg)) continue
    const behind = ground(svg.parentElement)
    const paints = []
    for (const shape of svg.querySelectorAll("path, circle, rect, ellipse, line, polyline, polygon")) {
      const style = getComputedStyle(shape)
      for (const [value, opacity] of [[style.fill, style.fillOpacity], [style.stroke, style.strokeOpacity]]) {
        const colour = parse(value)
        if (colour && colour.a * +opacity > 0) paints.push(over({ ...colour, a: colour.a * +opacity }, behind))
      }
    }
    if (paints.length === 0) continue
    let best = 0
    for (const paint of paints) best = Math.max(best, ratio(paint, behind))
    for (const a of paints) for (const b of paints) best = Math.max(best, ratio(a, b))
    if (best < ${CONTROL_FLOOR}) found.push("icon of " + JSON.stringify(name(svg)) + ": " + best.toFixed(2))
  }
  for (const box of document.querySelectorAll('[role="checkbox"]')) {
    if (!visible(box)) continue
    const frames = [box, ...box.querySelectorAll("div")]
    let best = 0
    let measured = false
    for (const frame of frames) {
      const style = getComputedStyle(frame)
      if (parseFloat(style.borderTopWidth) < 1) continue
      const colour = parse(style.borderTopColor)
      if (!colour) continue
      measured = true
      const behind = ground(frame.parentElement || frame)
      best = Math.max(best, ratio(over(colour, behind), behind))
    }
    if (measured && best < ${CONTROL_FLOOR}) found.push("frame of check box " + JSON.stringify(name(box)) + ": " + best.toFixed(2))
  }
  return found
})()`

/**
 * The script is an expression that calls itself, so evaluate returns its list of findings; the
 * floor was written into its text when the module loaded. It takes the best contrast among an
 * icon's paints, against the ground or each other: a single #999999 paint on white gives 1.05 /
 * (0.3185 + 0.05) = 2.85 and is reported, while a white glyph on a dark disc passes. Controls
 * outside the window, hidden or covered at their centre are skipped, so the result describes the
 * current scroll position only.
 */
async function controlFindings(page: Page): Promise<string[]> {
  return (await page.evaluate(CONTROL_CONTRAST)) as string[]
}

/** The text drawn on the map tiles that the page shows now. */
async function tileTexts(page: Page): Promise<string[]> {
  // Fetches each tile's address again from inside the page and reads the answer as SVG source,
  // because text inside an img element cannot be reached through the document. Tiles that are
  // still loading are not looked at, so a caller has to wait for tiles first.
  return (await page.evaluate(`(async () => {
    const sources = [...document.querySelectorAll("img.leaflet-tile-loaded")].map((img) => img.src)
    const texts = await Promise.all(sources.map((src) => fetch(src).then((answer) => answer.text())))
    return texts.flatMap((svg) => [...svg.matchAll(/<text[^>]*>([^<]*)<\\/text>/g)].map((m) => m[1]))
  })()`)) as string[]
}

/** The screens a guest reaches, each with a text that tells it is drawn. */
const SCREENS: [string, string | RegExp][] = [
  ["/menu", "Меню"],
  ["/basket", "Удалить все"],
  ["/basket/checkout", "Способ оплаты"],
  ["/promos", "Акции"],
  ["/favourite", "Избранное"],
  ["/info", "Тема приложения"],
  ["/info/theme", "Темная"],
  ["/info/about", "О приложении"],
  ["/info/payment", "Онлайн-оплата"],
  ["/info/feedback", "Оставить отзыв"],
  ["/info/addresses", "Мои адреса"],
  ["/info/orders", "История заказов"],
  ["/profile", "Профиль"],
  ["/cafes", "На карте"],
  ["/cafes/map", "Найти меня"],
  ["/delivery", "Минимальная сумма заказа"],
  ["/delivery/about", "О доставке"],
  ["/place", "Закажу сюда"],
  ["/place/delivery", "Найти меня"],
  ["/select-cafe", "Кафе"],
]

/**
 * Compared with the paths in SCREENS by exact text; a path changed in only one of the two places
 * loses its map checks without any failure.
 */
const MAP_SCREENS = ["/cafes/map", "/delivery", "/place", "/place/delivery"]

describe("accessibility of the screens that exist", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(() => browser.close())

  // The dialog has to be measured before confirmCity, which moves the app on to the welcome
  // screen. Waiting for a button each time makes sure the state to be measured is drawn.
  it("has no serious or critical fault before the city is chosen", async () => {
    const { page } = await openApp(browser, "/")
    await page.getByRole("button", { name: "Подтвердить" }).waitFor()
    const report: Record<string, string[]> = {}
    report["city dialog"] = (await accessibilityFindings(page, CONTROL_FLOOR)).failures
    await confirmCity(page)
    await page.getByRole("button", { name: "Войти" }).waitFor()
    report["/welcome"] = [
      ...(await accessibilityFindings(page, CONTROL_FLOOR)).failures,
      ...(await controlFindings(page)),
    ]
    // Screens without findings are filtered out, so a failure prints just the screens at fault
    // together with their lines.
    expect(Object.entries(report).filter(([, found]) => found.length > 0)).toEqual([])
  })

  it.each(["light", "dark"])(
    "in the %s theme every text, icon and check box a guest reads or presses stands out at least 3 : 1, and the maps show no coordinates",
    async (theme) => {
      // Each theme gets a guest of its own, so the order, basket and address of one run do not
      // show up in the other.
      const { guest, digits, hash } = await apiGuest()
      const { id: orderId } = await placeOrder(guest, 14483)
      await guest.post("/v3/restaurant", { restaurantId: CAFE_ID })
      const product = await plainProduct(guest, 300)
      // Filled after the order is placed, so the basket and checkout screens have a line to show
      // whatever the order did with its own basket.
      await guest.post("/v3/basket", { productId: product.id, quantity: 3, properties: [] })
      const saved = await guest.post("/v3/user/address", {
        fields: {
          street: "проспект Мира",
          house: "11",
          flat: "5",
          entrance: "1",
          floor: "2",
          city_id: 1,
        },
      })
      // Stops here if the address was not saved, rather than later on a screen that lacks it.
      expect(saved.body.addressId).toBeTruthy()
      const profile = await signedInProfile(browser, digits, hash)
      // localStorage belongs to the site, so this needs a page of the app already open. It comes
      // before reopen so that the new tab, which shares the profile, finds the theme when it
      // starts.
      await profile.page.evaluate((mode) => localStorage.setItem("theme", mode), theme)
      const { page } = await reopen(profile, "/menu")
      const report: Record<string, string[]> = {}
      const contrast: string[] = []
      // The order and product pages join the list here because their ids are known only once the
      // API has answered.
      for (const [path, visible] of [
        ...SCREENS,
        [`/order/${orderId}`, /^Заказ №/] as [string, RegExp],
        [`/product/${product.id}`, "Добавить"] as [string, string],
      ]) {
        // A full page load for each path, so every screen is measured after a fresh start of the
        // app and not after moving around inside it.
        await page.goto(`${baseUrl()}${path}`)
        // A plain string must match the whole text, so "Меню" is not satisfied by a longer phrase;
        // a pattern such as /^Заказ №/ leaves room for the number. Hidden matches are dropped and
        // the first visible one is taken, because waiting on a locator that fits several elements
        // is an error.
        await page
          .getByText(visible, { exact: typeof visible === "string" })
          .filter({ visible: true })
          .first()
          .waitFor()
        if (MAP_SCREENS.includes(path)) {
          // Without this wait tileTexts could find no loaded tile and return an empty list, and
          // the coordinate check would pass without having looked at a map.
          await page.locator("img.leaflet-tile-loaded").first().waitFor()
        }
        // the page's picture of the menu stands in until the app's own cards are drawn
        await page.locator("[data-boot-card]").first().waitFor({ state: "detached" })
        // The result has two parts: failures go into the report and fail the test, while the
        // contrast lines are only printed as a warning.
        const found = await accessibilityFindings(page, CONTROL_FLOOR)
        contrast.push(...found.contrast.map((line) => `${path}: ${line}`))
        report[path] = [...found.failures, ...(await controlFindings(page))]
        if (MAP_SCREENS.includes(path)) {
          // Looks for two decimal numbers with a comma between them: "56.838, 60.597" is caught, a
          // house number such as "11" is not.
          const coordinates = (await tileTexts(page)).filter((text) =>
            /\d+\.\d+,\s*\d+\.\d+/.test(text),
          )
          // Added to the list assigned just above, so this has to come after that assignment.
          report[path].push(...coordinates.map((text) => `a coordinate on the map: ${text}`))
        }
      }
      // body text below 4.5 : 1 where the palette allows more is printed for the palette to settle
      if (contrast.length > 0) console.warn(`Below 4.5 : 1 (${theme}):\n${contrast.join("\n")}`)
      // Compared after the last screen, so one run names the faults of all the screens instead of
      // stopping at the first.
      expect(Object.entries(report).filter(([, found]) => found.length > 0)).toEqual([])
    },
  )
})
