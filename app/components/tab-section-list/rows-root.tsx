import type { ReactElement } from "react"

export interface RowsRootProps {
  children: ReactElement
  /** Gives the rows the providers they read from the screens above them. */
  wrap?: (rows: ReactElement) => ReactElement
}

// Phones draw the rows in the app's own tree; only the browser gives them a root of their own.
export function RowsRoot({ children }: RowsRootProps) {
  return children
}
