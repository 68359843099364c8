// Web: the stand-in is two page elements filling the list's cell. Hundreds of them come and go
// during a fling, and a toolkit view costs several times more to draw and to take down.
import { useTheme } from "@/theme"

import type { MenuCardStandInProps } from "./card-stand-in"

export type { MenuCardStandInProps } from "./card-stand-in"

const box = { height: "100%", boxSizing: "border-box", display: "flex" } as const
const normalBox = { ...box, padding: "20px 0" } as const
const tallBox = { ...box, padding: "16px 0" } as const
const picture = { width: 128, height: 128, borderRadius: 12 } as const
const panel = { flex: 1, borderRadius: 16 } as const

export function MenuCardStandIn({ kind }: MenuCardStandInProps) {
  const { theme } = useTheme()
  if (kind === "normal") {
    return (
      <div style={normalBox}>
        <div style={{ ...picture, backgroundColor: theme.activityBackground }} />
      </div>
    )
  }
  return (
    <div style={tallBox}>
      <div style={{ ...panel, backgroundColor: theme.secondaryTintBackground }} />
    </div>
  )
}
