import { Platform } from "react-native"

/** One font family: the platform's own. */
export const typography = {
  primary: Platform.select({ ios: "System", android: "normal", default: "System" }),
} as const

export type Typography = typeof typography
