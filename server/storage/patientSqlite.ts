import { setTimeout as sleep } from 'node:timers/promises'
import {
  CompiledQuery,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type SqliteDialectConfig,
} from 'kysely'
import { DatabaseUnavailable } from './unavailable'

// SQLite's own wait for a lock that another process holds (the busy time-out) blocks the
// event loop, and so every request, for as long as it waits. The file is opened with a
// short one instead, and a statement that finds the database busy is tried again after an
// asynchronous pause, while other requests are answered. A query that has waited this long
// for the database, its turn on the one connection included, gives up.
export const WAIT_FOR_DATABASE_MS = 2000
/** The busy time-out the file is served with. */
export const SHORT_BUSY_MS = 5
const LONGEST_PAUSE_MS = 50

const isBusy = (error: unknown) =>
  String((error as { code?: unknown }).code ?? '').startsWith('SQLITE_BUSY')

class PatientConnection implements DatabaseConnection {
  constructor(
    readonly inner: DatabaseConnection,
    private readonly since: number,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    for (let pause = 1; ; pause = Math.min(pause * 2, LONGEST_PAUSE_MS)) {
      try {
        return await this.inner.executeQuery<R>(query)
      } catch (error) {
        if (!isBusy(error)) throw error
        if (Date.now() - this.since >= WAIT_FOR_DATABASE_MS) throw new DatabaseUnavailable(error)
        await sleep(pause)
      }
    }
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize)
  }
}

class PatientDriver implements Driver {
  constructor(private readonly inner: Driver) {}

  init() {
    return this.inner.init()
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const since = Date.now()
    return new PatientConnection(await this.inner.acquireConnection(), since)
  }

  // A transaction takes the write lock at its start: one that read first and wrote later
  // could find that another process wrote in between, which no second try of the statement
  // mends.
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'))
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'))
  }

  savepoint: Driver['savepoint'] = (connection, name, compile) =>
    this.inner.savepoint!(connection, name, compile)

  rollbackToSavepoint: Driver['rollbackToSavepoint'] = (connection, name, compile) =>
    this.inner.rollbackToSavepoint!(connection, name, compile)

  releaseSavepoint: Driver['releaseSavepoint'] = (connection, name, compile) =>
    this.inner.releaseSavepoint!(connection, name, compile)

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    return this.inner.releaseConnection((connection as PatientConnection).inner)
  }

  destroy() {
    return this.inner.destroy()
  }
}

/** Kysely's SQLite dialect, whose statements wait for a busy database without blocking. */
export class PatientSqliteDialect extends SqliteDialect {
  constructor(config: SqliteDialectConfig) {
    super(config)
  }

  createDriver(): Driver {
    return new PatientDriver(super.createDriver())
  }
}
