import type { FastifyError, FastifyReply, FastifyRequest } from "fastify"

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
}

/** The one place that decides how a failure looks on the wire. */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof AppError) {
    return reply.code(200).send({ result: "error", message: error.message, detail: error.detail })
  }
  if (error instanceof HttpError) {
    return reply.code(error.statusCode).send({ error: { message: error.message } })
  }
  if (error.validation) {
    return reply
      .code(400)
      .send({ error: { message: describeValidation(error.validation, error.validationContext) } })
  }
  const known = error.code ? CONTENT_ERRORS[error.code] : undefined
  if (known) return reply.code(known[0]).send({ error: { message: known[1] } })
  if (error instanceof SyntaxError || (error.statusCode && error.statusCode < 500)) {
    return reply.code(error.statusCode ?? 400).send({ error: { message: "Неверный запрос" } })
  }
  request.log.error(error)
  return reply.code(500).send({ error: { message: "Внутренняя ошибка сервера" } })
}
