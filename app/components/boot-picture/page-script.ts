// The inline script of the web page (built into index.html by scripts/build-web.js).
import { startBoot } from "./boot-picture"

/** The API address the app was built with; empty for the page's own origin. */
declare const BUILD_API_URL: string

startBoot(BUILD_API_URL || `${location.origin}/v3/`)
