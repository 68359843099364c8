// Food pictures drawn in code: small SVGs, a few variants per kind, reused across the menu.

const BACKGROUNDS = [
  "#FFE8D6",
  "#E3F2E1",
  "#FFF4CC",
  "#E4ECFA",
  "#F8E1EC",
  "#EAE4F7",
  "#DFF3F2",
  "#FBE9D0",
]
const NOODLES = [
  "#F2C46D",
  "#E9B35A",
  "#F5D68A",
  "#D9A54A",
  "#EFD9A6",
  "#C98F3D",
  "#F0C987",
  "#E6BE74",
]
const TOPPINGS = [
  "#E85D3F",
  "#6DBE45",
  "#F29E4C",
  "#8E5A3C",
  "#F7D046",
  "#D64550",
  "#4E9F3D",
  "#F4A259",
]
const BOWLS = [
  "#2F4858",
  "#B23A48",
  "#33658A",
  "#F6AE2D",
  "#86BBD8",
  "#55286F",
  "#3A7D44",
  "#C05746",
]

/**
 * The viewBox equals the width and height, so coordinates in the body are plain pixels. promo and
 * sectionIcon later strip this wrapper with patterns anchored at both ends.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`

/**
 * Wraps a whole number into the list, so callers add offsets without a length check: with 8
 * colours, 11 gives index 3. JavaScript's remainder keeps the sign of n, so the second step is
 * what brings -1 to 7.
 */
const at = <T>(list: T[], n: number) => list[((n % list.length) + list.length) % list.length]

/**
 * Positions come from arithmetic on i and n, not from chance, so a variant looks the same however
 * often it is drawn.
 */
function toppings(n: number, cx: number, cy: number, r: number, count: number) {
  let out = ""
  for (let i = 0; i < count; i++) {
    const angle = (i * 2.4 + n) % (Math.PI * 2)
    // The remainder runs from 0 to 59, so a disc's centre lies between 0.25 and 0.84 of r from the
    // middle. For n = 0, i = 1 and r = 80 that is 80 * 0.62 = 49.6.
    const d = r * (0.25 + ((i * 37 + n * 11) % 60) / 100)
    const x = (cx + Math.cos(angle) * d).toFixed(1)
    const y = (cy + Math.sin(angle) * d * 0.45).toFixed(1)
    out += `<circle cx="${x}" cy="${y}" r="${6 + (i % 3) * 2}" fill="${at(TOPPINGS, n + i)}"/>`
  }
  return out
}

/**
 * SVG paints in document order, and the picture depends on it: the front of the bowl comes after
 * the noodles and toppings to hide what falls below its rim at y = 146, and the two sticks come
 * last to lie on top.
 */
function bowl(n: number) {
  let noodles = ""
  for (let i = 0; i < 6; i++) {
    const y = 128 + i * 6
    noodles += `<path d="M70 ${y} q20 -14 40 0 t40 0 t40 0 t40 0" fill="none" stroke="${at(NOODLES, n + i)}" stroke-width="7" stroke-linecap="round"/>`
  }
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${at(BACKGROUNDS, n)}"/>` +
      `<ellipse cx="150" cy="250" rx="105" ry="14" fill="#000" opacity=".08"/>` +
      `<ellipse cx="150" cy="140" rx="100" ry="34" fill="${at(NOODLES, n + 3)}"/>` +
      noodles +
      toppings(n, 150, 132, 80, 7) +
      `<path d="M48 146 a102 100 0 0 0 204 0 z" fill="${at(BOWLS, n)}"/>` +
      `<path d="M70 170 q80 30 160 0" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6"/>` +
      `<rect x="200" y="40" width="8" height="110" rx="4" fill="#8B5E3C" transform="rotate(25 204 95)"/>` +
      `<rect x="214" y="40" width="8" height="110" rx="4" fill="#A0703F" transform="rotate(32 218 95)"/>`,
  )
}

