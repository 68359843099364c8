// The inline script of the web page (built into index.html by scripts/build-web.js).
import { startBoot } from "./boot-picture"

/** The API address the app was built with; empty for the page's own origin. */
declare const BUILD_API_URL: string
/** The app's first scripts, in order: the page preloads them, this script runs them. */
declare const BUILD_APP_SCRIPTS: string[]

let started = false
function startApp() {
  if (started) return
  started = true
  for (const src of BUILD_APP_SCRIPTS) {
    const script = document.createElement("script")
    script.src = src
    // inserted scripts run as they arrive unless told to keep their order
    script.async = false
    document.body.append(script)
  }
}

/** Settles once the page's preloads of the app's scripts have arrived (or failed). */
function scriptsArrived(): Promise<unknown> {
  const arrived = (src: string) => {
    const url = new URL(src, location.href).href
    if (performance.getEntriesByName?.(url).length) return Promise.resolve()
    const link = document.querySelector<HTMLLinkElement>(`link[rel="preload"][href="${src}"]`)
    if (!link) return Promise.resolve()
    return new Promise((resolve) => {
      link.addEventListener("load", resolve, { once: true })
      link.addEventListener("error", resolve, { once: true })
    })
  }
  return Promise.all(BUILD_APP_SCRIPTS.map(arrived))
}

try {
  startBoot(BUILD_API_URL || `${location.origin}/v3/`, startApp, scriptsArrived())
} catch {
  // the picture is a nicety; the app must start whatever befell it
  startApp()
}
