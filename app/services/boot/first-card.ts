import { APP_CARD } from "./boot-answer"

/** A start on another screen draws no card: the wait for one ends after this. */
export const FIRST_CARD_WAIT_MS = 3000

interface DrawnElement {
  getBoundingClientRect(): { top: number; height: number }
}

interface CardPage {
  document?: { querySelector(selector: string): DrawnElement | null }
  innerHeight?: number
}

/**
 * Runs `run` in the first frame that finds one of the app's product cards laid out in the window,
 * or once `FIRST_CARD_WAIT_MS` have gone by without one. Returns the way to call it off.
 */
export function whenFirstCardDrawn(run: () => void): () => void {
  const page = globalThis as unknown as CardPage
  const started = Date.now()
  let frame = 0
  // looked for once a frame, as the page paints: a card added to the page counts only once it
  // has a box inside the window
  const watch = () => {
    const box = page.document?.querySelector(APP_CARD)?.getBoundingClientRect()
    const drawn = !!box && box.height > 0 && box.top < (page.innerHeight ?? Infinity)
    if (drawn || Date.now() - started >= FIRST_CARD_WAIT_MS) run()
    else frame = requestAnimationFrame(watch)
  }
  frame = requestAnimationFrame(watch)
  return () => cancelAnimationFrame(frame)
}
