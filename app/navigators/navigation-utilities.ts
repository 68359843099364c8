import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native"
import { useEffect } from "react"
import { BackHandler } from "react-native"

import type { RootStackParamList } from "./types"

/** The app's single navigation container; the back-key rule goes through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>()

const EXIT_ROUTES = ["splash"]

/** Whether the back key on this route leaves the app. */
export function canExit(routeName: string | undefined): boolean {
  return routeName !== undefined && EXIT_ROUTES.includes(routeName)
}

type AnyState = NavigationState | PartialState<NavigationState>

/** Name of the focused route of the innermost focused navigator. */
export function getActiveRouteName(state: AnyState | undefined): string | undefined {
  if (!state || !state.routes || state.routes.length === 0) return undefined
  const route = state.routes[state.index ?? state.routes.length - 1]
  if (route.state) return getActiveRouteName(route.state as AnyState)
  return route.name
}

/** What the Android back key does: true when the app handled it. */
export function handleBackPress(): boolean {
  if (!navigationRef.isReady()) return false
  const name = getActiveRouteName(navigationRef.getRootState())
  if (canExit(name)) return false
  if (navigationRef.canGoBack()) {
    navigationRef.goBack()
    return true
  }
  return false
}

export function useBackButtonHandler(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", handleBackPress)
    return () => subscription.remove()
  }, [])
}

/** One step back in whichever navigator can take it; with no history (a page opened by its address), the menu. */
export function goBack(): void {
  if (!navigationRef.isReady()) return
  if (navigationRef.canGoBack()) navigationRef.goBack()
  else navigationRef.navigate("home", { screen: "main", params: { screen: "menu" } })
}
