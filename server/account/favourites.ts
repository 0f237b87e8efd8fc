import type Database from 'better-sqlite3'
import type { MixedCaseAffair } from '../../src/shell/affair/affair'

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

export function seedFavourites(db: Database.Database, userLongId: string): void {
  // The affairs are seeded by the catalogue after this module; the checks wait for the
  // end of the seeding transaction.
  db.pragma('defer_foreign_keys = ON')
  const insert = db.prepare(
    'INSERT INTO favourites (user_long_id, affair_id, created_at) VALUES (?, ?, ?)',
  )
  PERSON_FAVOURITES.forEach((affairId, index) => {
    const day = String(index + 1).padStart(2, '0')
    insert.run(userLongId, affairId, `2026-11-${day}T09:30:00.000Z`)
  })
}

export type FavouriteRow = MixedCaseAffair & { IsHaveGuide: number }

export function favouritesQuery(db: Database.Database) {
  const page = db.prepare(`
    SELECT a.name AS AffairName, a.affair_id AS Affairid, a.affair_code AS AffairCode,
      a.parent AS af_parent, a.has_guide AS IsHaveGuide, a.net_accept AS IsNetAccepet,
      a.imple_code AS itemImpleCode, a.classify AS AffairClassify
    FROM favourites f JOIN affairs a ON a.affair_id = f.affair_id
    WHERE f.user_long_id = ?
    ORDER BY f.created_at DESC, f.affair_id
    LIMIT ? OFFSET ?`)
  return (userLongId: string, pageIndex: number, pageSize: number): FavouriteRow[] =>
    page.all(userLongId, pageSize, (pageIndex - 1) * pageSize) as FavouriteRow[]
}
