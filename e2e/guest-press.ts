// Presses a control the way a guest can: with the pointer at its centre, once that centre is inside
// the window and inside every box that clips it, and the page's own hit test at that point lands on
// the control. A control out of sight is brought into view only by wheeling a scroll box the guest
// sees under the pointer (the page, a list, a sheet's content), never by scrolling a box the guest
// cannot scroll. A failed press keeps a screenshot in test-results/.
import fs from "node:fs"
import path from "node:path"

import type { Locator, Page } from "playwright-core"

import { WAIT_MS } from "./browser"

/** Where the control stands for a guest, as the page sees it. */
interface Reach {
  /** Why the guest cannot press it now; null when the guest can. */
  problem: string | null
  x: number
  y: number
  /** A box the guest can wheel to bring the control nearer, with the point to wheel at. */
  wheel: { x: number; y: number; dx: number; dy: number } | null
}

const SHOTS = path.resolve(__dirname, "..", "test-results")
/** How many wheel turns may bring a control into view. */
const MAX_WHEELS = 40

// runs in the page as it is written: no destructuring, spreads or for-of loops, which the test
// build would turn into helpers the page does not have
function reachOf(element: Element): Reach {
  const box = element.getBoundingClientRect()
  const x = box.left + box.width / 2
  const y = box.top + box.height / 2
  const at = (problem: string | null, wheel: Reach["wheel"] = null): Reach => ({
    problem,
    x,
    y,
    wheel,
  })
  const clips = (style: CSSStyleDeclaration) =>
    style.overflowX !== "visible" || style.overflowY !== "visible"
  // the part of a box the guest sees: cut by the window and by every clipping box above it
  const seenPart = (node: Element) => {
    const r = node.getBoundingClientRect()
    let top = r.top
    let bottom = r.bottom
    let left = r.left
    let right = r.right
    for (let up = node.parentElement; up; up = up.parentElement) {
      if (!clips(getComputedStyle(up))) continue
      const u = up.getBoundingClientRect()
      top = Math.max(top, u.top)
      bottom = Math.min(bottom, u.bottom)
      left = Math.max(left, u.left)
      right = Math.min(right, u.right)
    }
    top = Math.max(top, 0)
    left = Math.max(left, 0)
    bottom = Math.min(bottom, window.innerHeight)
    right = Math.min(right, window.innerWidth)
    return { top, bottom, left, right, empty: bottom <= top || right <= left }
  }
  // the nearest box the guest can wheel along that axis: it scrolls, has room to, and the pointer
  // over the part of it that shows reaches it
  const wheelFor = (dx: number, dy: number): Reach["wheel"] => {
    const across = Math.abs(dx) > Math.abs(dy)
    const d = across ? dx : dy
    for (let up = element.parentElement; up; up = up.parentElement) {
      const isPage = up === document.scrollingElement
      const style = getComputedStyle(up)
      const overflow = across ? style.overflowX : style.overflowY
      if (!isPage && !/(auto|scroll)/.test(overflow)) continue
      const size = across ? up.scrollWidth : up.scrollHeight
      const shown = across ? up.clientWidth : up.clientHeight
      const offset = across ? up.scrollLeft : up.scrollTop
      const room = d > 0 ? size - shown - offset : offset
      if (room <= 0) continue
      const seen = isPage
        ? { top: 0, bottom: innerHeight, left: 0, right: innerWidth, empty: false }
        : seenPart(up)
      if (seen.empty) return null
      // a point of the box the pointer reaches: a bar laid over part of it takes the wheel there
      const wx = (seen.left + seen.right) / 2
      let wy = -1
      const shares = [0.5, 0.75, 0.9, 0.25, 0.1]
      for (let i = 0; i < shares.length; i++) {
        const py = seen.top + shares[i] * (seen.bottom - seen.top)
        const hit = document.elementFromPoint(wx, py)
        if (hit && (isPage || up.contains(hit))) {
          wy = py
          break
        }
      }
      if (wy < 0) return null
      const span = across ? seen.right - seen.left : seen.bottom - seen.top
      const step = Math.sign(d) * Math.min(Math.abs(d), span * 0.8)
      return across ? { x: wx, y: wy, dx: step, dy: 0 } : { x: wx, y: wy, dx: 0, dy: step }
    }
    return null
  }

  if (box.width === 0 || box.height === 0) return at("it has no size")
  if (y < 0 || y >= innerHeight || x < 0 || x >= innerWidth) {
    return at(
      `its centre (${x.toFixed(0)}, ${y.toFixed(0)}) is outside the window`,
      wheelFor(
        x < 0 || x >= innerWidth ? x - innerWidth / 2 : 0,
        y < 0 || y >= innerHeight ? y - innerHeight / 2 : 0,
      ),
    )
  }
  for (let up = element.parentElement; up; up = up.parentElement) {
    if (!clips(getComputedStyle(up))) continue
    const u = up.getBoundingClientRect()
    if (x < u.left || x >= u.right || y < u.top || y >= u.bottom) {
      const mid = (u.top + u.bottom) / 2
      return at(
        `its centre is cut off by a clipping box at (${u.left.toFixed(0)}, ${u.top.toFixed(0)}) ${u.width.toFixed(0)}×${u.height.toFixed(0)}`,
        wheelFor(
          x < u.left || x >= u.right ? x - (u.left + u.right) / 2 : 0,
          y < u.top || y >= u.bottom ? y - mid : 0,
        ),
      )
    }
  }
  const hit = document.elementFromPoint(x, y)
  if (!hit || !(hit === element || element.contains(hit))) {
    const what = hit
      ? `${hit.tagName.toLowerCase()} "${(hit.getAttribute("aria-label") ?? hit.textContent ?? "").slice(0, 40)}"`
      : "nothing"
    return at(`the pointer at its centre hits ${what} instead`)
  }
  return at(null)
}

