/*
 * Drives the web version of the pull with made-up pointer events and compares the callbacks it
 * fires, in order. The detector is called directly and its handlers are read from the returned
 * element, so nothing is rendered.
 */
import type { ReactElement } from "react"
import { View } from "react-native"

import { Gesture, GestureDetector, type PullEvent } from "./sheet-gestures.web"

interface Handlers {
  onPointerDown(event: object): void
  onPointerMove(event: object): void
  onPointerUp(event: object): void
}

/** A pan on a view, and the pointer handlers the detector gives that view. */
function pull() {
  const calls: string[] = []
  // Kept apart from the log because the speed is compared approximately, not as text.
  let last: PullEvent | undefined
  const pan = Gesture.Pan()
    .activeOffsetY(10)
    .failOffsetY(-10)
    .failOffsetX([-20, 20])
    .onStart(() => calls.push("start"))
    .onUpdate((event) => calls.push(`update ${event.translationY}`))
    .onEnd((event) => {
      last = event
      calls.push(`end ${event.translationY}`)
    })
  // A plain call works because the detector uses no hooks; it returns the view cloned with the
  // pointer handlers as props.
  const element = GestureDetector({ gesture: pan, children: <View /> }) as ReactElement<Handlers>
  const handlers = element.props
  const pointer = (x: number, y: number, t: number, button = 0) => ({
    pointerId: 1,
    pointerType: "mouse",
    button,
    clientX: x,
    clientY: y,
    timeStamp: t,
    currentTarget: { setPointerCapture: () => undefined },
    // Called on every move of an active pull, so the fake event must have it.
    preventDefault: () => undefined,
  })
  // A function, because the end event is set only after this returns.
  return { calls, handlers, pointer, ended: () => last }
}

describe("the product sheet's pull on the web", () => {
  it("starts once the pointer has gone far enough down, follows it, and ends with its speed", () => {
    const { calls, handlers, pointer, ended } = pull()
    handlers.onPointerDown(pointer(100, 100, 0))
    // Down by 5, short of the 10 needed: no callback fires, but the move is kept as the first
    // speed sample.
    handlers.onPointerMove(pointer(102, 105, 10))
    handlers.onPointerMove(pointer(104, 130, 20))
    handlers.onPointerMove(pointer(104, 200, 60))
    // The press and the release are not samples, so the speed runs from y 105 at 10 ms to y 200 at
    // 60 ms.
    handlers.onPointerUp(pointer(104, 200, 70))
    expect(calls).toEqual(["start", "update 30", "update 100", "end 100"])
    // 95 points in the last 50 ms
    expect(ended()?.velocityY).toBeCloseTo(1900)
  })

  it.each([
    ["up first", [[100, 88]]],
    ["sideways first", [[125, 104]]],
  ])("is no pull when the pointer goes %s", (_name, moves) => {
    const { calls, handlers, pointer } = pull()
    handlers.onPointerDown(pointer(100, 100, 0))
    for (const [x, y] of moves) handlers.onPointerMove(pointer(x, y, 10))
    // Now 80 down, far enough to start, but the first move (12 up or 25 sideways) has already
    // dropped the pull until the next press.
    handlers.onPointerMove(pointer(100, 180, 20))
    handlers.onPointerUp(pointer(100, 180, 30))
    expect(calls).toEqual([])
  })

  it("leaves a press, and any button but the main one, alone", () => {
    const { calls, handlers, pointer } = pull()
    handlers.onPointerDown(pointer(100, 100, 0))
    // Released without a move, the pull never became active, so no end is reported.
    handlers.onPointerUp(pointer(100, 100, 10))
    // Button 2 of a mouse is turned away at the press, so the move and release after it find no
    // pull to act on.
    handlers.onPointerDown(pointer(100, 100, 20, 2))
    handlers.onPointerMove(pointer(100, 180, 30, 2))
    handlers.onPointerUp(pointer(100, 180, 40, 2))
    expect(calls).toEqual([])
  })
})
