/*
 * Builds the root view of the app. It starts setting up the root store on mount and draws nothing
 * until that store arrives; then it passes the theme and the store down through context to the
 * navigator, the update view and the banners. The chosen theme mode feeds the context value, the
 * status bar and the system background together, so the three change in step.
 */
import { StatusBar } from "expo-status-bar"
import * as SystemUI from "expo-system-ui"
import { useEffect, useMemo, useState } from "react"
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context"

import { AppColumn } from "@/components/app-column"
import { BannerHost } from "@/components/banner-host"
import { GestureRoot } from "@/components/gesture-root"
import { ModalHost } from "@/components/modal-host"
import { UpdateAppView } from "@/components/update-app-view"
import { type RootStore, RootStoreProvider, setupRootStore } from "@/models"
import { RootNavigator } from "@/navigators/root-navigator"
import { useThemeMode } from "@/services/theme-mode"
import { startUpdateWatch } from "@/services/updates"
import { darkTheme, lightTheme, ThemeContext, type ThemeContextValue } from "@/theme"

/** The app's top view: theme, root store, hosts, navigator and banners. */
export function App() {
  const { mode, isDark, setTheme } = useThemeMode()
  const [rootStore, setRootStore] = useState<RootStore | null>(null)

  // Setup is asynchronous, so `alive` drops a store that arrives after this effect was cleaned up.
  useEffect(() => {
    let alive = true
    setupRootStore().then((store) => alive && setRootStore(store))
    return () => {
      alive = false
    }
  }, [])

  // The arrow returns what startUpdateWatch returns, so React takes that as the effect's cleanup.
  useEffect(() => startUpdateWatch(), [])

  useEffect(() => {
    const { backgroundColor } = isDark ? darkTheme : lightTheme
    SystemUI.setBackgroundColorAsync(backgroundColor).catch(() => undefined)
  }, [isDark])

  // Memoised so that a render for another reason, such as the store arriving, does not redraw the
  // theme's consumers.
  const themeContext = useMemo<ThemeContextValue>(
    () => ({
      theme: isDark ? darkTheme : lightTheme,
      currentTheme: mode,
      isDarkTheme: isDark,
      setTheme,
    }),
    [isDark, mode, setTheme],
  )

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!rootStore) return null

  return (
    <ThemeContext.Provider value={themeContext}>
      <RootStoreProvider value={rootStore}>
        <GestureRoot>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <AppColumn>
              <ModalHost>
                <StatusBar style={isDark ? "light" : "dark"} />
                <RootNavigator />
                <UpdateAppView />
              </ModalHost>
              <BannerHost />
            </AppColumn>
          </SafeAreaProvider>
        </GestureRoot>
      </RootStoreProvider>
    </ThemeContext.Provider>
  )
}
