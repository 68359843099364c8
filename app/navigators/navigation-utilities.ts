import { createNavigationContainerRef } from "@react-navigation/native"

/** The app's single navigation container; the back-key rule and deep links go through it. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>()

let activeRouteName: string | undefined

export function setActiveRouteName(name: string | undefined): void {
  activeRouteName = name
}

export function getActiveRouteName(): string | undefined {
  return activeRouteName
}
