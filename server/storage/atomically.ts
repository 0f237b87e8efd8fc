import { setTimeout as sleep } from 'node:timers/promises'
import type { Kysely } from 'kysely'
import { dialectOf } from './dialect'
import type { Tables } from './tables'

// PostgreSQL gives up one of two serialisable transactions that would see each other's
// writes half done (or that deadlock); done again, it sees the winner's whole result.
const TRY_AGAIN = new Set(['40001', '40P01'])
const ATTEMPTS = 30

/**
 * Runs the work as one transaction that no other writer interleaves with: serialisable on
 * PostgreSQL, tried again while the database asks for it; on SQLite the one connection is
 * held for the whole transaction. The work must use the transaction it is given only.
 * Given a transaction, the work joins it.
 */
export async function atomically<T>(
  db: Kysely<Tables>,
  work: (trx: Kysely<Tables>) => Promise<T>,
): Promise<T> {
  if (db.isTransaction) return work(db)
  if (dialectOf(db) === 'sqlite') return db.transaction().execute(work)
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().setIsolationLevel('serializable').execute(work)
    } catch (error) {
      const code = (error as { code?: string }).code ?? ''
      if (!TRY_AGAIN.has(code) || attempt === ATTEMPTS) throw error
      await sleep(Math.random() * 5 * attempt)
    }
  }
}
