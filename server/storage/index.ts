import { Kysely } from 'kysely'
import { migrate, type Seed } from './migrations'
import { postgresDialect } from './postgres'
import { listenOn } from './listen'
import { sqliteDialect, type Synchronous } from './sqlite'
import type { Tables } from './tables'

// The one door to the database. Modules get `Db` (a typed Kysely instance) and write their
// queries with it; they import no driver. What there is:
//   openStorage(settings, seeds)  opens SQLite (dbFile) or PostgreSQL (databaseUrl),
//                                 migrates it and seeds a fresh one; close() when done;
//                                 poolUse() and listen (PostgreSQL's LISTEN) where there are
//   emptyPostgres(url)            drops every table (demo:reset)
//   atomically(db, work)          one transaction no other writer interleaves with
//   commitTogether(db, work)      a write's transaction; on SQLite one commit with the writes
//                                 that come with it
//   dialectOf(db)                 'sqlite' or 'postgres', where a query must differ
//   likeContaining(text)          a LIKE pattern (ESCAPE '\') for "contains text"
//   Tables (tables.ts)            every table's row type; a new table is added there and
//                                 created by a new migration listed in migrations.ts

export type Db = Kysely<Tables>
export type { Tables } from './tables'
export type { Synchronous } from './sqlite'
export { KEPT_SYNCHRONOUS } from './sqlite'
export { atomically } from './atomically'
export { commitTogether } from './commitTogether'
export { dialectOf } from './dialect'

export interface StorageSettings {
  /** A postgres:// URL; unset, the SQLite file. */
  databaseUrl?: string
  /** The SQLite file, or ":memory:" for a fresh database. */
  dbFile: string
  /** How SQLite's commits wait for the disk. */
  synchronous?: Synchronous
  /** Told when PostgreSQL ends an idle connection; the pool opens another. */
  connectionLost?: (error: Error) => void
}

/** The pool's connections now, for the metrics. */
export interface PoolUse {
  total: number
  idle: number
  /** Queries waiting for a connection. */
  waiting: number
}

export interface Storage {
  db: Db
  /** Closes the connections (SQLite: after folding the journal into the file). */
  close(): Promise<void>
  /** PostgreSQL's pool; SQLite has its one connection and answers null. */
  poolUse(): PoolUse | null
  /** PostgreSQL's LISTEN on a connection of its own; SQLite has no such thing (null). */
  listen: Listen | null
}

/** Calls `heard` on every notification of the channel until the returned function is called. */
export type Listen = (channel: string, heard: () => void) => Promise<() => Promise<void>>

export async function openStorage(settings: StorageSettings, seeds: Seed[]): Promise<Storage> {
  let close: (db: Db) => Promise<void> = (db) => db.destroy()
  let db: Db
  let serve = () => {}
  let poolUse: () => PoolUse | null = () => null
  let listen: Listen | null = null
  if (settings.databaseUrl) {
    const { dialect, pool } = await postgresDialect(
      settings.databaseUrl,
      10,
      settings.connectionLost,
    )
    db = new Kysely<Tables>({ dialect })
    poolUse = () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount })
    listen = (channel, heard) => listenOn(pool, channel, heard)
  } else {
    const sqlite = sqliteDialect(settings.dbFile, settings.synchronous)
    db = new Kysely<Tables>({ dialect: sqlite.dialect })
    serve = () => sqlite.serve()
    close = async (opened) => {
      sqlite.checkpoint()
      await opened.destroy()
    }
  }
  try {
    await migrate(db, seeds)
    serve()
  } catch (error) {
    await db.destroy()
    throw error
  }
  return { db, close: () => close(db), poolUse, listen }
}

/** A LIKE pattern, for use with ESCAPE '\', that matches every text containing the text. */
export function likeContaining(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`
}

/** Drops every table of the PostgreSQL database, so that the next start seeds it afresh. */
export async function emptyPostgres(databaseUrl: string): Promise<void> {
  const db = new Kysely<Tables>({ dialect: (await postgresDialect(databaseUrl, 1)).dialect })
  try {
    const tables = await db.introspection.getTables({ withInternalKyselyTables: true })
    for (const table of tables) await db.schema.dropTable(table.name).ifExists().cascade().execute()
  } finally {
    await db.destroy()
  }
}
