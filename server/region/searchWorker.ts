import Database from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import { parentPort, workerData } from 'node:worker_threads'
import type { Tables } from '../storage'
import { affairSearch, type SearchPage } from './affairSearch'

// One thread of the search pool: its own read-only connection to the SQLite file, so that
// a long search holds this thread and never the server's event loop. Beside a writer, WAL
// lets it read the last commit without waiting.

export interface SearchAsked {
  id: number
  page: SearchPage
}

export type SearchAnswered =
  | { id: number; rows: Awaited<ReturnType<ReturnType<typeof affairSearch>>> }
  | { id: number; failure: { message: string; code?: string } }

const database = new Database(workerData.file as string, { readonly: true, fileMustExist: true })
database.pragma('busy_timeout = 2000')
const search = affairSearch(new Kysely<Tables>({ dialect: new SqliteDialect({ database }) }))
const port = parentPort as NonNullable<typeof parentPort>

port.postMessage('ready')
port.on('message', async ({ id, page }: SearchAsked) => {
  try {
    port.postMessage({ id, rows: await search(page) } satisfies SearchAnswered)
  } catch (error) {
    const { message, code } = error as { message: string; code?: string }
    port.postMessage({ id, failure: { message, code } } satisfies SearchAnswered)
  }
})
