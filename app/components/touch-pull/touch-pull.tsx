// Phones pull to refresh through the platform's own refresh control: nothing to add here. The
// browser has no pull on a scroll box, so it has a view of its own (touch-pull.web.tsx).

export interface TouchPullProps {
  /** The page element of the list that is pulled. */
  target: () => unknown
  /** What a pull runs, as a rule a store's reload action. */
  onRefresh?: () => Promise<unknown>
  /** Told true when a pull starts and false when it ends. */
  onRefreshingChange?: (refreshing: boolean) => void
}

export function TouchPull(_props: TouchPullProps) {
  return null
}
