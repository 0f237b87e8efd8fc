/*
 * Stores one demo user's favourites at seeding, and builds the query that lists a user's
 * favourites page by page as joined affair rows.
 */
import type { Db } from '../storage'
import { demoUserLongId } from './demoIds'
import { JOINED_AFFAIR_COLUMNS, mixedCase } from '../catalogue/affairRows'

// The person demo user's favourites, newest first when listed.
const PERSON_FAVOURITES = [
  'AF0022',
  'AF0018',
  'AF0017',
  'AF0013',
  'AF0014',
  'AF0007',
  'AF0010',
  'AF0008',
]

/** Seeded with the catalogue, whose affairs they name. */
export async function seedFavourites(db: Db): Promise<void> {
  // Throws unless the demo accounts are already seeded.
  const userLongId = await demoUserLongId(db, 'linxiao')
  // Index 0 gets day 01 and index 7 day 08, so AF0008 is listed first.
  await db
    .insertInto('favourites')
    .values(
      PERSON_FAVOURITES.map((affairId, index) => ({
        user_long_id: userLongId,
        affair_id: affairId,
        created_at: `2026-11-${String(index + 1).padStart(2, '0')}T09:30:00.000Z`,
      })),
    )
    .execute()
}

export function favouritesQuery(db: Db) {
  return async (userLongId: string, pageIndex: number, pageSize: number) => {
    // The affair id settles equal times, which keeps the order stable between pages. Page 3 of
    // size 3 skips six rows.
    const rows = await db
      .selectFrom('favourites as f')
      .innerJoin('affairs as a', 'a.affair_id', 'f.affair_id')
      .select(JOINED_AFFAIR_COLUMNS)
      .where('f.user_long_id', '=', userLongId)
      .orderBy('f.created_at', 'desc')
      .orderBy('f.affair_id')
      .limit(pageSize)
      .offset((pageIndex - 1) * pageSize)
      .execute()
    return rows.map(mixedCase)
  }
}
