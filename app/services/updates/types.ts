export interface AppUpdates {
  /** Starts watching the app's return to the foreground; returns the function that stops it. */
  startUpdateWatch(): () => void
}
