// Web: the list's rows draw in a React root of their own. The menu sits some three hundred levels
// deep under the app's providers and navigators, and every update below them pays for that depth
// on its way down and back; in a root of their own the rows' updates start a few levels above them.
import { useLayoutEffect, useRef } from "react"
import { createRoot, type Root } from "react-dom/client"

import type { RowsRootProps } from "./rows-root"

export type { RowsRootProps } from "./rows-root"

export function RowsRoot({ children, wrap }: RowsRootProps) {
  const host = useRef<HTMLDivElement>(null)
  const root = useRef<Root | null>(null)
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null)
  useLayoutEffect(() => {
    const node = host.current
    if (!node) return undefined
    // the same element mounted again before its root went: the root stays
    if (leaving.current) clearTimeout(leaving.current)
    leaving.current = null
    const own = root.current ?? createRoot(node)
    root.current = own
    return () => {
      // a root cannot be taken down while the app's own root is still committing
      leaving.current = setTimeout(() => {
        leaving.current = null
        root.current = null
        own.unmount()
      }, 0)
    }
  }, [])
  // updates made during a commit are drawn before its task ends, so the rows come with it
  useLayoutEffect(() => {
    root.current?.render(wrap ? wrap(children) : children)
  })
  return <div ref={host} />
}
