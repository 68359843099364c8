import { createContext, useContext } from "react"

import { lightTheme, type Theme } from "./themes"

export type ThemeMode = "light" | "dark" | "system"

export const THEME_MODES: readonly ThemeMode[] = ["light", "dark", "system"]

/** What the root view publishes to every view below it. */
export interface ThemeContextValue {
  /** `darkTheme` when `isDarkTheme`, else `lightTheme`. */
  theme: Theme
  /** The mode the guest chose. */
  currentTheme: ThemeMode
  /** The resolved theme. */
  isDarkTheme: boolean
  /** Changes and stores the theme mode. */
  setTheme: (mode: ThemeMode) => void
}

// Without a provider (tests, isolated renders) views draw in the light theme and cannot switch.
export const defaultThemeContext: ThemeContextValue = {
  theme: lightTheme,
  currentTheme: "light",
  isDarkTheme: false,
  setTheme: () => undefined,
}

export const ThemeContext = createContext<ThemeContextValue>(defaultThemeContext)
ThemeContext.displayName = "ThemeContext"

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext)
}

export function isThemeMode(value: unknown): value is ThemeMode {
  return value === "light" || value === "dark" || value === "system"
}
