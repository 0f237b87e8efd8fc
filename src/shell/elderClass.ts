import { readText } from './storage'

// 长辈版 as stored and as the root shows it, without the app's code: the entry sets it first.

/** On only once the person has turned it on. */
export function storedElderMode(): boolean {
  return readText('ElderMode') === '1'
}

/** One class on the root switches the design tokens of base.css. */
export function markElderMode(on: boolean): void {
  document.documentElement.classList.toggle('elder', on)
}
