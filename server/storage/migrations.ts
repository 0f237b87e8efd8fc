import { Migrator, type Kysely, type Migration } from 'kysely'
import type { Tables } from './tables'
import { draftsMigration } from './draftsMigration'
import { licencesMigration } from './licencesMigration'
import { messagesMigration } from './messagesMigration'
import { ratingsMigration } from './ratingsMigration'
import { serviceClockMigration } from './serviceClockMigration'
import { severalProcessesMigration } from './severalProcessesMigration'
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
 * The migrations, applied in the order of their names, each once; a new one is added at
 * the end. The demo data are seeded once, by the second.
 */
function migrationsOf(seeds: Seed[]): Record<string, Migration> {
  return {
    '0001_tables': tablesMigration,
    '0002_demo_data': {
      up: (db) =>
        inOneTransaction(db as Kysely<Tables>, async (trx) => {
          for (const seed of seeds) await seed(trx)
        }),
    },
    '0003_messages': messagesMigration,
    '0004_drafts': draftsMigration,
    '0005_ratings': ratingsMigration,
    '0006_licences': licencesMigration,
    '0007_service_clock': serviceClockMigration,
    '0008_several_processes': severalProcessesMigration,
    '0009_search_index': searchIndexMigration,
  }
}

const migrator = (db: Kysely<Tables>, seeds: Seed[]) => {
  const migrations = migrationsOf(seeds)
  return new Migrator({ db, provider: { getMigrations: async () => migrations } })
}

/** Brings the database up to the newest tables, and seeds the demo data once. */
export async function migrate(db: Kysely<Tables>, seeds: Seed[]): Promise<void> {
  const { error } = await migrator(db, seeds).migrateToLatest()
  if (error) throw error
}

/** The migrations this server knows that the database has not run (none once it is up to date). */
export async function pendingMigrations(db: Kysely<Tables>): Promise<string[]> {
  const known = await migrator(db, []).getMigrations()
  return known.filter((migration) => migration.executedAt === undefined).map(({ name }) => name)
}
