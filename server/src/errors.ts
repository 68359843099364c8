/*
 * Turns a failed request into the answer the client sees, worded in Russian. AppError and
 * HttpError are the deliberate refusals; handleError tests for them first, then for schema
 * violations, storage failures and the framework's own errors, and the first match decides status
 * and envelope. describeValidation and the lookup tables supply the texts. Failures that arise
 * before a request exists go to clientErrorHandler, which writes HTTP to the bare socket.
 */
import type { Socket } from "node:net"

import type { FastifyError, FastifyReply, FastifyRequest } from "fastify"

/** A write refused by the storage itself (a full disk, a read-only or broken file), not by our rules. */
export function isStorageFailure(error: unknown): boolean {
  // Anything can be thrown, null included, hence the optional access. The pattern is anchored only
  // at the start, so extended codes such as SQLITE_IOERR_WRITE match too, while SQLITE_CONSTRAINT
  // does not and ends as a 500.
  const code = (error as { code?: unknown } | null)?.code
  return (
    typeof code === "string" &&
    /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|BUSY|LOCKED|CORRUPT|NOTADB|PROTOCOL)/.test(code)
  )
}

/** A refusal the guest should read: answered with HTTP 200 and the error envelope. */
export class AppError extends Error {
  constructor(
    message: string,
    readonly detail: string = message,
  ) {
    super(message)
  }
}

/** A refusal at the HTTP level (401, 404, ...), answered as `{ error: { message } }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

export const unauthorized = () => new HttpError(401, "Войдите в аккаунт, чтобы продолжить")
export const notFound = () => new HttpError(404, "Не найдено")

interface ValidationIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

const PART_NAMES: Record<string, string> = {
  body: "тело запроса",
  querystring: "параметры запроса",
  params: "адрес запроса",
  headers: "заголовки",
}

/**
 * Makes a dotted name from a JSON pointer: "/fields/street" gives "fields.street". For "required"
 * the pointer names the parent object, so the missing property is appended: "/fields" with
 * "city_id" gives "fields.city_id", and an empty pointer gives just "city_id".
 */
function fieldName(issue: ValidationIssue): string {
  const path = issue.instancePath.replace(/^\//, "").replace(/\//g, ".")
  if (issue.keyword === "required") {
    const missing = String(issue.params.missingProperty ?? "")
    return path ? `${path}.${missing}` : missing
  }
  return path
}

/** Turns the first schema violation into a sentence in Russian. */
export function describeValidation(issues: ValidationIssue[], context: string | undefined): string {
  const issue = issues[0]
  if (!issue) return "Неверный запрос"
  const field = fieldName(issue)
  const part = PART_NAMES[context ?? ""] ?? "запрос"
  // The field is empty when the part itself is wrong, such as a list sent as the body; the
  // sentence then starts with "Тело запроса".
  const where = field ? `Поле «${field}»` : part.charAt(0).toUpperCase() + part.slice(1)
  switch (issue.keyword) {
    case "required":
      return `Не указано поле «${field}»`
    case "type":
      return `${where}: неверный тип значения`
    case "maxLength":
      return `${where}: слишком длинное значение`
    case "minLength":
      return `${where}: слишком короткое значение`
    case "maximum":
    case "exclusiveMaximum":
      return `${where}: слишком большое значение`
    case "minimum":
    case "exclusiveMinimum":
      return `${where}: слишком маленькое значение`
    case "maxItems":
      return `${where}: слишком много элементов`
    case "enum":
    case "const":
      return `${where}: недопустимое значение`
    case "pattern":
    case "format":
      return `${where}: неверный формат`
    // The pointer leads to the object holding the extra field, so the field's own name has to come
    // from the params.
    case "additionalProperties":
      return `${where}: лишнее поле «${String(issue.params.additionalProperty ?? "")}»`
    default:
      return `${where}: неверное значение`
  }
}

const CONTENT_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, "Слишком большой запрос"],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, "Неподдерживаемый тип содержимого"],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, "Неверная длина запроса"],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, "Пустое тело запроса"],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, "Тело запроса не является JSON"],
  FST_ERR_CTP_INVALID_TYPE: [400, "Неверный тип содержимого"],
  FST_ERR_BAD_URL: [400, "Неверный адрес запроса"],
  FST_ERR_MAX_PARAM_LENGTH: [400, "Слишком длинный адрес запроса"],
}

/** The one place that decides how a failure looks on the wire. */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof AppError) {
    return reply.code(200).send({ result: "error", message: error.message, detail: error.detail })
  }
  if (error instanceof HttpError) {
    return reply.code(error.statusCode).send({ error: { message: error.message } })
  }
  // Must stay above the status check further down: validation errors carry a 4xx status as well
  // and would lose their specific sentence there.
  if (error.validation) {
    return reply
      .code(400)
      .send({ error: { message: describeValidation(error.validation, error.validationContext) } })
  }
  if (isStorageFailure(error)) {
    // the write did not happen (its transaction rolled back); the guest may simply try again
    request.log.error(error)
    return reply
      .code(503)
      .header("retry-after", "30")
      .send({ error: { message: "Сервис временно недоступен. Попробуйте позже" } })
  }
  // Looked up before the general 4xx branch, which would flatten these to "Неверный запрос".
  const known = error.code ? CONTENT_ERRORS[error.code] : undefined
  if (known) return reply.code(known[0]).send({ error: { message: known[1] } })
  // A SyntaxError without a status becomes 400, and so does a status below 400, which would not
  // read as a failure.
  if (error instanceof SyntaxError || (error.statusCode && error.statusCode < 500)) {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 400
    return reply.code(status).send({ error: { message: "Неверный запрос" } })
  }
  // The real cause goes to the log only; the client gets a fixed sentence.
  request.log.error(error)
  return reply.code(500).send({ error: { message: "Внутренняя ошибка сервера" } })
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "Request Timeout", "Запрос не пришёл вовремя"],
  HPE_HEADER_OVERFLOW: [
    431,
    "Request Header Fields Too Large",
    "Слишком большие заголовки запроса",
  ],
}

/** Requests that never reached the router (broken HTTP, huge headers) still get our envelope. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  // The peer is gone, so there is nobody to answer.
  if (error.code === "ECONNRESET" || socket.destroyed) return
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ""] ?? [
    400,
    "Bad Request",
    "Неверный запрос",
  ]
  // No reply object exists here, so the response is put together by hand. Content-Length must
  // count bytes: "Неверный запрос" is 15 characters but 29 bytes in UTF-8, and a character count
  // would cut the JSON short.
  const body = JSON.stringify({ error: { message } })
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}
