export { color, type Palette, type PaletteColor } from "./colors"
export { spacing, type Spacing } from "./spacing"
export { radius, type Radius } from "./radius"
export { typography, type Typography } from "./typography"
export { lightTheme, darkTheme, type IconColors, type Theme, type ThemeColorKey } from "./themes"
export {
  ThemeContext,
  useTheme,
  isThemeMode,
  defaultThemeContext,
  THEME_MODES,
  type ThemeMode,
  type ThemeContextValue,
} from "./theme-context"
