import Svg, { type SvgProps } from "react-native-svg"

import { useTheme } from "@/theme"

import { CommonSvgIcons, type SvgIconName } from "./common-svg-icons"

export interface SvgIconProps extends Omit<SvgProps, "width" | "height" | "fill" | "viewBox"> {
  /** A name of the vector icon tables. */
  name: SvgIconName
  /** Drawn size; the view box's size when absent. */
  width?: number
  height?: number
  /** Colour of the parts without their own; white in the dark theme, grey in the light. */
  fill?: string
}

/** Whether a name (for example a social link's code from the server) has a vector icon. */
export function hasSvgIcon(name: string): name is SvgIconName {
  return Object.prototype.hasOwnProperty.call(CommonSvgIcons, name)
}

/** A named vector icon from the current theme's table, scaled from its view box. */
export function SvgIcon({ name, width, height, fill, ...rest }: SvgIconProps) {
  const { icons } = useTheme().theme
  if (!hasSvgIcon(name)) return null
  const entry = CommonSvgIcons[name]
  const [w, h] = entry.viewBox
  const paint = fill ?? icons.defaultFill
  return (
    <Svg width={width ?? w} height={height ?? h} viewBox={`0 0 ${w} ${h}`} fill={paint} {...rest}>
      {entry.draw(paint, icons)}
    </Svg>
  )
}
