import type { ReactElement, ReactNode } from "react"

export interface GestureRootProps {
  /** The whole app: every gesture is recognised inside this view. */
  children?: ReactNode
}

/** The app's top view, filling the window, under which gestures work. */
export type GestureRootComponent = (props: GestureRootProps) => ReactElement
