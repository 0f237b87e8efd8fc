/*
 * Seeds a PostgreSQL database, empties it and opens it again, to show that the migrations can run
 * a second time where functions from the first run remain.
 */
import { describe, expect, it } from 'vitest'
import { demoSeeds } from '../modules'
import { onPostgres, testDatabase } from '../testing'
import { emptyPostgres, openStorage } from '.'

describe.runIf(onPostgres)('the search index on PostgreSQL', () => {
  it('should be built afresh on a database that demo:reset emptied', async () => {
    const database = await testDatabase('')
    const url = database.databaseUrl as string
    try {
      await (await openStorage({ dbFile: ':memory:', databaseUrl: url }, demoSeeds)).close()
      await emptyPostgres(url)
      // The emptying also dropped Kysely's record of migrations, so all of them run again here,
      // seeds included.
      const storage = await openStorage({ dbFile: ':memory:', databaseUrl: url }, demoSeeds)
      const grams = await storage.db
        .selectFrom('affair_grams')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow()
      await storage.close()
      expect(Number(grams.count)).toBeGreaterThan(0)
    } finally {
      await database.drop()
    }
  })
})
