import type { ApiResult, SuccessResponse } from "@/services/api"
import { isRecord } from "@/utils/is-record"

/** A call the server answered with `success: true`; anything else (or no call at all) is not. */
export function isSuccess(result: ApiResult<SuccessResponse> | undefined): boolean {
  return result?.kind === "ok" && isRecord(result.data) && result.data.success === true
}
