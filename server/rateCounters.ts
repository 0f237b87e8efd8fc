import { sql, type InsertQueryBuilder, type InsertResult } from 'kysely'
import { commitTogether, dialectOf, type Db, type Tables } from './storage'

// The counters of @fastify/rate-limit kept in the database, so that every server process
// counts against the same quotas and a restart forgets none.

type Counted = { current: number; ttl: number }
type Done = (error: Error | null, counted?: Counted) => void

const counted = (row: { count: number; window_ends_at: number } | undefined): Counted =>
  row && row.window_ends_at > Date.now()
    ? { current: row.count, ttl: row.window_ends_at - Date.now() }
    : { current: 0, ttl: 0 }

// a new window when the last one has passed, else one more use in it
function counting<Q extends InsertQueryBuilder<Tables, 'rate_counters', InsertResult>>(
  insert: Q,
  now: number,
  timeWindow: number,
): Q {
  const passed = sql<boolean>`rate_counters.window_ends_at <= ${now}`
  return insert.onConflict((conflict) =>
    conflict.column('key').doUpdateSet({
      count: sql`CASE WHEN ${passed} THEN 1 ELSE rate_counters.count + 1 END`,
      window_ends_at: sql`CASE WHEN ${passed} THEN ${now + timeWindow} ELSE rate_counters.window_ends_at END`,
    }),
  ) as Q
}

/**
 * One use of the key: a new window when the last one has passed. Given a transaction, the
 * use commits with the work it counts.
 */
export async function countUse(db: Db, key: string, timeWindow: number): Promise<Counted> {
  const now = Date.now()
  const row = await counting(
    db.insertInto('rate_counters').values({ key, count: 1, window_ends_at: now + timeWindow }),
    now,
    timeWindow,
  )
    .returning(['count', 'window_ends_at'])
    .executeTakeFirst()
  return counted(row)
}

// On PostgreSQL, the insert and its count are one statement: the key's counter row stays
// locked only for the database's own commit, not across a round trip to this server and
// back, so that one user's writes that come together follow each other at the database's
// pace. SQLite has no inserts inside WITH: there they share a commit (commitTogether).
async function insertCountedAtOnce<T extends keyof Tables, O>(
  db: Db,
  key: string,
  timeWindow: number,
  insert: InsertQueryBuilder<Tables, T, O>,
): Promise<O[]> {
  const now = Date.now()
  const count = counting(
    db
      .insertInto('rate_counters')
      .columns(['key', 'count', 'window_ends_at'])
      .expression(sql`SELECT ${key}::text, 1, ${now + timeWindow}::bigint FROM written LIMIT 1`),
    now,
    timeWindow,
  )
  const { rows } =
    await sql<O>`WITH written AS (${insert}), counted AS (${count}) SELECT * FROM written`.execute(
      db,
    )
  return rows
}

/**
 * Runs the insert and, when it writes a row, counts one use of the key, in one commit: both
 * kept, or neither. Answers the rows the insert returns.
 */
export function insertCounted<T extends keyof Tables, O>(
  db: Db,
  key: string,
  timeWindow: number,
  insert: (db: Db) => InsertQueryBuilder<Tables, T, O>,
): Promise<O[]> {
  if (dialectOf(db) === 'postgres') return insertCountedAtOnce(db, key, timeWindow, insert(db))
  return commitTogether(db, async (trx) => {
    const rows = await insert(trx).execute()
    if (rows.length > 0) await countUse(trx, key, timeWindow)
    return rows
  })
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
