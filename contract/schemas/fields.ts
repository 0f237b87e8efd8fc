import { Type } from 'typebox'

// The pieces most inputs are made of. Query values arrive as text; Fastify's validator turns
// the digits of a number field into the number.

/** A text of at most `max` characters that is not blank. */
export const text = (max: number) => Type.String({ minLength: 1, maxLength: max, pattern: '\\S' })

/** A row id of the database: 1 to 2^31 − 1. */
export const rowId = Type.Integer({ minimum: 1, maximum: 2 ** 31 - 1 })

/** A page number, 1 when left out. */
export const pageIndex = Type.Optional(Type.Integer({ minimum: 1, maximum: 10_000 }))

/** A page's length, the route's own default when left out. */
export const pageSize = (max: number) => Type.Optional(Type.Integer({ minimum: 1, maximum: max }))

/** A value the client sends that the reference server does not read (a real centre may). */
export const passed = Type.Optional(Type.Union([Type.String(), Type.Number()]))

/** A twelve-digit area code. */
export const areaCode = Type.String({ pattern: '^\\d{12}$' })

/** An id the client sends as a number or as its text. */
export const code = Type.Union([Type.String({ maxLength: 64 }), Type.Number()])
