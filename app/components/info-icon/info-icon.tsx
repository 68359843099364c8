/*
 * Draws the icons of the information list as vector shapes in the theme's colours. `InfoIcon`
 * looks a drawing up by name, opens a canvas 24 high and as wide as that drawing asks, and passes
 * it two colours and the dark flag. Bodies are filled with the theme's `backgroundColor` instead
 * of being left open, so a shape painted later hides the lines beneath it, and the order of shapes
 * in a drawing matters.
 */
import type { ReactElement } from "react"
import Svg, { Circle, G, Path, Rect } from "react-native-svg"

import { useTheme } from "@/theme"

import { promoDrawing } from "../bottom-tab-icon"
import { HEART_24, roundCaps, ThemeGlyph } from "../svg-icon/glyphs"

/**
 * `drawings` is typed as a record over these names, so a name added here does not compile until it
 * has a drawing.
 */
export type InfoIconName =
  | "UserInfo"
  | "AboutApp"
  | "AboutDelivery"
  | "Cafes"
  | "FavouriteHeart"
  | "HistoryClock"
  | "UserAddresses"
  | "Promo"
  | "ThemeSwitcher"

const line = { strokeWidth: 1.6, ...roundCaps } as const

interface InfoDrawing {
  /**
   * Serves as both the drawn width and the viewBox width, so one path unit is one point. A drawing
   * 25 wide has its middle at 12.5.
   */
  width: number
  /**
   * `main` colours the outlines and `fill` the bodies. The flag matters just to the theme
   * switcher, and the other drawings leave the parameter out.
   */
  draw: (main: string, fill: string, isDark: boolean) => ReactElement
}

const drawings: Record<InfoIconName, InfoDrawing> = {
  UserInfo: {
    width: 25,
    // The head ends at y 12.4 and the shoulders start at 14.2; with half a stroke, 0.8, on each
    // side, the outlines stay 0.2 apart.
    draw: (main, fill) => (
      <G>
        <Circle cx={12.5} cy={8} r={4.4} fill={fill} stroke={main} {...line} />
        <Path
          d="M4.2 21C4.2 16.8 7.9 14.2 12.5 14.2C17.1 14.2 20.8 16.8 20.8 21H4.2Z"
          fill={fill}
          stroke={main}
          {...line}
        />
      </G>
    ),
  },
  AboutApp: {
    width: 24,
    // Radius 9.2 plus half the stroke reaches 10 from the centre, which leaves a margin of 2 in
    // the box of 24.
    draw: (main, fill) => (
      <G>
        <Circle cx={12} cy={12} r={9.2} fill={fill} stroke={main} {...line} />
        <Path d="M12 11V16.6" stroke={main} strokeWidth={1.8} {...roundCaps} />
        <Circle cx={12} cy={7.6} r={1.1} fill={main} />
      </G>
    ),
  },
  AboutDelivery: {
    width: 24,
    // The wheels come after the body because they span y 15.7 to 19.5 and must cover its lower
    // edge at 16.4.
    draw: (main, fill) => (
      <G>
        <Path
          d="M2.6 6.4H14.2V16.4H2.6V6.4ZM14.2 9.6H18.4L21.4 12.8V16.4H14.2V9.6Z"
          fill={fill}
          stroke={main}
          {...line}
        />
        <Circle cx={6.6} cy={17.6} r={1.9} fill={fill} stroke={main} {...line} />
        <Circle cx={17.4} cy={17.6} r={1.9} fill={fill} stroke={main} {...line} />
      </G>
    ),
  },
  Cafes: {
    width: 25,
    // The walls are an open line starting at y 10.6. The awning is painted over them down to 12.6
    // and hides their loose ends, and the door ends at 20.6, on the base line.
    draw: (main, fill) => (
      <G>
        <Path d="M4.4 10.6V20.6H20.6V10.6" fill={fill} stroke={main} {...line} />
        <Path
          d="M3 10.2L5 3.8H20L22 10.2C22 11.6 20.9 12.6 19.5 12.6C18.1 12.6 17 11.6 17 10.2C17 11.6 15.9 12.6 14.5 12.6H10.5C9.1 12.6 8 11.6 8 10.2C8 11.6 6.9 12.6 5.5 12.6C4.1 12.6 3 11.6 3 10.2Z"
          fill={fill}
          stroke={main}
          {...line}
        />
        <Rect x={10.2} y={15.4} width={4.6} height={5.2} fill={fill} stroke={main} {...line} />
      </G>
    ),
  },
  FavouriteHeart: {
    width: 24,
    draw: (main, fill) => <Path d={HEART_24} fill={fill} stroke={main} {...line} />,
  },
  HistoryClock: {
    width: 24,
    draw: (main, fill) => (
      <G>
        <Circle cx={12} cy={12} r={9.2} fill={fill} stroke={main} {...line} />
        <Path d="M12 7V12.4L15.4 14.4" stroke={main} {...line} fill="none" />
      </G>
    ),
  },
  UserAddresses: {
    width: 24,
    draw: (main, fill) => (
      <G>
        <Path
          d="M12 21.4C12 21.4 4.6 14.8 4.6 9.6C4.6 5.5 7.9 2.6 12 2.6C16.1 2.6 19.4 5.5 19.4 9.6C19.4 14.8 12 21.4 12 21.4Z"
          fill={fill}
          stroke={main}
          {...line}
        />
        <Circle cx={12} cy={9.6} r={2.8} fill={fill} stroke={main} {...line} />
      </G>
    ),
  },
  Promo: { width: 24, draw: (main, fill) => promoDrawing(main, fill) },
  // The only entry with its own picture per theme: a sun-lit half in the light theme, a moon in the dark.
  ThemeSwitcher: {
    width: 24,
    // The moon is two arcs between the same two points: the long way round, then a shorter one
    // back that cuts out the hollow.
    draw: (main, fill, isDark) =>
      isDark ? (
        <Path
          d="M19.8 14.6A8.4 8.4 0 1 1 9.4 4.2A6.8 6.8 0 0 0 19.8 14.6Z"
          fill={fill}
          stroke={main}
          {...line}
        />
      ) : (
        <ThemeGlyph outline={main} fill={fill} />
      ),
  },
}

export interface InfoIconProps {
  /** The information entry's icon key. */
  name: InfoIconName
}

/** An information list icon in the theme's list colours. */
export function InfoIcon({ name }: InfoIconProps) {
  const { theme, isDarkTheme } = useTheme()
  const { width, draw } = drawings[name]
  return (
    <Svg width={width} height={24} viewBox={`0 0 ${width} 24`} fill="none">
      {draw(theme.listIcon, theme.backgroundColor, isDarkTheme)}
    </Svg>
  )
}
