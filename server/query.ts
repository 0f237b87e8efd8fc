import { ROW_ID, wholeNumber } from './numbers'

/** A query parameter as text: repeated, missing or over-long values count as missing. */
export function textParam(query: unknown, name: string, maxLength = 200): string | null {
  const value = (query as Record<string, unknown> | null)?.[name]
  if (typeof value !== 'string') return null
  const text = value.trim()
  return text === '' || text.length > maxLength ? null : text
}

/** A query parameter that must be a row id. */
export function intParam(query: unknown, name: string): number | null {
  return wholeNumber((query as Record<string, unknown> | null)?.[name], ROW_ID)
}
