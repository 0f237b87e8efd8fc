import { sql } from 'kysely'
import type { Db } from './storage'

// A use of a quota taken before the work it limits, in one statement, so that requests
// that come together cannot all pass the check before any of them has counted: the use is
// counted only while the window has room, and given back when the work turns out not to
// count (a login that succeeded). Kept in the rate counters beside the plugin's.

export interface Reservation {
  key: string
  /** The window the use was counted in: a release never touches a later one. */
  windowEndsAt: number
}

/** Counts one use of the key when its window has room, else null. */
export async function reserve(
  db: Db,
  key: string,
  max: number,
  windowMs: number,
): Promise<Reservation | null> {
  const now = Date.now()
  const passed = sql<boolean>`rate_counters.window_ends_at <= ${now}`
  const row = await db
    .insertInto('rate_counters')
    .values({ key, count: 1, window_ends_at: now + windowMs })
    .onConflict((conflict) =>
      conflict
        .column('key')
        .doUpdateSet({
          count: sql`CASE WHEN ${passed} THEN 1 ELSE rate_counters.count + 1 END`,
          window_ends_at: sql`CASE WHEN ${passed} THEN ${now + windowMs} ELSE rate_counters.window_ends_at END`,
        })
        .where((row) =>
          row.or([
            row('rate_counters.window_ends_at', '<=', now),
            row('rate_counters.count', '<', max),
          ]),
        ),
    )
    .returning('window_ends_at')
    .executeTakeFirst()
  return row ? { key, windowEndsAt: row.window_ends_at } : null
}

/** Seconds until the key's window ends, for a refusal's Retry-After. */
export async function secondsLeft(db: Db, key: string): Promise<number> {
  const row = await db
    .selectFrom('rate_counters')
    .select('window_ends_at')
    .where('key', '=', key)
    .executeTakeFirst()
  return Math.max(1, Math.ceil(((row?.window_ends_at ?? 0) - Date.now()) / 1000))
}

/** Gives a reserved use back. */
export async function release(db: Db, reservation: Reservation): Promise<void> {
  await db
    .updateTable('rate_counters')
    .set((row) => ({ count: row('count', '-', 1) }))
    .where('key', '=', reservation.key)
    .where('window_ends_at', '=', reservation.windowEndsAt)
    .where('count', '>', 0)
    .execute()
}