function roll(n: number) {
  let pieces = ""
  const spots = [
    [95, 120],
    [205, 120],
    [150, 185],
    [95, 230],
    [205, 230],
  ]
  // Draws three to five pieces: n = 3 gives 3, n = 7 gives 4, n = 5 gives 5. Neighbouring spots
  // can be closer than two radii, so later pieces overlap earlier ones.
  spots.slice(0, 3 + (n % 3)).forEach(([x, y], i) => {
    pieces +=
      `<circle cx="${x}" cy="${y}" r="46" fill="#1F2A24"/>` +
      `<circle cx="${x}" cy="${y}" r="38" fill="#FAFAF5"/>` +
      `<circle cx="${x}" cy="${y}" r="18" fill="${at(TOPPINGS, n + i)}"/>` +
      `<circle cx="${x + 8}" cy="${y - 6}" r="8" fill="${at(TOPPINGS, n + i + 3)}"/>`
  })
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${at(BACKGROUNDS, n + 2)}"/><rect x="30" y="60" width="240" height="220" rx="24" fill="#D9C7A7"/>${pieces}`,
  )
}

function pizza(n: number) {
  let pepperoni = ""
  for (let i = 0; i < 9; i++) {
    const angle = i * 0.7 + n
    // Over the nine values of i the distance runs from 25 to 88, so with its radius of 12 a piece
    // reaches at most 100 and stays inside the 104 circle.
    const d = 25 + ((i * 29) % 70)
    pepperoni += `<circle cx="${(150 + Math.cos(angle) * d).toFixed(1)}" cy="${(150 + Math.sin(angle) * d).toFixed(1)}" r="12" fill="${at(TOPPINGS, n + i * 2)}"/>`
  }
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${at(BACKGROUNDS, n + 4)}"/>` +
      `<circle cx="150" cy="150" r="120" fill="#D4903F"/><circle cx="150" cy="150" r="104" fill="#D94F30"/>` +
      `<circle cx="150" cy="150" r="98" fill="#F5D77A"/>${pepperoni}` +
      `<path d="M150 150 L270 150" stroke="#C57F34" stroke-width="3"/><path d="M150 150 L90 254" stroke="#C57F34" stroke-width="3"/>`,
  )
}

/**
 * The straw is painted before the glass and the liquid, so it shows through the translucent glass
 * above y = 120 and disappears behind the opaque liquid below that.
 */
function drink(n: number) {
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${at(BACKGROUNDS, n + 1)}"/>` +
      `<rect x="160" y="30" width="10" height="120" rx="5" fill="${at(TOPPINGS, n + 2)}" transform="rotate(12 165 90)"/>` +
      `<path d="M95 80 h110 l-14 180 h-82 z" fill="#FFFFFF" opacity=".7"/>` +
      `<path d="M101 120 h98 l-10 136 h-78 z" fill="${at(TOPPINGS, n)}"/>` +
      `<circle cx="130" cy="160" r="6" fill="#fff" opacity=".6"/><circle cx="165" cy="200" r="4" fill="#fff" opacity=".6"/>` +
      `<circle cx="205" cy="86" r="18" fill="${at(TOPPINGS, n + 4)}"/>`,
  )
}

function dessert(n: number) {
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${at(BACKGROUNDS, n + 5)}"/><ellipse cx="150" cy="230" rx="120" ry="26" fill="#fff"/>` +
      `<circle cx="110" cy="190" r="44" fill="${at(TOPPINGS, n)}"/><circle cx="190" cy="190" r="44" fill="${at(TOPPINGS, n + 3)}"/>` +
      `<circle cx="150" cy="145" r="44" fill="${at(TOPPINGS, n + 5)}"/>` +
      `<circle cx="135" cy="130" r="10" fill="#fff" opacity=".5"/><path d="M150 100 q10 -20 25 -18" stroke="#4E9F3D" stroke-width="6" fill="none"/>`,
  )
}

