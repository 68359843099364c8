// The web page's boot picture: asks for the menu as soon as the page is parsed and draws the top
// of the menu screen from it, so the guest sees the cafe's dishes while the app's bundle is still
// loading. The picture is not the app: it goes as soon as the app has drawn its own cards.
// The page fetches the bundle from its start but runs it only once the picture is painted: on a
// fast link the bundle's long first task would otherwise hold the picture's dishes back.
// Runs before the app, from the page itself: nothing of React Native may be imported here.
import {
  APP_CARD,
  BOOT_GLOBAL,
  type BootPage,
  fetchAnswer,
  landsOnMenu,
  SAVED_STATE_KEY,
  THEME_KEY,
} from "@/services/boot/boot-answer"
import { darkTheme, lightTheme, type Theme } from "@/theme/themes"

import { APP_COLUMN_MAX_WIDTH } from "../app-column/app-column-width"
import { MENU_ITEM_HEIGHT, SECTION_TITLE_HEIGHT } from "../product-card/card-geometry"

/** How long the picture may stay once the app is up and has drawn no card of its own. */
const RELEASE_GRACE_MS = 1500
/** The longest the app's bundle waits for the picture, from the page's start. */
export const APP_START_CAP_MS = 1000
const CARDS = 4
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif'

interface Product {
  id: number
  name: string
  weight?: string
  price?: number
  canBuy?: boolean
  image?: { url?: string }
}

interface Section {
  id: number
  name: string
  image?: { url?: string }
  data: Product[]
}

function sectionsOf(data: unknown): Section[] {
  const sections = (data as { sections?: unknown })?.sections
  if (!Array.isArray(sections)) return []
  return sections.filter(
    (section): section is Section =>
      !!section &&
      typeof section.name === "string" &&
      Array.isArray(section.data) &&
      section.data.length > 0,
  )
}

function chosenTheme(): Theme {
  let mode: string | null = null
  try {
    mode = localStorage.getItem(THEME_KEY)
  } catch {
    // storage closed to the page: the app's default
  }
  const dark =
    mode === "dark" ||
    (mode === "system" && window.matchMedia?.("(prefers-color-scheme: dark)").matches)
  return dark ? darkTheme : lightTheme
}

function el(tag: string, css: string, text?: string): HTMLElement {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text !== undefined) node.textContent = text
  return node
}

function picture(url: string | undefined, css: string): HTMLElement {
  if (!url) return el("div", css)
  const img = el("img", `display:block;object-fit:cover;${css}`) as HTMLImageElement
  img.src = url
  img.alt = ""
  img.decoding = "async"
  return img
}

function card(product: Product, top: number, theme: Theme): HTMLElement {
  const unavailable = product.canBuy !== true
  const dim = unavailable ? "opacity:0.5;" : ""
  const row = el("div", `position:absolute;left:12px;right:12px;top:${top}px;height:128px`)
  row.dataset.bootCard = String(product.id)
  row.append(
    picture(
      product.image?.url,
      `position:absolute;left:0;top:0;width:128px;height:128px;object-fit:contain;${dim}`,
    ),
  )
  const body = el("div", "position:absolute;left:140px;right:0;top:0")
  const texts = el("div", dim)
  texts.append(
    el(
      "div",
      "font-size:15px;line-height:20px;max-height:40px;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical",
      product.name,
    ),
  )
  const weight = product.weight?.trim()
  if (weight) {
    texts.append(
      el(
        "div",
        `font-size:14px;line-height:16px;margin-top:4px;color:${theme.palette.lightGrey}`,
        weight,
      ),
    )
  }
  body.append(texts)
  const actions = el("div", "display:flex;align-items:center;margin-top:12px;height:36px")
  actions.append(
    el(
      "div",
      `padding:8px 12px;border-radius:8px;font-size:16px;font-weight:600;line-height:20px;background:${theme.activityItem};color:${theme.onAccentText}`,
      `${product.price ?? 0} ₽`,
    ),
  )
  body.append(actions)
  if (unavailable) {
    body.append(
      el(
        "div",
        `font-size:16px;font-weight:600;line-height:20px;color:${theme.inactiveButtonColor}`,
        "Временно недоступно",
      ),
    )
  }
  row.append(body)
  return row
}