async function keepShot(page: Page, label: string): Promise<string> {
  fs.mkdirSync(SHOTS, { recursive: true })
  const file = path.join(
    SHOTS,
    `guest-press-${label.replace(/[^\p{L}\d]+/gu, "-")}-${Date.now()}.png`,
  )
  await page.screenshot({ path: file }).catch(() => undefined)
  return file
}

/**
 * Clicks `control` at its centre as a guest would, once the guest can reach it; fails with the
 * reason and a screenshot when the guest cannot within the wait.
 */
export async function guestPress(control: Locator, timeout = WAIT_MS): Promise<void> {
  const page = control.page()
  const label = String(control).replace(/^Locator@/, "")
  const deadline = Date.now() + timeout
  await control.waitFor({ state: "visible", timeout })
  let wheels = 0
  let last: Reach | null = null
  let steady = 0
  for (;;) {
    const reach = await control.evaluate(reachOf).catch((error: unknown) => ({
      problem: String(error),
      x: 0,
      y: 0,
      wheel: null,
    }))
    // pressed only once the control stands still: a sheet or a dialog may still be coming in
    const still = last !== null && last.x === reach.x && last.y === reach.y
    last = reach
    if (reach.problem === null) {
      steady = still ? steady + 1 : 0
      if (steady >= 1) {
        await page.mouse.click(reach.x, reach.y)
        return
      }
    } else if (reach.wheel && wheels < MAX_WHEELS) {
      wheels += 1
      await page.mouse.move(reach.wheel.x, reach.wheel.y)
      await page.mouse.wheel(reach.wheel.dx, reach.wheel.dy)
    }
    if (Date.now() > deadline) {
      const shot = await keepShot(page, label)
      throw new Error(
        `A guest cannot press ${label}: ${reach.problem ?? "it never stood still"} (${shot})`,
      )
    }
    // the next frame, not a fixed pause
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))))
  }
}

/**
 * A press on a control that may be busy or disabled, to show that a second tap does nothing: the
 * pointer goes down at the control's centre as a guest's finger would, with no wait for it to be
 * enabled.
 */
export async function tapAgain(control: Locator): Promise<void> {
  const box = await control.boundingBox().catch(() => null)
  if (!box) return
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // once another screen lies over the control, the tap would land on that screen instead
  const onTop = await control
    .evaluate(
      (element, [px, py]) => {
        const hit = document.elementFromPoint(px, py)
        return hit !== null && element.contains(hit)
      },
      [x, y] as const,
    )
    .catch(() => false)
  if (onTop) await control.page().mouse.click(x, y)
}
