export interface StoreVersionAnswer {
  isNeeded: boolean
  currentVersion: string
  latestVersion: string
  storeUrl?: string
}

export interface VersionCheck {
  /** Asks the store whether a newer version exists; null when there is no answer. */
  needUpdate(): Promise<StoreVersionAnswer | null>
  openStorePage(url: string): Promise<void>
}
