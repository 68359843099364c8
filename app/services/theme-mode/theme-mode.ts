import AsyncStorage from "@react-native-async-storage/async-storage"
import { useCallback, useEffect, useMemo, useRef, useState } from "react"
import { Appearance } from "react-native"

import { isThemeMode, type ThemeMode } from "@/theme"

import { THEME_KEY } from "../storage-keys/storage-keys"

export { THEME_KEY }

/** The stored mode when it is one of the three, else "light". */
export async function restoreThemeMode(): Promise<ThemeMode> {
  try {
    const stored = await AsyncStorage.getItem(THEME_KEY)
    return isThemeMode(stored) ? stored : "light"
  } catch {
    return "light"
  }
}

function saveThemeMode(mode: ThemeMode): void {
  AsyncStorage.setItem(THEME_KEY, mode).catch(() => undefined)
}

function resolveDarkFlag(mode: ThemeMode, deviceScheme: string | null | undefined): boolean {
  return mode === "system" ? deviceScheme === "dark" : mode === "dark"
}

/**
 * The root view's theme state. The device scheme is read only when the mode changes, so under
 * "system" a change of the device's appearance is picked up at the next mode change or start.
 */
export function useThemeMode() {
  const [mode, setMode] = useState<ThemeMode>("light")
  // a choice made before the stored mode arrived wins over it
  const chosen = useRef(false)

  useEffect(() => {
    let alive = true
    restoreThemeMode().then((restored) => alive && !chosen.current && setMode(restored))
    return () => {
      alive = false
    }
  }, [])

  const isDark = useMemo(() => resolveDarkFlag(mode, Appearance.getColorScheme()), [mode])

  const setTheme = useCallback((next: ThemeMode) => {
    chosen.current = true
    setMode(next)
    saveThemeMode(next)
  }, [])

  return { mode, isDark, setTheme }
}
