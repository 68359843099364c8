// Renders the pictures under app/components/*/images/source into the PNGs the app ships, at 1×,
// 2× and 3×, with the palette's colours. Run: npx tsx scripts/render-artwork.ts
import fs from "node:fs"
import path from "node:path"

import { chromium } from "playwright-core"

import { fillArtwork } from "../app/theme/artwork"

const root = path.resolve(__dirname, "..")
const SCALES = [1, 2, 3]

/**
 * Takes the first candidate that exists, with CHROMIUM_PATH ahead of the system paths; an unset
 * variable is skipped.
 */
function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"].find(
    (candidate) => candidate && fs.existsSync(candidate),
  )
  if (!found) throw new Error("Chromium not found: set CHROMIUM_PATH")
  return found
}

function sources(): string[] {
  const components = path.join(root, "app/components")
  return fs.readdirSync(components).flatMap((name) => {
    const dir = path.join(components, name, "images/source")
    if (!fs.existsSync(dir)) return []
    return fs
      .readdirSync(dir)
      .filter((file) => file.endsWith(".svg"))
      .map((file) => path.join(dir, file))
  })
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  try {
    for (const file of sources()) {
      const svg = fillArtwork(fs.readFileSync(file, "utf8"))
      // Needs whole-number width and height attributes side by side in this order; anything else,
      // such as width="100%", stops the run with the file's name.
      const [, width, height] = svg.match(/width="(\d+)" height="(\d+)"/) ?? []
      if (!width || !height) throw new Error(`${file}: no width and height`)
      // Steps up from images/source, so the PNGs land in images.
      const base = path.join(path.dirname(file), "..", path.basename(file, ".svg"))
      for (const scale of SCALES) {
        const page = await browser.newPage({
          viewport: { width: Number(width), height: Number(height) },
          deviceScaleFactor: scale,
        })
        await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
        await page.screenshot({
          path: `${base}${scale === 1 ? "" : `@${scale}x`}.png`,
          omitBackground: true,
        })
        await page.close()
      }
    }
  } finally {
    // Runs after a failure too, so no browser process stays behind.
    await browser.close()
  }
}

void main()
