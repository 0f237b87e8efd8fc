import { spawnSync, type SpawnSyncReturns } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { UserRecord } from '../contract/wire/account'
import { DEMO_PASSWORD } from './account/settings'
import { buildServer } from './app'
import type { Clock } from './clock'
import type { Limits } from './limits'
import type { ServiceRules } from './serviceClock/rules'
import { demoSeeds } from './modules'
import { openStorage, type Db, type Storage } from './storage'
import { scratchDatabase } from './storage/scratchDatabase'
import type { PictureStoreKind } from './uploads/pictureStore'
import type { PushSender } from './messages/outbox'

/** An administrator's postgres:// URL: each test server gets a fresh database of its own there. */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || undefined
/** Whether the server tests run against PostgreSQL rather than SQLite. */
export const onPostgres = TEST_DATABASE_URL !== undefined

/** A fresh database for a test server: its settings, and how to remove it afterwards. */
export async function testDatabase(dir: string, inFile = false) {
  if (TEST_DATABASE_URL) {
    const scratch = await scratchDatabase(TEST_DATABASE_URL)
    return {
      dbFile: ':memory:',
      databaseUrl: scratch.url,
      /** What the demo commands are given to use the same database. */
      env: { DATABASE_URL: scratch.url },
      drop: scratch.drop,
    }
  }
  const dbFile = inFile ? join(dir, 'demo.sqlite') : ':memory:'
  const env = { DATABASE_URL: '', DB_FILE: dbFile }
  return { dbFile, databaseUrl: undefined, env, drop: async () => {} }
}

const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url))

/**
 * A database for a file's tests of the demo commands, which create and seed it themselves
 * as on a fresh machine: `run` starts a command script of the server's, `stored` reads what
 * it wrote through a connection of its own.
 */
