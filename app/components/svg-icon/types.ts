import type { ReactElement } from "react"

export interface SvgIconEntry {
  /** Width and height of the drawing's coordinate space. */
  viewBox: readonly [number, number]
  /** The drawing; parts without a colour of their own take `fill`. */
  draw: (fill: string) => ReactElement
}
