/** The records of a reply list, or null when the payload is not a list at all. */
export function listOf<T extends object>(payload: unknown): T[] | null {
  if (!Array.isArray(payload)) return null
  return payload.filter((entry): entry is T => entry !== null && typeof entry === 'object')
}
