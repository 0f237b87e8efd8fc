import { readText } from './storage'

// 长辈版 as stored and as the root shows it, without the app's code: the entry sets it first.

/** The stored key: '1' on, '0' off, absent until the person first chose. */
export const ELDER_MODE_KEY = 'ElderMode'

/** On only once the person has turned it on. */
export function storedElderMode(): boolean {
  return readText(ELDER_MODE_KEY) === '1'
}

/** One class on the root switches the design tokens of base.css. */
export function markElderMode(on: boolean): void {
  document.documentElement.classList.toggle('elder', on)
}
