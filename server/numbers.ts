// Every number a request carries is read here: whole, safe and inside the route's range.

export interface Range {
  min: number
  max: number
}

export const PAGE: Range = { min: 1, max: 10_000 }
export const PAGE_SIZE: Range = { min: 1, max: 100 }
/** Row ids of the demo database. */
export const ROW_ID: Range = { min: 1, max: 2 ** 31 - 1 }

const absent = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

/**
 * A whole number given as a JSON number or as its decimal digits, inside the range; the
 * fallback when it is absent (or null without one); null for anything else ("1e17", "1.5",
 * a repeated query parameter, a number past the range).
 */
export function wholeNumber(value: unknown, range: Range, fallback?: number): number | null {
  if (absent(value)) return fallback ?? null
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d{1,16}$/.test(value.trim())
        ? Number(value.trim())
        : NaN
  return Number.isSafeInteger(number) && number >= range.min && number <= range.max ? number : null
}
