import type { Page } from "playwright-core"

import { TestClient } from "../server/test/test-server"

import { baseUrl } from "./browser"

/**
 * Counts the banners the guest sees slide in: each time a banner with one of `texts` comes fully
 * into view. Runs in the page from its first script on; read with `bannersSeen`.
 */
export async function watchBanners(page: Page, texts: string[]): Promise<void> {
  // a string, so the test's compiler does not rewrite what runs in the page
  await page.addInitScript(`(() => {
    const texts = ${JSON.stringify(texts)}
    const seen = []
    let shown = null
    setInterval(() => {
      let found = null
      const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!texts.includes(node.textContent) || !node.parentElement) continue
        const box = node.parentElement.getBoundingClientRect()
        if (box.top >= 0 && box.height > 0) found = node.textContent
      }
      if (found && found !== shown) seen.push(found)
      shown = found
    }, 25)
    window.__bannersSeen = seen
  })()`)
}

export const bannersSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bannersSeen: string[] }).__bannersSeen)

/** A product of the cafe's menu that goes to the basket in one press, with its section's name. */
export async function plainProductOf(cafeId: number): Promise<{ name: string; section: string }> {
  const client = new TestClient(baseUrl())
  await client.post("/v3/restaurant", { restaurantId: cafeId })
  const menu = (await client.get("/v3/menu")).body.sections as {
    id: number
    name: string
    data: { name: string; canBuy: boolean; modifiers: unknown[] }[]
  }[]
  for (const section of menu) {
    const product = section.data.find((p) => p.canBuy && p.modifiers.length === 0)
    if (product && section.id !== 14468) return { name: product.name, section: section.name }
  }
  throw new Error("no plain product on the menu")
}
