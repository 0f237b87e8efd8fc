import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import type { ServerModule } from './module'
import { damaged, databaseFault } from './databaseFaults'
import { StartupError } from './startupError'

/** How hard a commit waits for the disk: FULL survives a power cut, NORMAL only a crash. */
export type Synchronous = 'FULL' | 'NORMAL'

// FULL would be kept while it costs at most half the write rate; the bench measured it at a
// quarter to two fifths of NORMAL's rate, so the demo keeps NORMAL (see bench/durability.ts).
export const KEPT_SYNCHRONOUS: Synchronous = 'NORMAL'

/** Opens the file and proves that it is whole and can be written, or names the remedy. */
function openChecked(file: string, synchronous: Synchronous): Database.Database {
  let db: Database.Database | undefined
  try {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
    db = new Database(file)
    db.pragma('journal_mode = WAL')
    db.pragma(`synchronous = ${synchronous}`)
    db.pragma('foreign_keys = ON')
    if (db.pragma('quick_check', { simple: true }) !== 'ok') throw damaged(file)
    // a real write: a read-only file, folder or journal shows here, not at the first request
    const version = db.pragma('user_version', { simple: true }) as number
    db.pragma(`user_version = ${version}`)
    return db
  } catch (error) {
    db?.close()
    throw error instanceof StartupError ? error : databaseFault(file, error)
  }
}

/** Opens the database; a new file gets every module's tables and demo data. */
export function openDatabase(
  file: string,
  modules: ServerModule[],
  synchronous: Synchronous = KEPT_SYNCHRONOUS,
): Database.Database {
  const db = openChecked(file, synchronous)
  const seeded = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'seeded'")
    .get()
  if (!seeded) {
    db.transaction(() => {
      for (const module of modules) db.exec(module.schema)
      for (const module of modules) module.seed?.(db)
      db.exec('CREATE TABLE seeded (at TEXT NOT NULL)')
      db.prepare('INSERT INTO seeded (at) VALUES (?)').run(new Date().toISOString())
    })()
  }
  return db
}
