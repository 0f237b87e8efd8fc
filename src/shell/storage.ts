import type { UserRecord } from '../../contract/wire/account'
import type {
  AffairInfo,
  BrowseHandOver,
  DraftCopy,
  MailInfo,
  Materials,
  UserInfos,
} from './records'
import type { SavedReply } from './replyStore'

// Every persistent key of the app. Values are texts: plain, numbers as text, or JSON;
// storing an empty value stores the text "null".

interface JsonKeys {
  UserInfo: UserRecord | ''
  WorkPars: BrowseHandOver | Record<string, never>
  history: string[]
  AffairInfo: AffairInfo
  MailInfo: MailInfo
  UserInfos: UserInfos
  Materials: Materials
  /** The first screen's kept replies, by request, read before the app's code has run. */
  FirstScreenReplies: Record<string, SavedReply>
  /** The phone's copy of the draft being edited, with whether the server has it yet. */
  DraftCopy: DraftCopy
}

interface TextKeys {
  selectCode: string
  selectCityName: string
  ChangeCode: string
  /** 长辈版: "1" on, "0" off; missing until the person first chooses (the home hint shows). */
  ElderMode: string
  /** The user id of a login whose session ended on the way; its form waits for its return. */
  EndedLogin: string
}

export type JsonKey = keyof JsonKeys
export type TextKey = keyof TextKeys

function store(): Storage {
  return window.localStorage
}

/** The stored text, or null when the key was never written. */
export function readText(key: TextKey | JsonKey): string | null {
  return store().getItem(key)
}

export function writeText(key: TextKey, value: string | number | null | undefined): void {
  store().setItem(key, value === null || value === undefined ? 'null' : String(value))
}

/** The stored JSON value; a missing key or a text that is not JSON reads as null. */
export function readJson<K extends JsonKey>(key: K): JsonKeys[K] | null {
  const text = store().getItem(key)
  if (text === null) return null
  try {
    return JSON.parse(text) as JsonKeys[K] | null
  } catch {
    return null
  }
}

export function writeJson<K extends JsonKey>(key: K, value: JsonKeys[K] | null | undefined): void {
  store().setItem(key, value === undefined ? 'null' : JSON.stringify(value))
}
