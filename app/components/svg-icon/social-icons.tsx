/*
 * A table of line drawings keyed by social code. Each `draw` uses only the colour it is given and
 * ignores the theme colours passed as a second argument, so a theme alters these icons only
 * through that colour. The ring helper and the shared round caps keep the signs uniform.
 */
import { Circle, G, Path } from "react-native-svg"

import { roundCaps } from "./glyphs"
import type { SvgIconEntry } from "./types"

// Social links name their icon by the server's `code`; these are the codes we draw.
// Each is a ring with a line sign in the caller's colour, 28 × 28.

function ring(fill: string) {
  // The stroke's outer edge lies at 12.6 + 0.8 = 13.4 from the centre, which leaves 0.6 units of
  // margin inside the 28-unit box.
  return <Circle cx={14} cy={14} r={12.6} stroke={fill} strokeWidth={1.6} fill="none" />
}

export const socialIcons = {
  vk: {
    viewBox: [28, 28],
    draw: (fill) => (
      <G>
        {ring(fill)}
        <Path
          d="M7.6 10.2L10.4 17.6L13.2 10.2M15.4 10V17.8M20.6 10.2L15.6 14.2L20.6 17.8"
          stroke={fill}
          strokeWidth={1.7}
          fill="none"
          {...roundCaps}
        />
      </G>
    ),
  },
  tg: {
    viewBox: [28, 28],
    draw: (fill) => (
      <G>
        {ring(fill)}
        <Path
          d="M7.4 13.6L20.4 8.6L18.2 19.8L13.8 16.6L11.6 18.8L11.8 15.2L18 10.6L10.6 14.6L7.4 13.6Z"
          stroke={fill}
          strokeWidth={1.4}
          fill="none"
          {...roundCaps}
        />
      </G>
    ),
  },
  ok: {
    viewBox: [28, 28],
    draw: (fill) => (
      <G>
        {ring(fill)}
        <Circle cx={14} cy={10.6} r={2.8} stroke={fill} strokeWidth={1.7} fill="none" />
        <Path
          d="M10.4 15.4C12.6 16.8 15.4 16.8 17.6 15.4M14 16.6L10.8 20.2M14 16.6L17.2 20.2"
          stroke={fill}
          strokeWidth={1.7}
          fill="none"
          {...roundCaps}
        />
      </G>
    ),
  },
} satisfies Record<string, SvgIconEntry>

/**
 * `satisfies` checks the entries without widening the keys, so this is the union "vk" | "tg" |
 * "ok" and grows with the table.
 */
export type SocialIconCode = keyof typeof socialIcons
