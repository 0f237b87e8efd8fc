/*
 * Checks that a listener survives the loss of its connection on PostgreSQL, and that SQLite offers
 * none. Both cases share one storage, opened before them on whichever database the test run uses.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoSeeds } from '../modules'
import { onPostgres, testDatabase } from '../testing'
import { openStorage, type Storage } from '.'

// PostgreSQL's LISTEN on a connection of its own, which the database may end at any time.

const dir = mkdtempSync(join(tmpdir(), 'hall-listen-'))
let database: Awaited<ReturnType<typeof testDatabase>>
let storage: Storage

beforeAll(async () => {
  database = await testDatabase(dir)
  storage = await openStorage(database, demoSeeds)
})
afterAll(async () => {
  // The storage lets go of its connections before its database is dropped.
  await storage.close()
  await database.drop()
  rmSync(dir, { recursive: true, force: true })
})

const notify = () => sql`SELECT pg_notify('hall_test', '')`.execute(storage.db)
/**
 * An idle session still shows its last statement, so a waiting listener is found by its LISTEN.
 * This query starts with SELECT and does not match itself.
 */
const endListeners = () =>
  sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE query LIKE 'LISTEN%' AND datname = current_database()`.execute(storage.db)

describe.runIf(onPostgres)('listening', () => {
  it('should hear the channel again after the database ended its connection', async () => {
    let heard = 0
    const stop = await storage.listen!('hall_test', () => (heard += 1))
    await notify()
    await expect.poll(() => heard).toBe(1)
    await endListeners()
    // a fresh connection listens again within a few seconds
    await expect
      .poll(
        async () => {
          // A notification sent while nobody listens is lost, so each try sends a new one; several
          // may then arrive, hence more than 1 and not exactly 2.
          await notify()
          return heard > 1
        },
        { timeout: 5000, interval: 300 },
      )
      .toBe(true)
    await stop()
    await endListeners()
  })
})

it.runIf(!onPostgres)('should have no LISTEN on SQLite', () => {
  expect(storage.listen).toBeNull()
})
