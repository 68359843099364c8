import { tileLayerFor } from "./tile-layer"

const OWN = "http://localhost:3000/tiles/{z}/{x}/{y}.svg?theme={theme}"
const REAL = "https://{s}.tiles.example.org/{z}/{x}/{y}.png"

test.each([
  [OWN, false, false, "light"],
  [OWN, true, false, "dark"],
  [REAL, false, false, "light"],
  [REAL, true, true, "dark"],
])(
  "tiles %s in the dark theme %p: inverted %p, asked for the %s look",
  (url, dark, invert, look) => {
    const layer = tileLayerFor(url, dark)
    expect(layer.url).toBe(url)
    expect(layer.invert).toBe(invert)
    expect(layer.options.theme).toBe(look)
  },
)
