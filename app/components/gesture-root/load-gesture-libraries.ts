export type GestureLibraries = typeof import("./gesture-libraries")

let loaded: GestureLibraries | null = null
let loading: Promise<GestureLibraries> | null = null

/** The libraries, once their code has arrived. */
export function loadedGestureLibraries(): GestureLibraries | null {
  return loaded
}

/** Fetches the libraries' code once (a chunk of its own on the web); a failed fetch may be retried. */
export function loadGestureLibraries(): Promise<GestureLibraries> {
  if (loaded) return Promise.resolve(loaded)
  loading ??= import("./gesture-libraries").then((module) => (loaded = module))
  loading.catch(() => {
    loading = null
  })
  return loading
}