export function useCommandDatabase(name: string) {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`))
  let database: Awaited<ReturnType<typeof testDatabase>> | undefined
  beforeAll(async () => {
    database = await testDatabase(dir, true)
  })
  afterAll(async () => {
    await database?.drop()
    rmSync(dir, { recursive: true, force: true })
  })
  function opened() {
    if (!database) throw new Error('the command database exists only while tests run')
    return database
  }
  return {
    dir,
    /** Runs `server/<script>` with the database's settings and the other settings given. */
    run(
      script: string,
      args: string[],
      env: Record<string, string> = {},
    ): SpawnSyncReturns<string> {
      const file = fileURLToPath(new URL(`./${script}`, import.meta.url))
      return spawnSync(tsx, [file, ...args], {
        env: { ...process.env, ...opened().env, ...env },
        encoding: 'utf8',
      })
    },
    async stored<T>(read: (db: Db) => Promise<T>): Promise<T> {
      const storage = await openStorage(opened(), demoSeeds)
      try {
        return await read(storage.db)
      } finally {
        await storage.close()
      }
    },
  }
}

export interface DemoServerOptions {
  /** A fresh server for every test of the file instead of one for all of them. */
  perTest?: boolean
  /** Keep the database where a demo command can reach it (on SQLite, a file of the server's folder). */
  inFile?: boolean
  limits?: Partial<Limits>
  /** The origin the server writes into replies. */
  publicOrigin?: string
  /** The server's clock, e.g. the day before a booked visit. */
  clock?: Clock
  /** Service levels other than the defaults. */
  serviceRules?: Partial<ServiceRules>
  /** Where uploaded pictures go; unset, the server's uploads folder. */
  pictureStore?: PictureStoreKind
  /** The push provider the server's own outbox rounds hand notices to. */
  pushSender?: PushSender
}

/** A demo account's user record as its login answers it, with the session's token. */
export type LoggedIn = UserRecord & { token: string }

export const DEMO_LOGINS = {
  person: { userName: 'linxiao', userType: 'P' },
  company: { userName: 'hengtai', userType: 'O' },
  unnamed: { userName: 'zhouyu', userType: 'P' },
} as const

export type DemoLogin = keyof typeof DEMO_LOGINS

/** The login body of a demo account: Base64 of its JSON credentials. */
export function loginBody(account: DemoLogin, password = DEMO_PASSWORD): string {
  const record = { ...DEMO_LOGINS[account], userPwd: password }
  return Buffer.from(JSON.stringify(record), 'utf8').toString('base64')
}

/** A consultation as the form sends it, with only the fields it must have. */
export function adviceOf(userId: string) {
  return {
    USERID: userId,
    REALNAME: '林晓',
    MOBILE: '13900001111',
    WorkUnit: '第一中学',
    TITLE: '主题',
    CONTENT: '内容',
    ZXTYPE: 0,
  }
}

/** Logs a demo account in at a listening server, as the login screen does; a new session each time. */
export async function logInAt(origin: string, account: DemoLogin): Promise<LoggedIn> {
  const reply = await fetch(`${origin}/ProvinceUser/VerifyUser`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: loginBody(account),
  })
  const record = ((await reply.json()) as { Obj: LoggedIn | null }).Obj
  if (!record?.token) throw new Error(`the demo account ${account} could not log in`)
  return record
}

/**
 * Counts the rows written to the database from now on, by triggers on every table: a
 * request that writes nothing leaves the count as it was. The counters of the abuse limits
 * are bookkeeping, not stored data, and are left out.
 */
export async function watchWrites(db: Db): Promise<() => Promise<number>> {
  const tables = (await db.introspection.getTables())
    .map(({ name }) => name)
    .filter((name) => name !== 'rate_counters')
  await sql`CREATE TABLE written (n INTEGER NOT NULL)`.execute(db)
  await sql`INSERT INTO written (n) VALUES (0)`.execute(db)
  if (onPostgres) {
    await sql`CREATE FUNCTION count_write() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN UPDATE written SET n = n + 1; RETURN NULL; END $$`.execute(db)
  }
  for (const table of tables) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      const trigger = sql.id(`${table}_${event.toLowerCase()}_counted`)
      await (
        onPostgres
          ? sql`CREATE TRIGGER ${trigger} AFTER ${sql.raw(event)} ON ${sql.table(table)}
            FOR EACH ROW EXECUTE FUNCTION count_write()`
          : sql`CREATE TRIGGER ${trigger} AFTER ${sql.raw(event)} ON ${sql.table(table)}
            BEGIN UPDATE written SET n = n + 1; END`
      ).execute(db)
    }
  }
  return async () => {
    const { rows } = await sql<{ n: number }>`SELECT n FROM written`.execute(db)
    return Number(rows[0].n)
  }
}

const bearer = (token?: string) => (token ? { authorization: `Bearer ${token}` } : {})

/**
 * Starts a demo server with freshly seeded data and its own uploads folder before the
 * file's tests (or each test), and closes it and removes its folder after them.
 */
export function useDemoServer(options: DemoServerOptions = {}) {
  let app: FastifyInstance | undefined
  let dir = ''
  let database: Awaited<ReturnType<typeof testDatabase>> | undefined

  async function start() {
    dir = mkdtempSync(join(tmpdir(), 'hall-test-'))
    database = await testDatabase(dir, options.inFile)
    app = await buildServer({
      dbFile: database.dbFile,
      databaseUrl: database.databaseUrl,
      uploadsDir: join(dir, 'uploads'),
      packagesDir: join(dir, 'packages'),
      limits: options.limits,
      publicOrigin: options.publicOrigin,
      clock: options.clock,
      serviceRules: options.serviceRules,
      pictureStore: options.pictureStore,
      pushSender: options.pushSender,
    })
  }
  async function stop() {
    await app?.close()
    app = undefined
    await database?.drop()
    rmSync(dir, { recursive: true, force: true })
  }
  if (options.perTest) {
    beforeEach(start)
    afterEach(stop)
  } else {
    beforeAll(start)
    afterAll(stop)
  }

  function started(): FastifyInstance {
    if (!app) throw new Error('the demo server runs only while tests run')
    return app
  }

  return {
    get app() {
      return started()
    },
    /** The server's database settings, for a second server on the same database. */
    get database(): { dbFile: string; databaseUrl?: string } {
      if (!database) throw new Error('the demo server runs only while tests run')
      return { dbFile: database.dbFile, databaseUrl: database.databaseUrl }
    },
    /** A second connection to the server's database, as a demo command beside it opens. */
    secondConnection(): Promise<Storage> {
      if (!database) throw new Error('the demo server runs only while tests run')
      return openStorage({ dbFile: database.dbFile, databaseUrl: database.databaseUrl }, demoSeeds)
    },
    /** The server's own folder (its uploads are in uploads/). */
    get dir() {
      return dir
    },
    /** The server's database, to look at what it stored. */
    get db(): Db {
      return started().db
    },
    /** The environment under which a demo command uses the server's database. */
    get databaseEnv(): Record<string, string> {
      if (!database) throw new Error('the demo server runs only while tests run')
      return database.env
    },
    get packagesDir() {
      return join(dir, 'packages')
    },
    /** Logs a demo account in through the API, as the login screen does. */
    async login(account: DemoLogin): Promise<LoggedIn> {
      const reply = await started().inject({
        method: 'POST',
        url: '/ProvinceUser/VerifyUser',
        headers: { 'content-type': 'text/plain' },
        payload: loginBody(account),
      })
      const user = reply.json().Obj as LoggedIn | null
      if (!user?.token) throw new Error(`the demo account ${account} could not log in`)
      return user
    },
    /** A GET, with the session's token when one is given. */
    async get(url: string, token?: string) {
      const reply = await started().inject({ method: 'GET', url, headers: bearer(token) })
      return { status: reply.statusCode, body: reply.json() }
    },
    async post(url: string, payload: unknown, token?: string) {
      const reply = await started().inject({
        method: 'POST',
        url,
        payload: payload as object,
        headers: bearer(token),
      })
      return { status: reply.statusCode, body: reply.json() }
    },
  }
}
