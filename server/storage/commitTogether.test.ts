/*
 * Exercises commitTogether on an in-memory SQLite database, opened afresh before each test and
 * closed after it. Writes started in the same turn of the event loop run in one transaction, each
 * in its own savepoint, so the tests separate a failure inside one write from a failure of the
 * shared commit.
 */
import { sql, type Kysely } from 'kysely'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commitTogether } from './commitTogether'
import { openStorage, type Db, type Storage } from './index'

// Writes that come together share one commit, on SQLite.

let storage: Storage
// the scratch tables are not among the typed ones
let db: Kysely<Record<string, { n: number; parent?: number }>>

beforeEach(async () => {
  storage = await openStorage({ dbFile: ':memory:' }, [])
  db = storage.db as unknown as typeof db
  await sql`CREATE TABLE parents (n INTEGER PRIMARY KEY)`.execute(db)
  // The deferred key is checked at the commit, so a row with a missing parent passes its own
  // savepoint; an immediate check would reject that write alone.
  await sql`CREATE TABLE kept (n INTEGER PRIMARY KEY,
    parent INTEGER REFERENCES parents (n) DEFERRABLE INITIALLY DEFERRED)`.execute(db)
})

afterEach(() => storage.close())

const insert = (n: number, parent?: number) => (trx: Db) =>
  (trx as unknown as typeof db).insertInto('kept').values({ n, parent }).execute()

const keptRows = async () =>
  (await db.selectFrom('kept').select('n').orderBy('n').execute()).map((row) => row.n)

describe('writes committed together', () => {
  it('should keep every write of a shared commit but the one that fails', async () => {
    const transactions = vi.spyOn(storage.db, 'transaction')
    const failing = async (trx: Db) => {
      // The row goes in before the throw, so its absence later shows that the savepoint was rolled
      // back.
      await insert(3)(trx)
      throw new Error('refused')
    }
    // The first call schedules the commit; the other five find its queue and join it.
    const writes = [0, 1, 2, 3, 4, 5].map((n) =>
      commitTogether(storage.db, n === 3 ? failing : insert(n)),
    )
    const outcomes = await Promise.allSettled(writes)
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ])
    expect(await keptRows()).toEqual([0, 1, 2, 4, 5])
    expect(transactions).toHaveBeenCalledTimes(1)
  })

  it('should refuse every write of a commit that fails, and keep none of them', async () => {
    await commitTogether(storage.db, insert(0))
    const writes = [1, 2, 3].map((n) =>
      // a missing parent is found at the commit
      commitTogether(storage.db, insert(n, n === 2 ? 99 : undefined)),
    )
    const outcomes = await Promise.allSettled(writes)
    // Only 2 names the missing parent 99, yet 1 and 3 are refused with it.
    expect(outcomes.map((outcome) => outcome.status)).toEqual(Array(3).fill('rejected'))
    expect(await keptRows()).toEqual([0])
    // and the next write commits again
    await commitTogether(storage.db, insert(4))
    expect(await keptRows()).toEqual([0, 4])
  })
})