/** The menu screen's top as the app lays it out: the place blocks, the title, the strip, the cards. */
function drawPicture(sections: Section[], theme: Theme): HTMLElement {
  const shell = el(
    "div",
    `position:fixed;inset:0;z-index:10;overflow:hidden;background:${theme.pageBackground};color:${theme.mainTextColor};font-family:${FONT}`,
  )
  shell.id = "boot-picture"
  shell.setAttribute("aria-hidden", "true")
  // the app's centred column of a phone's width
  const column = el(
    "div",
    `position:relative;height:100%;max-width:${APP_COLUMN_MAX_WIDTH}px;margin:0 auto;overflow:hidden;background:${theme.backgroundColor}`,
  )
  shell.append(column)
  const block = (css: string) =>
    el("div", `position:absolute;background:${theme.secondaryTintBackground};${css}`)
  column.append(
    block(
      `left:12px;right:12px;top:0;height:52px;border-radius:16px;background:${theme.activityBackground}`,
    ),
  )
  column.append(block("left:12px;right:12px;top:64px;height:48px;border-radius:12px"))
  for (let i = 0; i < 5; i++) {
    column.append(
      block(`left:${12 + i * 142}px;top:128px;width:128px;height:128px;border-radius:12px`),
    )
  }
  column.append(
    el(
      "div",
      "position:absolute;left:12px;top:272px;font-size:24px;font-weight:600;line-height:28px",
      "Меню",
    ),
  )
  sections.slice(0, 6).forEach((section, i) => {
    const tile = block(
      `left:${12 + i * 106}px;top:328px;width:102px;height:116px;border-radius:8px;display:flex;flex-direction:column;align-items:center`,
    )
    tile.append(picture(section.image?.url, "width:60px;height:60px;margin-top:18px"))
    tile.append(
      el(
        "div",
        `margin-top:8px;padding:0 4px;font-size:14px;line-height:16px;text-align:center;color:${theme.largeTabInactiveText};max-height:32px;overflow:hidden`,
        section.name,
      ),
    )
    column.append(tile)
  })
  const first = sections[0]
  const titleTop = 452
  column.append(
    el(
      "div",
      `position:absolute;left:12px;top:${titleTop + 24}px;font-size:24px;font-weight:600;line-height:28px`,
      first.name,
    ),
  )
  first.data.slice(0, CARDS).forEach((product, i) => {
    column.append(card(product, titleTop + SECTION_TITLE_HEIGHT + 20 + i * MENU_ITEM_HEIGHT, theme))
  })
  column.append(
    el(
      "div",
      `position:absolute;left:0;right:0;bottom:0;height:48px;background:${theme.tabBackgroundColor}`,
    ),
  )
  // a dish pressed before the app is up opens by its own address
  shell.addEventListener("click", (event) => {
    const id = (event.target as HTMLElement).closest<HTMLElement>("[data-boot-card]")?.dataset
      .bootCard
    if (id && /^\d+$/.test(id)) location.assign(`/product/${id}`)
  })
  return shell
}

function savedState(): string | null {
  try {
    return localStorage.getItem(SAVED_STATE_KEY)
  } catch {
    return null
  }
}

/** How long after its pictures have loaded the picture waits for the browser to report their paint. */
const PAINT_REPORT_CAP_MS = 150

/**
 * Calls `then` once the picture's pictures have loaded (or failed) and are on the screen: where
 * the browser reports its largest paints, once it has reported one of the picture's pictures (a
 * frame's callback can run before that frame reaches the screen); elsewhere a frame later.
 */
function afterPainted(shell: HTMLElement, then: () => void) {
  const pending = Array.from(shell.querySelectorAll("img")).filter((img) => !img.complete)
  const settled = pending.map(
    (img) =>
      new Promise((resolve) => {
        img.addEventListener("load", resolve, { once: true })
        img.addEventListener("error", resolve, { once: true })
      }),
  )
  Promise.all(settled).then(() => {
    const reported =
      typeof PerformanceObserver === "function" &&
      PerformanceObserver.supportedEntryTypes?.includes("largest-contentful-paint")
    // a task queued in a frame's callback runs once that frame is drawn
    if (!reported) return requestAnimationFrame(() => setTimeout(then, 0))
    let timer: ReturnType<typeof setTimeout> | undefined
    const observer = new PerformanceObserver((list) => {
      const painted = list.getEntries().some((entry) => {
        const element = (entry as LargestContentfulPaint).element
        return element?.tagName === "IMG" && shell.contains(element)
      })
      if (painted) done()
    })
    const done = () => {
      observer.disconnect()
      clearTimeout(timer)
      setTimeout(then, 0)
    }
    timer = setTimeout(done, PAINT_REPORT_CAP_MS)
    observer.observe({ type: "largest-contentful-paint", buffered: true })
  })
}

/**
 * Asks for the menu of `apiUrl` (the app's API address) and draws it once it is here; `startApp`
 * runs the app's bundle, once: after the picture is painted; at once where none is drawn; as soon
 * as `bundleReady` settles while no picture is drawn yet (a visit whose bundle comes from the
 * worker's cache must not wait for the menu's round trip); after `APP_START_CAP_MS` in any case.
 */
export function startBoot(
  apiUrl: string,
  startApp: () => void,
  bundleReady?: Promise<unknown>,
): void {
  let started = false
  let drawn = false
  const start = () => {
    if (started) return
    started = true
    startApp()
  }
  setTimeout(start, APP_START_CAP_MS)
  bundleReady?.then(() => drawn || start())
  if (!landsOnMenu(location.pathname, savedState())) return start()
  const call = fetchAnswer(`${apiUrl}menu`)
  const { answer } = call

  let shell: HTMLElement | undefined
  let gone = false
  const remove = () => {
    gone = true
    shell?.remove()
  }
  const page: BootPage = {
    menu: call,
    release: () => setTimeout(remove, RELEASE_GRACE_MS),
  }
  ;(window as unknown as Record<string, unknown>)[BOOT_GLOBAL] = page
  window.addEventListener("error", remove, { once: true })

  answer.then((received) => {
    if (gone || !received || received.status !== 200) return start()
    let sections: Section[]
    try {
      const data: unknown = JSON.parse(received.body)
      // read once: the app's first menu call takes the same value
      received.json = data
      sections = sectionsOf(data)
    } catch {
      return start()
    }
    if (sections.length === 0) return start()
    const root = document.getElementById("root")
    // the app got there first
    if (root?.querySelector(APP_CARD)) return start()
    drawn = true
    try {
      shell = drawPicture(sections, chosenTheme())
      document.body.append(shell)
    } catch {
      return start()
    }
    afterPainted(shell, start)
    // each frame until the app's own cards are in the page, which paints them in the same frame
    const watch = () => {
      if (gone) return
      if (root?.querySelector(APP_CARD)) remove()
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
}