function sauce(n: number) {
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${at(BACKGROUNDS, n + 6)}"/><ellipse cx="150" cy="170" rx="100" ry="60" fill="#fff"/>` +
      `<ellipse cx="150" cy="160" rx="80" ry="42" fill="${at(["#5C3317", "#B22222", "#E2A23B", "#3B2314", "#7FB069"], n)}"/>` +
      `<ellipse cx="125" cy="150" rx="18" ry="8" fill="#fff" opacity=".35"/>`,
  )
}

function snack(n: number) {
  let pieces = ""
  for (let i = 0; i < 6; i++) {
    const x = 80 + (i % 3) * 70
    const y = 130 + Math.floor(i / 3) * 60
    pieces += `<ellipse cx="${x}" cy="${y}" rx="32" ry="20" fill="${at(NOODLES, n + i)}" transform="rotate(${((i * 25) % 60) - 30} ${x} ${y})"/>`
  }
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${at(BACKGROUNDS, n + 3)}"/><ellipse cx="150" cy="165" rx="125" ry="90" fill="#fff"/>${pieces}<circle cx="230" cy="220" r="20" fill="${at(TOPPINGS, n)}"/>`,
  )
}

/**
 * The names must cover what the patterns in staticFile, the kinds in sectionIcon and
 * FORMER_PROMO_FOOD supply. With a plain string key the compiler does not notice a missing name,
 * and the call would throw.
 */
const FOOD: Record<string, (n: number) => string> = {
  bowl,
  roll,
  pizza,
  drink,
  dessert,
  sauce,
  snack,
}

const PROMO_COLOURS = [
  ["#FF7A59", "#FFB259"],
  ["#6A5AE0", "#A28BF5"],
  ["#1FA67A", "#7ED6A5"],
  ["#E94E77", "#F59BB0"],
  ["#2F80ED", "#76B3FA"],
  ["#F2994A", "#F2C94C"],
]

// the food of pictures saved before the promotions named it
const FORMER_PROMO_FOOD = ["bowl", "roll", "pizza", "dessert"]

/**
 * A path without a food name leaves the pattern's optional group undefined, which triggers the
 * default: list-5 gets 5 % 4 = 1, a roll, on the sixth colour pair.
 */
function promo(kind: string, n: number, food = at(FORMER_PROMO_FOOD, n)) {
  const [from, to] = at(PROMO_COLOURS, n)
  const size = kind === "list" ? [702, 226] : kind === "slider" ? [256, 256] : [750, 1334]
  const [w, h] = size
  const r = Math.min(w, h) * 0.32
  const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  // Takes off the outer tag and the food's own background so the gradient shows around the
  // drawing. The last pattern relies on the exact text of the 300 by 300 rectangle; written
  // differently in a food function, it would stay as an opaque square.
  const drawing = FOOD[food](n)
    .replace(/^<svg[^>]*>/, "")
    .replace(/<\/svg>$/, "")
    .replace(/<rect width="300" height="300"[^>]*\/>/, "")
  // Fits the 300-unit drawing into a square of side 2r. For a list banner r = 226 * 0.32 = 72.32,
  // so the scale is 0.482 and the shift of 278.68 across and 40.68 down centres it.
  const scale = (r * 2) / 300
  return svg(
    w,
    h,
    gradient +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.15}" cy="${h * 0.2}" r="${r * 0.5}" fill="#fff" opacity=".15"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.85}" r="${r * 0.7}" fill="#fff" opacity=".12"/>` +
      `<g transform="translate(${w / 2 - r} ${h / 2 - r}) scale(${scale.toFixed(3)})">${drawing}</g>`,
  )
}

