import { sql, type Kysely } from 'kysely'
import { dialectOf } from './dialect'
import type { Tables } from './tables'

type Db = Kysely<Tables>

type Outcome = { kept: true; value: unknown } | { kept: false; error: unknown }

interface Waiting {
  work: (trx: Db) => Promise<unknown>
  settle: (outcome: Outcome) => void
}

// SQLite flushes its journal to the disk at every commit, on the server's only thread: with
// one commit per request, a write route serves about one request per flush. Writes that come
// together share one commit, each in a savepoint of its own, so that one that fails takes
// back only its own changes. A write waits a turn of the event loop before its commit
// starts: the requests already read from the network do their reads on the one connection
// and come to their writes meanwhile, where the commit would hold them off.

// the writes waiting for the next commit of each database
const waitingFor = new WeakMap<Db, Waiting[]>()

async function inSavepoint(trx: Db, work: Waiting['work']): Promise<Outcome> {
  await sql`SAVEPOINT one_write`.execute(trx)
  try {
    const value = await work(trx)
    await sql`RELEASE one_write`.execute(trx)
    return { kept: true, value }
  } catch (error) {
    await sql`ROLLBACK TO one_write`.execute(trx)
    await sql`RELEASE one_write`.execute(trx)
    return { kept: false, error }
  }
}

async function commitWaiting(db: Db, waiting: Waiting[]): Promise<void> {
  while (waiting.length > 0) {
    const batch = waiting.splice(0)
    let outcomes: Outcome[]
    try {
      outcomes = await db.transaction().execute(async (trx) => {
        const settled: Outcome[] = []
        for (const one of batch) settled.push(await inSavepoint(trx, one.work))
        return settled
      })
    } catch (error) {
      // the commit failed: nothing of the batch was kept
      outcomes = batch.map(() => ({ kept: false, error }))
    }
    batch.forEach((one, index) => one.settle(outcomes[index]))
  }
  waitingFor.delete(db)
}

/**
 * Runs the write as a transaction and settles once it is committed: on PostgreSQL, whose
 * commits overlap across connections, a transaction of its own; on SQLite one commit with
 * the writes that come with it. The work must use the transaction it is given only. Given
 * a transaction, the work joins it.
 */
export function commitTogether<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db)
  if (dialectOf(db) === 'postgres') return db.transaction().execute(work)
  return new Promise<T>((resolve, reject) => {
    const settle = (outcome: Outcome) =>
      outcome.kept ? resolve(outcome.value as T) : reject(outcome.error)
    const waiting = waitingFor.get(db)
    if (waiting) {
      waiting.push({ work, settle })
      return
    }
    const first = [{ work, settle }]
    waitingFor.set(db, first)
    setImmediate(() => void commitWaiting(db, first))
  })
}
