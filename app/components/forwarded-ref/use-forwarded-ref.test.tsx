/*
 * Checks both directions of useForwardedRef: the local value goes out to a callback reference, and
 * an object reference's value comes in.
 */
import { render } from "@testing-library/react-native"
import { createRef, forwardRef, useImperativeHandle, type ForwardedRef } from "react"

import { useForwardedRef } from "./use-forwarded-ref"

/**
 * Set on each render of Child, so a test can read the hook's reference from outside.
 */
let local: { current: string | null } | null = null

const Child = forwardRef(function Child(_: object, ref: ForwardedRef<string>) {
  const mirror = useForwardedRef<string>(ref, "local value")
  local = mirror
  // This runs before the hook's passive effect and puts back the value already held, so the
  // callback still receives "local value".
  useImperativeHandle(mirror, () => mirror.current ?? "")
  return null
})

test("a callback reference is called with the local value", () => {
  const callback = jest.fn()
  render(<Child ref={callback} />)
  expect(callback).toHaveBeenCalledWith("local value")
})

test("an object reference lends its value to the local one", () => {
  const parent = createRef<string>() as { current: string | null }
  parent.current = "parent value"
  render(<Child ref={parent} />)
  expect(local?.current).toBe("parent value")
})
