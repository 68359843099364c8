// Native: every start is a new visit, so the start-up rule for the city dialog applies as it is.

/** Whether the guest has confirmed the city in this visit (a browser tab session on the web). */
export function cityConfirmedThisVisit(): boolean {
  return false
}

/** Notes that the guest confirmed the city in this visit. */
export function rememberCityConfirmed(): void {
  // nothing outlives a native start
}
