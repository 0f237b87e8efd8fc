import pg from 'pg'
import { createHash } from 'node:crypto'
import { PostgresDialect, type PostgresPool, type PostgresPoolClient } from 'kysely'
import { StartupError } from '../startupError'

// Counts and epoch milliseconds come back as int8; they stay far below 2^53.
const INT8 = 20
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? (text: string) => Number(text)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
}

/** The server and database a URL names, without its password. */
export function shownDatabase(url: string): string {
  try {
    const parsed = new URL(url)
    return `${parsed.host}${parsed.pathname}`
  } catch {
    return 'DATABASE_URL'
  }
}

/** What keeps the PostgreSQL database from being used, told as one line with its remedy. */
export function postgresFault(url: string, error: unknown): StartupError {
  const code = (error as { code?: string }).code ?? ''
  const shown = shownDatabase(url)
  if (code === '3D000') {
    return new StartupError(`${shown} does not exist: create it (createdb) or set DATABASE_URL`)
  }
  if (code === '28P01' || code === '28000') {
    return new StartupError(`${shown} refused the login: fix the user or password in DATABASE_URL`)
  }
  if (code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'ETIMEDOUT') {
    return new StartupError(`${shown} cannot be reached: start PostgreSQL or fix DATABASE_URL`)
  }
  const message = error instanceof Error ? error.message : String(error)
  return new StartupError(`${shown} cannot be used (${message}): check DATABASE_URL`)
}

/**
 * The pool's queries as statements prepared on each connection, named by their text, and
 * planned once there (a search's plan took three times as long as running it).
 */
function preparing(pool: pg.Pool): PostgresPool {
  return {
    async connect() {
      const client = await pool.connect()
      const query = (text: string, values: unknown[]) =>
        client.query({
          name: createHash('sha1').update(text).digest('base64url'),
          text,
          values,
        })
      return { query, release: () => client.release() } as unknown as PostgresPoolClient
    },
    end: () => pool.end(),
  }
}

/**
 * A pool of connections to the database of a postgres:// URL, proven to answer. A connection
 * the database ends while idle (a restart, an administrator) is told to `lost`; the pool
 * drops it and opens another when asked, where an unheard error would end the process.
 */
export async function postgresDialect(
  url: string,
  connections = 10,
  lost: (error: Error) => void = () => {},
  { prepared = false } = {},
) {
  // a server that does not answer at all is given up after a while, not waited for for ever
  const pool = new pg.Pool({
    connectionString: url,
    max: connections,
    types,
    connectionTimeoutMillis: 5000,
    // a prepared statement's generic plan is kept: not planned again for each new value
    options: prepared ? '-c plan_cache_mode=force_generic_plan' : undefined,
  })
  pool.on('error', lost)
  try {
    await pool.query('SELECT 1')
  } catch (error) {
    await pool.end()
    throw postgresFault(url, error)
  }
  return { dialect: new PostgresDialect({ pool: prepared ? preparing(pool) : pool }), pool }
}
