/** Codes from the server compare loosely: 3 and "3" are the same code, "" and null are none. */
export function sameCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === code
  return false
}
