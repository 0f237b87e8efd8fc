import type { UserRecord } from '../../contract/wire/account'
import { readJson, readText } from './storage'

// Screens test "logged in" by different rules on the stored user; each rule is one reader.

/** Logged in when the stored text is there and is neither empty nor "null" (the login guard). */
export function hasUserText(): boolean {
  const stored = readText('UserInfo')
  return stored !== null && stored !== '' && stored !== 'null'
}

/** The stored JSON value, or null when it is null or the empty text (the handle dispatcher). */
export function userValueUnlessBlank(): UserRecord | null {
  const user = readJson('UserInfo')
  return user === null || user === '' ? null : user
}

/** Logged in unless the stored JSON value is null (the affair detail and the user centre). */
export function hasUserValue(): boolean {
  return readJson('UserInfo') !== null
}

/** The stored user record for reading its fields; null when there is no record. */
export function storedUser(): UserRecord | null {
  const user = readJson('UserInfo')
  return user !== null && typeof user === 'object' ? user : null
}
