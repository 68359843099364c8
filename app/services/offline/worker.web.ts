// Web: the worker generated with the export keeps the app's files and the last menu, cities and
// cafes, so a repeat visit opens without a network. Development builds are served fresh instead.
const WORKER_URL = "/sw.js"

export function registerOfflineWorker(): void {
  if (__DEV__ || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return
  const register = () => {
    // an app that cannot register one simply works online only
    navigator.serviceWorker.register(WORKER_URL, { scope: "/" }).catch(() => undefined)
  }
  // after the first screen is drawn, so the worker's downloads do not compete with it
  if (document.readyState === "complete") register()
  else window.addEventListener("load", register, { once: true })
}
