/*
 * Turns the problem code and status of an apisauce response into a tagged kind and a banner text.
 * The kind is decided in one place and the text lookup goes through it, so the result a caller
 * gets and the banner the guest sees follow the same classification. A success status with an
 * unreadable body has no problem code, so it gets its own constants.
 */
import type { ApiResponse } from "apisauce"

/**
 * `temporary` marks the failures where no usable answer came back; a status the server chose to
 * send, 5xx included, does not carry it.
 */
export type GeneralApiProblem =
  | { kind: "cannot-connect"; temporary: true }
  | { kind: "timeout"; temporary: true }
  | { kind: "server" }
  | { kind: "unknown"; temporary: true }
  | { kind: "unauthorized" }
  | { kind: "forbidden" }
  | { kind: "not-found" }
  | { kind: "rejected" }

/**
 * Callers have to check `kind` first: `data` exists only on "ok", and the message of "error" may
 * be absent.
 */
export type ApiResult<T> =
  { kind: "ok"; data: T } | { kind: "error"; message?: string } | GeneralApiProblem

/**
 * Just the fields read here, so a plain object can stand for a whole response.
 */
type AnyResponse = Pick<ApiResponse<unknown>, "ok" | "problem" | "status" | "data">

/** Kind of a failed response by the HTTP layer's problem code, or null for a success. */
export function getGeneralApiProblem(response: AnyResponse): GeneralApiProblem | null {
  switch (response.problem) {
    case "CONNECTION_ERROR":
    case "NETWORK_ERROR":
      return { kind: "cannot-connect", temporary: true }
    case "TIMEOUT_ERROR":
      return { kind: "timeout", temporary: true }
    case "SERVER_ERROR":
      return { kind: "server" }
    case "UNKNOWN_ERROR":
    case "CANCEL_ERROR":
      return { kind: "unknown", temporary: true }
    case "CLIENT_ERROR":
      // Statuses without a kind of their own, such as 400 and 422, end up as "rejected".
      switch (response.status) {
        case 401:
          return { kind: "unauthorized" }
        case 403:
          return { kind: "forbidden" }
        case 404:
          return { kind: "not-found" }
        default:
          return { kind: "rejected" }
      }
    // A successful response has a null problem and lands here.
    default:
      return null
  }
}

/**
 * The Record type makes a new kind without a text a compile error.
 */
const PROBLEM_MESSAGES: Record<GeneralApiProblem["kind"], string> = {
  "cannot-connect": "Не удалось подключиться к серверу",
  timeout: "Время соединения с сервером истекло",
  server: "Ошибка сервера, попробуйте позже",
  unknown: "Неизвестная ошибка",
  unauthorized: "Ошибка авторизации",
  forbidden: "Доступ запрещен",
  "not-found": "Данные не доступны (404)",
  rejected: "Ошибка загрузки данных",
}

/** A success status whose body is not a record: the caller has nothing it could read. */
export const UNREADABLE_ANSWER: GeneralApiProblem = { kind: "unknown", temporary: true }
export const UNREADABLE_ANSWER_TEXT = PROBLEM_MESSAGES.unknown

/**
 * The body can have any shape, so each level is checked before it is read. `{ error: { message:
 * "x" } }` gives "x"; a missing, non-text or zero-length message gives null, and the caller falls
 * back to the table.
 */
function bodyErrorMessage(data: unknown): string | null {
  if (!data || typeof data !== "object") return null
  const error = (data as { error?: unknown }).error
  if (!error || typeof error !== "object") return null
  const message = (error as { message?: unknown }).message
  return typeof message === "string" && message.length > 0 ? message : null
}

/** Banner text for a failed response; a 4xx body's own `error.message` wins over the table. */
export function getApiProblemMessage(response: AnyResponse): string | null {
  const problem = getGeneralApiProblem(response)
  if (!problem) return null
  // Only 4xx bodies may supply the text: a 422 with its own message shows that message, while a
  // 503 with the same body shows the table's server text.
  if (response.problem === "CLIENT_ERROR") {
    return bodyErrorMessage(response.data) ?? PROBLEM_MESSAGES[problem.kind]
  }
  return PROBLEM_MESSAGES[problem.kind]
}
