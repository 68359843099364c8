import type { SheetModalComponent } from "./sheet-modal"

let loaded: SheetModalComponent | null = null
let loading: Promise<SheetModalComponent> | null = null

/** The sheet itself, once its code has arrived. */
export function loadedSheetModal(): SheetModalComponent | null {
  return loaded
}

/** Fetches the sheet's code (a chunk of its own on the web) once; a failed fetch may be retried. */
export function loadSheetModal(): Promise<SheetModalComponent> {
  if (loaded) return Promise.resolve(loaded)
  loading ??= import("./sheet-modal").then((module) => (loaded = module.SheetModal))
  loading.catch(() => {
    loading = null
  })
  return loading
}
