import type { AffairInfo, MailInfo, Material, UserInfos } from './apply'

// An application in progress kept on the server, one per serial of the session's user.

/** The screen the person reached: the form, or the material list after it. */
export type DraftStep = 'todo' | 'materials'

/**
 * A material as the screens keep it, carried whole: a field that a screen adds to its
 * entries travels in the draft without the draft knowing it.
 */
export type DraftMaterial = Material & { Status: number; Url: string[]; [field: string]: unknown }

/** The stored keys' records of the application, as the phone keeps them. */
export interface DraftParts {
  AffairInfo: AffairInfo
  MailInfo: MailInfo
  UserInfos: UserInfos
  Materials: DraftMaterial[]
}

/** What "我的草稿" lists of a draft. */
export interface DraftSummary {
  CurrAffairCode: string
  AffairId: string
  AffairName: string
  /** The chosen situation nodes' ids joined by ",", as the form's `Object`. */
  Object: string
  Step: DraftStep
  /** Counts the saves; a save names the version it was made from. */
  Version: number
  /** "yyyy-MM-dd HH:mm:ss", server time. */
  UpdatedAt: string
}

export interface Draft extends DraftSummary, DraftParts {}

/** A save as the client sends it: `Version` is the one it started from, 0 for a new draft. */
export interface DraftToSave extends DraftParts {
  CurrAffairCode: string
  AffairId: string
  Object: string
  Step: DraftStep
  Version: number
}

/** The reply to a save: the draft's new version. */
export interface DraftSaved {
  Version: number
  UpdatedAt: string
}
