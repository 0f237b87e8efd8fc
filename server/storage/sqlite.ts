import Database from 'better-sqlite3'
import { makeFolder } from '../makeFolder'
import { dirname } from 'node:path'
import { damaged, databaseFault, olderDatabase } from '../databaseFaults'
import { StartupError } from '../startupError'
import { PatientSqliteDialect, SHORT_BUSY_MS } from './patientSqlite'

/** How hard a commit waits for the disk: FULL survives a power cut, NORMAL only a crash. */
export type Synchronous = 'FULL' | 'NORMAL'

// FULL is kept while it costs at most half the write rate: the bench measures the form's
// write with a logged-in sender at about 0.6 of NORMAL's rate (see bench/durability.ts).
export const KEPT_SYNCHRONOUS: Synchronous = 'FULL'

const tableExists = (db: Database.Database, name: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
  undefined

/** Opens the file and proves that it is whole and can be written, or names the remedy. */
function openChecked(file: string, synchronous: Synchronous): Database.Database {
  let db: Database.Database | undefined
  try {
    if (file !== ':memory:') makeFolder(dirname(file))
    db = new Database(file)
    db.pragma('journal_mode = WAL')
    db.pragma(`synchronous = ${synchronous}`)
    db.pragma('foreign_keys = ON')
    if (db.pragma('quick_check', { simple: true }) !== 'ok') throw damaged(file)
    // a real write: a read-only file, folder or journal shows here, not at the first request
    const version = db.pragma('user_version', { simple: true }) as number
    db.pragma(`user_version = ${version}`)
    // a file seeded before the tables were kept as migrations
    if (tableExists(db, 'seeded') && !tableExists(db, 'kysely_migration')) {
      throw olderDatabase(file)
    }
    return db
  } catch (error) {
    db?.close()
    throw error instanceof StartupError ? error : databaseFault(file, error)
  }
}

/** The SQLite file (or ":memory:") as a Kysely dialect, checked before it is used. */
export function sqliteDialect(file: string, synchronous: Synchronous = KEPT_SYNCHRONOUS) {
  const database = openChecked(file, synchronous)
  return {
    dialect: new PatientSqliteDialect({ database }),
    /** From now on a lock held elsewhere is waited for without blocking (the checks above wait). */
    serve: () => database.pragma(`busy_timeout = ${SHORT_BUSY_MS}`),
    /** Folds the journal into the file; for a clean close. */
    checkpoint: () => database.pragma('wal_checkpoint(TRUNCATE)'),
  }
}
