import { Migrator, type Kysely, type Migration } from 'kysely'
import type { Tables } from './tables'
import { messagesMigration } from './messagesMigration'
import { searchIndexMigration } from './searchIndexMigration'
import { tablesMigration } from './tablesMigration'

/** Writes a module's demo data into a fresh database. */
export type Seed = (db: Kysely<Tables>) => Promise<void>

// SQLite runs migrations outside a transaction; the demo data go in as one all the same.
async function inOneTransaction(db: Kysely<Tables>, work: Seed): Promise<void> {
  if (db.isTransaction) return work(db)
  await db.transaction().execute(work)
}

/**
 * Brings the database up to the newest tables, and seeds the demo data once. Migrations
 * are applied in the order of their names, each once; a new one is added at the end.
 */
export async function migrate(db: Kysely<Tables>, seeds: Seed[]): Promise<void> {
  const migrations: Record<string, Migration> = {
    '0001_tables': tablesMigration,
    '0002_demo_data': {
      up: (db) =>
        inOneTransaction(db as Kysely<Tables>, async (trx) => {
          for (const seed of seeds) await seed(trx)
        }),
    },
    '0003_messages': messagesMigration,
    '0009_search_index': searchIndexMigration,
  }
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } })
  const { error } = await migrator.migrateToLatest()
  if (error) throw error
}
