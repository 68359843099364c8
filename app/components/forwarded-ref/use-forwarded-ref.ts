import { useEffect, useRef, type ForwardedRef, type RefObject } from "react"

/**
 * A local reference that mirrors the one a parent handed down: after each draw where the parent's
 * reference changed, a callback reference is called with the local value, an object reference
 * lends its value to the local one.
 */
export function useForwardedRef<T>(
  forwardedRef: ForwardedRef<T> | undefined,
  initialValue: T | null = null,
): RefObject<T | null> {
  const localRef = useRef<T | null>(initialValue)
  useEffect(() => {
    if (!forwardedRef) return
    if (typeof forwardedRef === "function") {
      forwardedRef(localRef.current)
    } else {
      localRef.current = forwardedRef.current
    }
  }, [forwardedRef])
  return localRef
}
