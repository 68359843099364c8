export { useForwardedRef } from "./use-forwarded-ref"
