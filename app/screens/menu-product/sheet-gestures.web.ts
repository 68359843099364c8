// Web: the product sheet's pull, from the page's own pointer events. The gesture library would
// bring the large chunk it shares with the bottom sheets, and a dish opened before it has arrived
// would wait for it; here a pull is one pointer dragged down, which this covers in full.
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from "react"

/** What the sheet reads of a pull: how far down it has gone, and how fast, in points per second. */
export interface PullEvent {
  translationY: number
  velocityY: number
}

/** The steps of the library's pan that the sheet uses, with the same meaning. */
export class PanGesture {
  activeY = 10
  failY = -10
  failX: [number, number] = [-20, 20]
  started?: () => void
  updated?: (event: PullEvent) => void
  ended?: (event: PullEvent) => void

  runOnJS(_onJS: boolean) {
    return this
  }
  /** The pull starts once the pointer has gone this far down. */
  activeOffsetY(offset: number) {
    this.activeY = offset
    return this
  }
  /** It is no pull once the pointer has gone this far up first. */
  failOffsetY(offset: number) {
    this.failY = offset
    return this
  }
  /** …or this far sideways. */
  failOffsetX(range: [number, number]) {
    this.failX = range
    return this
  }
  /** A mouse drag never scrolls the sheet's list, so there is nothing to run alongside. */
  simultaneousWithExternalGesture(_other: NativeGesture) {
    return this
  }
  onStart(run: () => void) {
    this.started = run
    return this
  }
  onUpdate(run: (event: PullEvent) => void) {
    this.updated = run
    return this
  }
  onEnd(run: (event: PullEvent) => void) {
    this.ended = run
    return this
  }
}

/** The list's own scrolling: the browser's, which needs nothing here. */
export class NativeGesture {}

export const Gesture = {
  Pan: () => new PanGesture(),
  Native: () => new NativeGesture(),
}

interface PagePointer {
  pointerId: number
  pointerType: string
  button: number
  clientX: number
  clientY: number
  timeStamp: number
  currentTarget: { setPointerCapture?(id: number): void }
  preventDefault(): void
}

/** How far back the release speed looks. */
const VELOCITY_WINDOW_MS = 100

/** Follows one pointer on the child from press to release and tells the pan what it did. */
function pullHandlers(pan: PanGesture) {
  let pull: {
    id: number
    x: number
    y: number
    active: boolean
    samples: { y: number; t: number }[]
  } | null = null
  const event = (y: number): PullEvent => {
    const samples = pull?.samples ?? []
    const last = samples[samples.length - 1]
    const first = samples.find((sample) => last && last.t - sample.t <= VELOCITY_WINDOW_MS)
    const seconds = first && last ? (last.t - first.t) / 1000 : 0
    return {
      translationY: y - (pull?.y ?? y),
      velocityY: first && last && seconds > 0 ? (last.y - first.y) / seconds : 0,
    }
  }
  const finish = (e: PagePointer) => {
    if (!pull || e.pointerId !== pull.id) return
    const wasActive = pull.active
    const result = event(e.clientY)
    pull = null
    if (wasActive) pan.ended?.(result)
  }
  return {
    onPointerDown(e: PagePointer) {
      if (e.pointerType === "mouse" && e.button !== 0) return
      pull = { id: e.pointerId, x: e.clientX, y: e.clientY, active: false, samples: [] }
    },
    onPointerMove(e: PagePointer) {
      if (!pull || e.pointerId !== pull.id) return
      const dx = e.clientX - pull.x
      const dy = e.clientY - pull.y
      pull.samples.push({ y: e.clientY, t: e.timeStamp })
      if (pull.samples.length > 20) pull.samples.shift()
      if (!pull.active) {
        if (dy <= pan.failY || dx < pan.failX[0] || dx > pan.failX[1]) {
          pull = null
          return
        }
        if (dy < pan.activeY) return
        pull.active = true
        // from here the pull is the pointer's, wherever it goes; a press inside stays a press
        e.currentTarget.setPointerCapture?.(e.pointerId)
        pan.started?.()
      }
      // no text is selected while the sheet follows the pointer
      e.preventDefault()
      pan.updated?.(event(e.clientY))
    },
    onPointerUp: finish,
    onPointerCancel: finish,
  }
}

interface GestureDetectorProps {
  gesture: PanGesture | NativeGesture
  touchAction?: string
  children: ReactNode
}

// one follower per pan, so a redraw in the middle of a pull keeps it
const followers = new WeakMap<PanGesture, ReturnType<typeof pullHandlers>>()

/** Hands the child the pull's pointer handlers: no view of its own, so nothing is drawn anew. */
export function GestureDetector({ gesture, touchAction, children }: GestureDetectorProps) {
  const child = Children.only(children)
  if (!(gesture instanceof PanGesture) || !isValidElement(child)) return child as ReactElement
  const element = child as ReactElement<{ style?: unknown }>
  let handlers = followers.get(gesture)
  if (!handlers) {
    handlers = pullHandlers(gesture)
    followers.set(gesture, handlers)
  }
  return cloneElement(element, {
    ...handlers,
    style: [element.props.style, touchAction ? { touchAction } : null],
  } as object)
}
