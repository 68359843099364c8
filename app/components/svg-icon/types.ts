import type { ReactElement } from "react"

import type { IconColors } from "@/theme"

export interface SvgIconEntry {
  /** Width and height of the drawing's coordinate space. */
  viewBox: readonly [number, number]
  /** The drawing; parts without a colour of their own take `fill`, the rest the theme's icon colours. */
  draw: (fill: string, colors: IconColors) => ReactElement
}
