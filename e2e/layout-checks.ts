// What every screen promises about its layout at any window size, checked on the page as it stands.
import type { Locator, Page } from "playwright-core"

import type { WindowSize } from "./browser"

/** The window sizes the app is drawn for: a small phone, a common phone and a computer. */
export const LAYOUT_SIZES: Record<string, WindowSize> = {
  "320×640": { width: 320, height: 640 },
  "390×844": { width: 390, height: 844 },
  "1280×800": { width: 1280, height: 800 },
}

/**
 * The layout faults of the page, one line each: a horizontal scroll of the page; a text a guest
 * can see (after every clipping ancestor) that reaches outside the app column; a picture taller
 * than the column is wide; and the screen's main button (when given) not wholly in the window
 * and the column.
 */
export async function layoutFaults(page: Page, mainButton?: Locator): Promise<string[]> {
  const faults = await page.evaluate(() => {
    const found: string[] = []
    const column = document.querySelector('[data-testid="app-column"]')
    if (!column) return ["no app column on the page"]
    const edge = column.getBoundingClientRect()
    const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }
    const root = document.scrollingElement ?? document.documentElement
    if (root.scrollWidth > window.innerWidth + 1) {
      found.push(
        `the page scrolls sideways: ${root.scrollWidth} px in a ${window.innerWidth} px window`,
      )
    }

    type Box = { left: number; top: number; right: number; bottom: number }
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    })
    const empty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1
    /** What of the element a guest can see: clipped by the window and every clipping ancestor. */
    const seen = (element: Element): Box | null => {
      let box: Box = cut(element.getBoundingClientRect(), view)
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node)
        if (style.display === "none" || style.visibility === "hidden") return null
        if (Number(style.opacity) < 0.05) return null
        if (node !== element && (style.overflowX !== "visible" || style.overflowY !== "visible")) {
          box = cut(box, node.getBoundingClientRect())
        }
        if (empty(box)) return null
      }
      return box
    }
    const name = (element: Element) =>
      (element.textContent ?? element.getAttribute("aria-label") ?? "").trim().slice(0, 40)

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const texts = new Set<Element>()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) texts.add(node.parentElement)
    }
    for (const element of texts) {
      const box = seen(element)
      if (!box) continue
      if (box.left < edge.left - 1 || box.right > edge.right + 1) {
        found.push(
          `text «${name(element)}» at ${Math.round(box.left)}–${Math.round(box.right)} px, ` +
            `outside the column ${Math.round(edge.left)}–${Math.round(edge.right)} px`,
        )
      }
    }
    for (const picture of Array.from(document.querySelectorAll("img"))) {
      if (!seen(picture)) continue
      const { height } = picture.getBoundingClientRect()
      if (height > edge.width + 1) {
        found.push(
          `picture ${picture.getAttribute("src")?.slice(-40) ?? ""} is ${Math.round(height)} px ` +
            `tall in a ${Math.round(edge.width)} px column`,
        )
      }
    }
    return found
  })
  if (mainButton) {
    const box = await mainButton.boundingBox()
    const column = await page.locator('[data-testid="app-column"]').boundingBox()
    const size = page.viewportSize()
    const name = (await mainButton.getAttribute("aria-label")) ?? (await mainButton.textContent())
    if (!box || !size || !column) faults.push(`the main button «${name}» is not drawn`)
    else {
      const right = box.x + box.width
      const bottom = box.y + box.height
      if (box.x < column.x - 1 || right > column.x + column.width + 1) {
        faults.push(
          `the main button «${name}» spans ${Math.round(box.x)}–${Math.round(right)} px, ` +
            `past the column ${Math.round(column.x)}–${Math.round(column.x + column.width)} px`,
        )
      }
      if (box.y < 0 || bottom > size.height + 1) {
        faults.push(
          `the main button «${name}» ends at ${Math.round(bottom)} px, outside the window`,
        )
      }
    }
  }
  return faults
}
