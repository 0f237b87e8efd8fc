import { HOME_AREA_CODE } from '../static/config'
import { readText } from './storage'

// Each reader of the chosen region keeps its own test of "no region chosen".

/** Dispatcher, booking, home hot lists, work screen, consultation department list. */
export function areaCodeUnlessBlank(): string {
  const stored = readText('selectCode')
  return stored === null || stored === '' ? HOME_AREA_CODE : stored
}

/** Home screen themes: only a missing key falls back. */
export function areaCodeUnlessMissing(): string {
  return readText('selectCode') ?? HOME_AREA_CODE
}

/** Search: a missing key or the text "null" falls back. */
export function areaCodeUnlessMissingOrNull(): string {
  const stored = readText('selectCode')
  return stored === null || stored === 'null' ? HOME_AREA_CODE : stored
}

/** Consultation submit: the stored value unchanged, null when missing. */
export function storedAreaCode(): string | null {
  return readText('selectCode')
}
