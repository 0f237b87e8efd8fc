import type { RatingLevel, SubItemKey } from '../ratings'

// Ratings of handled applications and answered consultations, and the rectification case
// that follows a bad one.

/** What is rated: an application by its serial, or a consultation by its id. */
export type RatedKind = 'application' | 'consult'

export type SubItemLevels = Record<SubItemKey, RatingLevel>

/** The body of a new rating. */
export interface NewRating {
  CaseKind: RatedKind
  /** The application's serial, or the consultation's id as text. */
  CaseRef: string
  Level: RatingLevel
  /** An application's four sub-items; a consultation has none. */
  SubItems?: SubItemLevels
  Reasons: string[]
  Text: string
}

/** A bad rating's case: open until the centre replies with what it put right. */
export interface Rectification {
  CaseId: number
  State: 'open' | 'closed'
  /** "yyyy-MM-dd HH:mm:ss", server time. */
  OpenedAt: string
  /** "yyyy-MM-dd": the last working day for the centre's reply. */
  DueDate: string
  Reply: string | null
  ClosedAt: string | null
}

export interface RatingRecord {
  RatingId: number
  CaseKind: RatedKind
  CaseRef: string
  Level: RatingLevel
  SubItems: SubItemLevels | null
  Reasons: string[]
  Text: string
  RatedAt: string
  /** The one follow-up remark, added while the case was open. */
  Remark: string | null
  Rectification: Rectification | null
}

/** The body of a follow-up remark. */
export interface RatingRemark {
  RatingId: number
  Text: string
}

/** An affair's ratings over the last 12 months, served with its detail. */
export interface AffairSatisfaction {
  /** The share of 满意 and 非常满意 in whole percent (rounded down); null without ratings. */
  SatisfactionRate: number | null
  RatingCount: number
}
