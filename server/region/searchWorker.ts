import Database from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import { parentPort, workerData } from 'node:worker_threads'
import type { Tables } from '../storage'
import { postgresDialect } from '../storage/postgres'
import type { SearchReaders } from '../module'
import { searchReplies, type SearchAnswer, type SearchAsk } from './searchReply'

// One thread of the search pool, with its own connection: to the SQLite file read-only
// (beside a writer, WAL lets it read the last commit without waiting), or a few to
// PostgreSQL. Reading, building and compressing a reply hold this thread, never the
// server's event loop.

export interface SearchAsked {
  id: number
  ask: SearchAsk
}

export type SearchAnswered =
  | 'ready'
  | { id: number; answer: SearchAnswer }
  | { id: number; failure: { message: string; code?: string } }

const readers = workerData as SearchReaders
const POSTGRES_CONNECTIONS = 3

async function open() {
  if (readers.databaseUrl) {
    return new Kysely<Tables>({
      dialect: (
        await postgresDialect(readers.databaseUrl, POSTGRES_CONNECTIONS, undefined, {
          prepared: true,
        })
      ).dialect,
    })
  }
  const database = new Database(readers.dbFile, { readonly: true, fileMustExist: true })
  database.pragma('busy_timeout = 2000')
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database }) })
}

const reply = searchReplies(await open())
const port = parentPort as NonNullable<typeof parentPort>
port.on('message', async ({ id, ask }: SearchAsked) => {
  try {
    port.postMessage({ id, answer: await reply(ask) } satisfies SearchAnswered)
  } catch (error) {
    const { message, code } = error as { message: string; code?: string }
    port.postMessage({ id, failure: { message, code } } satisfies SearchAnswered)
  }
})
port.postMessage('ready' satisfies SearchAnswered)