function wokLayer(layer: string, n: number) {
  if (layer === "noodle") {
    let strands = ""
    for (let i = 0; i < 7; i++) {
      strands += `<path d="M40 ${90 + i * 18} q30 -20 60 0 t60 0 t60 0 t60 0" fill="none" stroke="${at(NOODLES, n + i)}" stroke-width="9" stroke-linecap="round"/>`
    }
    return svg(
      300,
      300,
      `<rect width="300" height="300" fill="${at(BACKGROUNDS, n + 2)}"/>${strands}`,
    )
  }
  // Shifted by one, variants 0 to 3 take the second to fifth sauce colours; the first appears only
  // in the food pictures.
  if (layer === "sauce") return sauce(n + 1)
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${at(BACKGROUNDS, n)}"/>${toppings(n, 150, 150, 110, 12)}`,
  )
}

function sectionIcon(id: number) {
  const kinds: Record<number, string> = {
    10942: "roll",
    10943: "roll",
    10944: "roll",
    10945: "roll",
    10946: "bowl",
    10947: "bowl",
    10948: "bowl",
    10949: "snack",
    10950: "bowl",
    10952: "bowl",
    10953: "pizza",
    10954: "dessert",
    10955: "drink",
    10956: "sauce",
    14468: "bowl",
  }
  // An id outside the table gets a bowl, so a five-digit section path is not refused. The id
  // doubles as the variant: 10946 leaves 2 when divided by 8 and takes the third background and
  // bowl colour.
  const inner = FOOD[kinds[id] ?? "bowl"](id)
    .replace(/^<svg[^>]*>/, "")
    .replace(/<\/svg>$/, "")
  // 300 * 0.2667 is about 80, the full height, and the shift of 20 centres that square in the
  // width of 120.
  return svg(120, 80, `<g transform="translate(20 0) scale(0.2667)">${inner}</g>`)
}

const POLICY_HTML = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Пользовательское соглашение</title><style>body{font-family:system-ui,sans-serif;max-width:720px;margin:24px auto;padding:0 16px;line-height:1.5;color:#222}</style></head><body><h1>Пользовательское соглашение</h1><p>Оформляя заказ в приложении Лунори, вы соглашаетесь на обработку номера телефона, имени и адреса доставки для выполнения заказа.</p><p>Мы не передаём ваши данные третьим лицам, кроме курьерской службы, доставляющей заказ.</p><p>Вы можете удалить аккаунт в профиле приложения: вместе с ним удаляются адреса, избранное и история заказов.</p></body></html>`

/**
 * Keyed by the whole path and filled only on success, so unknown paths are not stored. Callers
 * receive the stored object itself, and changing it would alter later answers.
 */
const cache = new Map<string, { body: string; type: string }>()

/** The picture or page at a /static/ path, or null when there is none. */
export function staticFile(path: string): { body: string; type: string } | null {
  const hit = cache.get(path)
  if (hit) return hit
  let body: string | null = null
  let type = "image/svg+xml"
  // Each condition below assigns m before its branch reads it, so the groups belong to the pattern
  // that just matched. The patterns are anchored at both ends, so a path that still carries a
  // query string matches none.
  let m: RegExpExecArray | null
  if (path === "/static/policy.html") {
    body = POLICY_HTML
    type = "text/html; charset=utf-8"
  } else if (
    (m = /^\/static\/food\/(bowl|roll|pizza|drink|dessert|sauce|snack)-([0-7])\.svg$/.exec(path))
  ) {
    body = FOOD[m[1]](Number(m[2]))
  } else if (
    (m =
      /^\/static\/promo\/(detail|slider|list)-([0-9])(?:-(bowl|roll|pizza|drink|dessert|snack))?\.svg$/.exec(
        path,
      ))
  ) {
    body = promo(m[1], Number(m[2]), m[3])
  } else if ((m = /^\/static\/wok\/(base|noodle|sauce)-([0-3])\.svg$/.exec(path))) {
    body = wokLayer(m[1], Number(m[2]))
  } else if ((m = /^\/static\/section\/(\d{5})\.svg$/.exec(path))) {
    body = sectionIcon(Number(m[1]))
  }
  if (body === null) return null
  const file = { body, type }
  cache.set(path, file)
  return file
}
