import { readJson, writeJson } from '../../shell/storage'

// The texts searched, oldest first. Every search by the button appends its text, also a
// repeat and also the empty text; there is no size limit.

/** The stored history; anything but a list of texts reads as an empty one. */
export function readHistory(): string[] {
  const stored: unknown = readJson('history')
  return Array.isArray(stored) ? stored.filter((entry) => typeof entry === 'string') : []
}

export function appendHistory(text: string): string[] {
  const history = [...readHistory(), text]
  writeJson('history', history)
  return history
}

export function clearHistory(): string[] {
  writeJson('history', [])
  return []
}
