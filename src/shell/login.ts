import type { UserRecord } from './records'
import { readJson, readText } from './storage'

// Each reader of the stored user keeps its own test of "logged in".

/** Login guard: the text is missing, empty or "null". */
export function guardSeesLogin(): boolean {
  const stored = readText('UserInfo')
  return stored !== null && stored !== '' && stored !== 'null'
}

/** Handle dispatcher: the JSON value is null or the empty text. */
export function dispatcherUser(): UserRecord | null {
  const user = readJson('UserInfo')
  return user === null || user === '' ? null : user
}

/** Affair detail and user centre: logged out only when the JSON value is null. */
export function jsonSeesLogin(): boolean {
  return readJson('UserInfo') !== null
}

/** The stored user record for reading its fields; null when there is no record. */
export function storedUser(): UserRecord | null {
  const user = readJson('UserInfo')
  return user !== null && typeof user === 'object' ? user : null
}
