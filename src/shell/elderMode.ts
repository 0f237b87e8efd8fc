import { ref } from 'vue'
import { ELDER_MODE_KEY, markElderMode, storedElderMode } from './elderClass'
import { readText, writeText } from './storage'

/** The mode is on. */
export const elderMode = ref(storedElderMode())
/** The person has turned the mode on or off, or closed the hint, at least once. */
export const elderChosen = ref(readText(ELDER_MODE_KEY) !== null)

export function setElderMode(on: boolean): void {
  elderMode.value = on
  elderChosen.value = true
  writeText(ELDER_MODE_KEY, on ? '1' : '0')
  markElderMode(on)
}

/** Closing the one-time hint keeps the mode off and the hint away. */
export function dismissElderHint(): void {
  setElderMode(false)
}

/** What people call the mode when they search for it. */
export const ELDER_MODE_NAMES = ['长辈版', '关怀版', '亲情版', '老年版']

export function mentionsElderMode(text: string): boolean {
  return ELDER_MODE_NAMES.some((name) => text.includes(name))
}
