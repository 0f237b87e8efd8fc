import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import type { ServerModule } from './module'

/** Opens the database; a new file gets every module's tables and demo data. */
export function openDatabase(file: string, modules: ServerModule[]): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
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
