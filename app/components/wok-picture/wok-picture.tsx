/*
 * Draws a fixed scene in a 100 by 100 box that SVG scales to `size`, so the coordinates hold for
 * any side: at size 50 the bowl's 80 units come out 40 wide. Later shapes cover earlier ones,
 * which puts the bowl over the rim's lower half and the two sticks on top. The fills follow the
 * theme's palette.
 */
import Svg, { Circle, Ellipse, Path } from "react-native-svg"

import { useTheme } from "@/theme"

export interface WokPictureProps {
  /** Side of the square. */
  size: number
}

/** The app's own drawing of a wok bowl, shown on the wok card and the wok screen. */
export function WokPicture({ size }: WokPictureProps) {
  const { theme } = useTheme()
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityLabel="Вок">
      <Ellipse cx={50} cy={52} rx={40} ry={12} fill={theme.palette.darkGrey} />
      <Path d="M10 52 Q50 100 90 52 Z" fill={theme.palette.grey} />
      <Path d="M18 50 Q30 36 42 48 Q52 34 62 47 Q74 35 84 50 Z" fill={theme.palette.yellow} />
      <Circle cx={34} cy={46} r={4} fill={theme.palette.green} />
      <Circle cx={58} cy={44} r={3.5} fill={theme.palette.red} />
      <Circle cx={70} cy={47} r={3} fill={theme.palette.green} />
      <Path
        d="M72 20 L60 46"
        stroke={theme.palette.lightGrey}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path
        d="M80 22 L64 47"
        stroke={theme.palette.lightGrey}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  )
}
