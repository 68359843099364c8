import { useEffect, useRef } from "react"

const MARK = "lunoriSheet"

/**
 * While the sheet is open, the browser's back closes it and leaves the guest where they opened it:
 * the sheet adds a history entry of its own and takes back the one step it added, so the
 * navigator never sees either step.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close)
  useEffect(() => {
    closeRef.current = close
  }, [close])
  useEffect(() => {
    if (!open) return undefined
    const base: unknown = window.history.state
    window.history.pushState({ ...(typeof base === "object" ? base : null), [MARK]: true }, "")
    let entryOnTop = true
    // a capturing listener on the window runs before the navigator's own
    const onBack = (event: PopStateEvent) => {
      entryOnTop = false
      event.stopImmediatePropagation()
      window.removeEventListener("popstate", onBack, true)
      closeRef.current()
    }
    window.addEventListener("popstate", onBack, true)
    return () => {
      window.removeEventListener("popstate", onBack, true)
      if (!entryOnTop) return
      // closed in the app: step back over our entry without the navigator noticing
      const swallow = (event: PopStateEvent) => {
        event.stopImmediatePropagation()
        window.removeEventListener("popstate", swallow, true)
      }
      window.addEventListener("popstate", swallow, true)
      window.history.back()
    }
  }, [open])
}
