/*
 * Keeps users' ratings together with the rectification cases that bad ones open, and reads them
 * back as wire records. The reads share one join and one mapping, so a new rating, a listed one
 * and one with a fresh remark have the same shape. Each write runs in a transaction and answers
 * with the row read again inside it. Expected refusals come back as values, null or a short word,
 * not as errors.
 */
import { isBadLevel, type RatingLevel, type SubItemKey } from '../../contract/ratings'
import type { NewRating, RatedKind, RatingRecord } from '../../contract/wire/ratings'
import { addWorkingDays } from '../calendar/workingDays'
import { messageStore } from '../messages/store'
import { writeRectifyOpened } from '../messages/writers'
import { atomically, type Db } from '../storage'
import { caseScreen } from './cases'

// The session user's ratings: reading them with their cases, keeping a new one (and the
// case a bad one opens), and the follow-up remark.

function ratingRows(db: Db) {
  // The left join keeps ratings without a case, whose case columns are then null. keepRating opens
  // at most one case for a rating, so a rating gives one row.
  return db
    .selectFrom('ratings as r')
    .leftJoin('rectifications as c', 'c.rating_id', 'r.id')
    .select([
      'r.id',
      'r.case_kind',
      'r.case_ref',
      'r.level',
      'r.efficiency',
      'r.guide_accuracy',
      'r.convenience',
      'r.operability',
      'r.reasons',
      'r.text',
      'r.rated_at',
      'r.remark',
      'c.id as case_id',
      'c.state',
      'c.opened_at',
      'c.due_date',
      'c.reply',
      'c.closed_at',
    ])
}

/**
 * Derived from the select list above, so a column added there is typed here too.
 */
type RatingRow = Awaited<ReturnType<ReturnType<typeof ratingRows>['execute']>>[number]

/**
 * Number(null) is 0, so ratingRecord has to look for null before it converts the sub-items.
 */
const level = (value: number | null) => Number(value) as RatingLevel

function ratingRecord(row: RatingRow): RatingRecord {
  // Efficiency decides for all four: keepRating takes them from one SubItems object, or stores
  // null for each when there is none.
  const subItems: Record<SubItemKey, RatingLevel> | null =
    row.efficiency === null
      ? null
      : {
          Efficiency: level(row.efficiency),
          GuideAccuracy: level(row.guide_accuracy),
          Convenience: level(row.convenience),
          Operability: level(row.operability),
        }
  return {
    RatingId: Number(row.id),
    CaseKind: row.case_kind as RatedKind,
    CaseRef: row.case_ref ?? '',
    Level: level(row.level),
    SubItems: subItems,
    Reasons: JSON.parse(row.reasons) as string[],
    Text: row.text,
    RatedAt: row.rated_at,
    Remark: row.remark,
    Rectification:
      row.case_id === null || row.state === null
        ? null
        : {
            CaseId: Number(row.case_id),
            State: row.state,
            OpenedAt: row.opened_at ?? '',
            DueDate: row.due_date ?? '',
            Reply: row.reply,
            ClosedAt: row.closed_at,
          },
  }
}

export async function ratingsOf(db: Db, userId: string): Promise<RatingRecord[]> {
  // Ordered by id, so the rating stored last comes first, whatever its rated_at says.
  const rows = await ratingRows(db)
    .where('r.user_id', '=', userId)
    .orderBy('r.id', 'desc')
    .execute()
  return rows.map(ratingRecord)
}

/**
 * The user id is part of the lookup, so another user's rating gives null just as an unknown id
 * does.
 */
async function ratingOf(db: Db, userId: string, ratingId: number): Promise<RatingRecord | null> {
  const row = await ratingRows(db)
    .where('r.user_id', '=', userId)
    .where('r.id', '=', ratingId)
    .executeTakeFirst()
  return row ? ratingRecord(row) : null
}

export interface RatedCase {
  userId: string
  affairId: string | null
  subject: string
  /** "yyyy-MM-dd HH:mm:ss" */
  at: string
  /**
   * Added to the day of the rating to get the due date; used only when the rating is bad.
   */
  workingDays: number
}

/**
 * Keeps the rating, and for a bad one opens its case with its message, all or nothing;
 * null when the case was rated before.
 */
export function keepRating(
  db: Db,
  rating: NewRating,
  rated: RatedCase,
): Promise<RatingRecord | null> {
  return atomically(db, async (trx) => {
    const sub = rating.SubItems
    // The insert itself finds out whether the case was rated before: on a conflict nothing is
    // written and no id comes back. Two requests at the same moment therefore can't both succeed,
    // which a separate read beforehand would not ensure. The conflict clause needs a unique index
    // on these two columns.
    const written = await trx
      .insertInto('ratings')
      .values({
        user_id: rated.userId,
        case_kind: rating.CaseKind,
        case_ref: rating.CaseRef,
        affair_id: rated.affairId,
        level: rating.Level,
        efficiency: sub?.Efficiency ?? null,
        guide_accuracy: sub?.GuideAccuracy ?? null,
        convenience: sub?.Convenience ?? null,
        operability: sub?.Operability ?? null,
        reasons: JSON.stringify(rating.Reasons),
        text: rating.Text.trim(),
        rated_at: rated.at,
      })
      .onConflict((conflict) => conflict.columns(['case_kind', 'case_ref']).doNothing())
      .returning('id')
      .executeTakeFirst()
    if (!written) return null
    const ratingId = Number(written.id)
    if (isBadLevel(rating.Level)) {
      // Only the date part counts: "2026-10-16 10:05:00" is cut to "2026-10-16" before the working
      // days are added.
      const dueDate = addWorkingDays(rated.at.slice(0, 10), rated.workingDays)
      await trx
        .insertInto('rectifications')
        .values({
          rating_id: ratingId,
          user_id: rated.userId,
          state: 'open',
          opened_at: rated.at,
          due_date: dueDate,
        })
        .execute()
      // Uses the store of the same transaction, so the message is undone along with the rating and
      // its case if a step fails.
      await writeRectifyOpened(
        messageStore(trx),
        {
          userId: rated.userId,
          subject: rated.subject,
          dueDate,
          ...caseScreen(rating.CaseKind, rating.CaseRef),
        },
        rated.at,
      )
    }
    return ratingOf(trx, rated.userId, ratingId)
  })
}

/**
 * The words are the refusals in the order they are checked: no such rating of this user, no open
 * case, a remark already there. A record means the checks passed.
 */
export type RemarkOutcome = 'unknown' | 'notOpen' | 'given' | RatingRecord

/** The one follow-up remark of a rating whose case is open. */
export function addRemark(
  db: Db,
  userId: string,
  ratingId: number,
  text: string,
  at: string,
): Promise<RemarkOutcome> {
  return atomically(db, async (trx) => {
    const rating = await ratingOf(trx, userId, ratingId)
    if (!rating) return 'unknown'
    if (rating.Rectification?.State !== 'open') return 'notOpen'
    if (rating.Remark !== null) return 'given'
    // The null test is repeated in the update, so a remark stored since the read above is not
    // overwritten.
    await trx
      .updateTable('ratings')
      .set({ remark: text.trim(), remark_at: at })
      .where('id', '=', ratingId)
      .where('remark', 'is', null)
      .execute()
    return (await ratingOf(trx, userId, ratingId)) ?? 'unknown'
  })
}
