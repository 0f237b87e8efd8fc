import { sql } from 'kysely'
import type { Db } from './storage'

// The counters of @fastify/rate-limit kept in the database, so that every server process
// counts against the same quotas and a restart forgets none.

type Counted = { current: number; ttl: number }
type Done = (error: Error | null, counted?: Counted) => void

const counted = (row: { count: number; window_ends_at: number } | undefined): Counted =>
  row && row.window_ends_at > Date.now()
    ? { current: row.count, ttl: row.window_ends_at - Date.now() }
    : { current: 0, ttl: 0 }

/**
 * One use of the key: a new window when the last one has passed. Given a transaction, the
 * use commits with the work it counts.
 */
export async function countUse(db: Db, key: string, timeWindow: number): Promise<Counted> {
  const now = Date.now()
  const passed = sql<boolean>`rate_counters.window_ends_at <= ${now}`
  const row = await db
    .insertInto('rate_counters')
    .values({ key, count: 1, window_ends_at: now + timeWindow })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet({
        count: sql`CASE WHEN ${passed} THEN 1 ELSE rate_counters.count + 1 END`,
        window_ends_at: sql`CASE WHEN ${passed} THEN ${now + timeWindow} ELSE rate_counters.window_ends_at END`,
      }),
    )
    .returning(['count', 'window_ends_at'])
    .executeTakeFirst()
  return counted(row)
}

/** The store class that the rate-limit plugin constructs (its `store` option). */
export function rateCounterStore(db: Db) {
  function report(done: Done, work: Promise<Counted>) {
    work.then(
      (result) => done(null, result),
      (error: Error) => done(error),
    )
  }

  return class RateCounters {
    incr(key: string, done: Done, timeWindow: number) {
      report(done, countUse(db, key, timeWindow))
    }

    read(key: string, done: Done) {
      const row = db
        .selectFrom('rate_counters')
        .select(['count', 'window_ends_at'])
        .where('key', '=', key)
        .executeTakeFirst()
      report(done, row.then(counted))
    }

    child() {
      return this
    }
  }
}

/** Removes the counters whose window has passed. */
export async function sweepRateCounters(db: Db): Promise<void> {
  await db.deleteFrom('rate_counters').where('window_ends_at', '<=', Date.now()).execute()
}
