// Server dates come as "2012-05-06 14:03:09" (local time), ISO texts, "/Date(ms)/" or
// milliseconds. Parsed by hand, since engines disagree on the space-separated form.
const localPattern =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?$/
const msPattern = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/

/** The server's date value as a Date, or null when it is empty or not a date. */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return new Date(value)
  const text = String(value).trim()
  const ms = msPattern.exec(text)
  if (ms) return new Date(Number(ms[1]))
  const local = localPattern.exec(text)
  if (local) {
    const [y, mo, d, h, mi, s] = local.slice(1).map((part) => Number(part ?? 0))
    const date = new Date(y, mo - 1, d, h, mi, s)
    // out-of-range fields would roll over into another date
    const exact =
      date.getMonth() === mo - 1 &&
      date.getDate() === d &&
      date.getHours() === h &&
      mi < 60 &&
      s < 60
    return exact ? date : null
  }
  const parsed = new Date(text)
  return Number.isNaN(parsed.getTime()) ? null : parsed
}
