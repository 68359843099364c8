/*
 * Checks the light and dark theme records against the app's own sources and against a contrast
 * limit. The source files are scanned as text for the theme keys they read, and each key found
 * must hold a colour in both records. The records are then compared with each other, and pairs of
 * text and ground are measured by their contrast ratio.
 */
import fs from "node:fs"
import path from "node:path"

import { color } from "./colors"
import { darkTheme, lightTheme, type Theme } from "./themes"

const APP = path.resolve(__dirname, "..")
/**
 * Accepts six upper-case hex digits, or `rgba` with a space after each comma: "#7BCC0A" and
 * "rgba(0, 0, 0, 0.5)" pass, "#7bcc0a" does not.
 */
const COLOUR = /^(#[0-9A-F]{6}|rgba\(\d+, \d+, \d+, (0|1|0?\.\d+)\))$/

/**
 * Walks the tree for `.ts` and `.tsx` files, leaving out tests and any folder named exactly
 * `theme`, at whatever depth.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === "theme" ? [] : sources(full)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : []
  })
}

/** Every `theme.x`, `theme.icons.x` and `icons.x` the views read, with the file that reads it. */
function keysRead(): { key: string; icon: boolean; file: string }[] {
  const found: { key: string; icon: boolean; file: string }[] = []
  for (const file of sources(APP)) {
    const text = fs.readFileSync(file, "utf8")
    const relative = path.relative(APP, file)
    // `theme.icons.star` is matched once, as a whole, with the key `star`. Only dotted reads are
    // found, not destructured or computed ones.
    for (const m of text.matchAll(/\b(?:theme\.icons|icons)\.([A-Za-z]+)\b/g)) {
      found.push({ key: m[1], icon: true, file: relative })
    }
    for (const m of text.matchAll(/\btheme\.([A-Za-z]+)\b/g)) {
      // These two hold nested records, not colours, so they would fail the colour check.
      if (m[1] !== "icons" && m[1] !== "palette")
        found.push({ key: m[1], icon: false, file: relative })
    }
  }
  return found
}

test("every theme key a view reads exists in both palettes with a colour value", () => {
  const read = keysRead()
  // the scan itself works: the screens and the kit read a good share of the theme
  expect(read.length).toBeGreaterThan(40)
  // Collected rather than asserted one by one, so a failure lists every bad key with its file and
  // theme.
  const missing: string[] = []
  for (const { key, icon, file } of read) {
    for (const [name, theme] of [
      ["light", lightTheme],
      ["dark", darkTheme],
    ] as const) {
      // The key comes from source text, so it is looked up in a plain record; an unknown one gives
      // undefined and is reported.
      const record: Record<string, unknown> = icon ? { ...theme.icons } : { ...theme }
      const value = record[key]
      if (typeof value !== "string" || !COLOUR.test(value)) {
        missing.push(`${file}: ${icon ? "icons." : ""}${key} in ${name} = ${String(value)}`)
      }
    }
  }
  expect(missing).toEqual([])
})

test("the two theme records carry exactly the same keys, each with a colour", () => {
  // The prefix keeps an icon key apart from a theme key of the same name.
  const keys = (theme: Theme) => [
    ...Object.keys(theme),
    ...Object.keys(theme.icons).map((key) => `icons.${key}`),
  ]
  expect(keys(darkTheme).sort()).toEqual(keys(lightTheme).sort())
  for (const record of [lightTheme, darkTheme]) {
    expect(record.palette).toBe(color)
    const values = [
      ...Object.entries(record).filter(([key]) => key !== "palette" && key !== "icons"),
      ...Object.entries(record.icons),
    ]
    // The key is compared along with the result, so a failure names the colour at fault.
    for (const [key, value] of values) expect([key, COLOUR.test(value)]).toEqual([key, true])
  }
})

test("screen backgrounds are the palette's white and black", () => {
  expect([lightTheme.backgroundColor, darkTheme.backgroundColor]).toEqual([
    color.white,
    color.black,
  ])
})

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for #000000 to 1 for #FFFFFF. The slices at 1, 3 and 5 need the
  // "#RRGGBB" form: an `rgba` string parses to NaN, so the pairs below must name keys with hex
  // values in both themes.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // The lighter colour goes on top, so the order of the arguments does not matter and the ratio
  // runs from 1 to 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (high + 0.05) / (low + 0.05)
}

// what the screens draw on what: a label on its button, a caption on its ground
const PAIRS: [keyof Theme, keyof Theme][] = [
  ["primaryButtonText", "buttonBackground"],
  ["accentText", "headerBackgroundColor"],
  ["accentText", "backgroundColor"],
  ["activeTabIcon", "tabBackgroundColor"],
  ["inactiveTabIcon", "tabBackgroundColor"],
  ["onAccentText", "activityItem"],
  ["segmentInactiveText", "activityBackground"],
  ["secondaryText", "backgroundColor"],
  ["mutedText", "backgroundColor"],
  ["mutedText", "sheetBackgroundColor"],
  ["mutedText", "activityBackground"],
  ["listIcon", "backgroundColor"],
  ["inputLabel", "sheetBackgroundColor"],
  ["disabledButtonText", "inactiveButtonColor"],
  ["footerSumText", "footerBackground"],
  ["tintColor", "backgroundColor"],
  ["tintColor", "activityBackground"],
]

test.each(["light", "dark"] as const)(
  "in the %s theme every label and mark stands out at least 3 : 1 from its ground",
  (name) => {
    const theme = name === "light" ? lightTheme : darkTheme
    // For example, the light theme's `footerSumText` on `footerBackground` is #2C4D00 on #7BCC0A:
    // (0.474 + 0.05) / (0.058 + 0.05), about 4.83, so it is filtered out. White on that green
    // would give about 2.00 and be listed.
    const low = PAIRS.map(([fg, bg]) => [fg, bg, contrast(String(theme[fg]), String(theme[bg]))])
      .filter(([, , ratio]) => (ratio as number) < 3)
      .map(([fg, bg, ratio]) => `${fg} on ${bg}: ${(ratio as number).toFixed(2)}`)
    expect(low).toEqual([])
  },
)
