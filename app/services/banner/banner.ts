import { showMessage } from "react-native-flash-message"

export const BANNER_ERROR_COLOR = "#CC0000"
export const BANNER_DURATION_MS = 2000

/** Shows the one-line banner at the top of the screen; every error uses the red default. */
export function showBanner(text: string, color: string = BANNER_ERROR_COLOR): void {
  showMessage({
    message: text,
    backgroundColor: color,
    color: "#FFFFFF",
    duration: BANNER_DURATION_MS,
  })
}
