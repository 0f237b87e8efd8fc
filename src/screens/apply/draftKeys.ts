import { writeJson, type JsonKey } from '../../shell/storage'

// The stored keys of the application in progress. Apart from the draft itself so that the
// app's start, which registers their clearing at logout, takes nothing else of the screens.

export const DRAFT_KEYS = ['AffairInfo', 'MailInfo', 'UserInfos', 'Materials'] satisfies JsonKey[]

/** Forgets the application in progress: the login that began it has ended. */
export function clearApplicationDraft(): void {
  for (const key of DRAFT_KEYS) writeJson(key, null)
}
