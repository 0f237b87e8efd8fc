// Codes from the service centre's servers and from stored records come as numbers, numeric
// texts or flags, depending on who wrote them. Each rule below is one way of reading them.

/** The same text: 3 and "3" match, and so do null and "null". */
export function sameText(value: unknown, expected: unknown): boolean {
  return String(value) === String(expected)
}

/** The same number: 3 and "3" match; "", blanks, null and flags are no code at all. */
export function sameNumber(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === code
  return false
}

/** The same choice of a list or a switch: 1, "1" and true match; null and undefined match none. */
export function sameChoice(value: unknown, code: number): boolean {
  if (typeof value === 'boolean') return Number(value) === code
  return value !== null && value !== undefined && String(value) === String(code)
}

/** A flag that is on: true, or any number or numeric text other than 0. */
export function flagOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (value === null || value === undefined || value === '') return false
  return Number(value) !== 0
}

/** A select's value that names a choice: not empty, not 0 and not the "请选择" entry -1. */
export function chosen(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false
  return ![0, '0', -1, '-1'].includes(value as string | number)
}
