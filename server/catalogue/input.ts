// Query and body values as the catalogue routes accept them: short texts only.

const MAX_LENGTH = 64

/** A text or number value as text; undefined when missing, too long or of another kind. */
export function field(source: unknown, name: string): string | undefined {
  if (!source || typeof source !== 'object') return undefined
  const value = (source as Record<string, unknown>)[name]
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string' || value.length > MAX_LENGTH) return undefined
  return value.trim()
}

export const isAreaCode = (value: string | undefined): value is string =>
  value !== undefined && /^\d{12}$/.test(value)
