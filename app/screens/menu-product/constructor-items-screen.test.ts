import { carouselGeometry } from "./constructor-items-screen"

it.each([
  // phones: the card is 0.76 of the width
  [320, 640, 243.2],
  [390, 844, 296.4],
  // a computer's low window: the square card keeps its button in view
  [600, 800, 360],
])(
  "a %p wide column in a %p high window has %p wide cards, the one in view centred",
  (w, h, card) => {
    const geometry = carouselGeometry(w, h)
    expect(geometry.card).toBeCloseTo(card)
    expect(geometry.slot).toBeCloseTo(card + 16)
    // spacer, then the card's 8-point margin: its middle is the column's
    expect(geometry.spacer + 8 + geometry.card / 2).toBeCloseTo(w / 2)
  },
)
