import type { RatedKind } from '../../contract/wire/ratings'
import type { Db } from '../storage'

// What a rating may be given to: a handled application or an answered consultation of the
// user. Someone else's case and an unknown one look the same from outside.

export type CaseStanding =
  | { kind: 'unknown' }
  | { kind: 'pending' }
  | { kind: 'ratable'; affairId: string | null; subject: string }

async function applicationStanding(db: Db, userId: string, serial: string): Promise<CaseStanding> {
  const row = await db
    .selectFrom('applications as a')
    .leftJoin('affairs as f', 'f.affair_id', 'a.affair_id')
    .select((row) => [
      'a.affair_id',
      'f.name',
      row
        .exists(
          row
            .selectFrom('review_steps as s')
            .select('s.id')
            .whereRef('s.curr_affair_code', '=', 'a.curr_affair_code')
            .where('s.closes', '=', 1),
        )
        .as('handled'),
    ])
    .where('a.curr_affair_code', '=', serial)
    .where('a.user_id', '=', userId)
    .executeTakeFirst()
  if (!row) return { kind: 'unknown' }
  if (!row.handled) return { kind: 'pending' }
  return { kind: 'ratable', affairId: row.affair_id, subject: row.name ?? serial }
}

async function consultStanding(db: Db, userId: string, ref: string): Promise<CaseStanding> {
  if (!/^\d{1,9}$/.test(ref)) return { kind: 'unknown' }
  const row = await db
    .selectFrom('consults')
    .select(['title', 'answer_content'])
    .where('id', '=', Number(ref))
    .where('user_id', '=', userId)
    .executeTakeFirst()
  if (!row) return { kind: 'unknown' }
  if (row.answer_content === null) return { kind: 'pending' }
  return { kind: 'ratable', affairId: null, subject: row.title }
}

export function caseStanding(
  db: Db,
  userId: string,
  kind: RatedKind,
  ref: string,
): Promise<CaseStanding> {
  return kind === 'application'
    ? applicationStanding(db, userId, ref)
    : consultStanding(db, userId, ref)
}

/** Where a message about the case leads: the application's progress, or the consultations. */
export function caseScreen(
  kind: RatedKind,
  ref: string,
): { route: 'affairProgress' | 'mymessage'; query: Record<string, string> } {
  return kind === 'application'
    ? { route: 'affairProgress', query: { affairCode: ref, isHandle: '1' } }
    : { route: 'mymessage', query: {} }
}

/** The affair's name of a rated application, or the title of a rated consultation. */
export async function caseSubject(db: Db, kind: RatedKind, ref: string): Promise<string> {
  if (kind === 'application') {
    const row = await db
      .selectFrom('applications as a')
      .leftJoin('affairs as f', 'f.affair_id', 'a.affair_id')
      .select('f.name')
      .where('a.curr_affair_code', '=', ref)
      .executeTakeFirst()
    return row?.name ?? ref
  }
  const row = await db
    .selectFrom('consults')
    .select('title')
    .where('id', '=', Number(ref))
    .executeTakeFirst()
  return row?.title ?? ref
}
