// JSON-schema pieces shared by the routes. Bodies are not coerced: a number must arrive as a number.

/** A record id in a JSON body: a whole number, or its digits as text. */
export const idValue = {
  type: ["integer", "string"],
  pattern: "^[0-9]{1,12}$",
  minimum: 0,
  maximum: 999_999_999_999,
} as const

/** An id in a query string or path. */
export const idText = { type: "string", pattern: "^[0-9]{1,12}$" } as const

export const text = (maxLength: number) => ({ type: "string", maxLength }) as const

export const pointSchema = {
  type: "object",
  required: ["x", "y"],
  properties: {
    x: { type: "number", minimum: -90, maximum: 90 },
    y: { type: "number", minimum: -180, maximum: 180 },
  },
} as const

export const addressTextBody = {
  type: "object",
  required: ["address"],
  properties: { address: text(300) },
} as const

export const propertiesSchema = {
  type: "array",
  maxItems: 50,
  items: {
    type: "object",
    required: ["modischemeId", "modifierId", "quantity"],
    properties: {
      modischemeId: { type: "integer", minimum: 0, maximum: 999_999_999 },
      modifierId: { type: "integer", minimum: 0, maximum: 999_999_999 },
      quantity: { type: "integer", minimum: 1, maximum: 99 },
    },
  },
} as const

export type Id = number | string
export const toId = (value: Id) => Number(value)
