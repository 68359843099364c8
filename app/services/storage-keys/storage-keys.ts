// Keys of the device's key-value store that the web page's boot script reads before the app runs,
// so this file imports nothing.

/** Key of the saved root snapshot. */
export const ROOT_STATE_STORAGE_KEY = "root"

/** Key of the chosen theme mode. */
export const THEME_KEY = "theme"
