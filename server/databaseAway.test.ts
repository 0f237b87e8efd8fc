import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { startCluster, type Cluster } from '../tools/postgres/cluster'
import { buildServer } from './app'
import { scratchDatabase } from './storage/scratchDatabase'
import { loginBody, onPostgres, useDemoServer } from './testing'

// The database out of reach for a while: SQLite locked by another process, PostgreSQL
// stopped. The server keeps answering what needs no database, refuses the rest with 503
// and Retry-After in the path's family, and serves again once the database is back.

const LOCK_MS = 5000

const SERIAL_LOOKUP = '/AcceptPerson/getWorkExperienceByCurrAffairCode?currAffairCode=2026120300042'
const PROGRESS = '/app/GetAffairProgress?affairCode=2026120300042'
// what each needs of the database: a write (the lookup counts against its limit), a login
const REQUESTS: [string, (app: FastifyInstance) => Promise<LightMyRequestResponse>, object][] = [
  ['a serial lookup', (app) => app.inject(SERIAL_LOOKUP), { Result: false, Data: null }],
  ['a progress detail', (app) => app.inject(PROGRESS), { State: 'error', Obj: null }],
  [
    'a login',
    (app) =>
      app.inject({
        method: 'POST',
        url: '/ProvinceUser/VerifyUser',
        headers: { 'content-type': 'text/plain' },
        payload: loginBody('person'),
      }),
    { State: 'error', Obj: null },
  ],
]

async function expectAway(app: FastifyInstance) {
  const replies = await Promise.all(REQUESTS.map(([, send]) => send(app)))
  replies.forEach((reply, index) => {
    const [what, , family] = REQUESTS[index]
    expect({ what, status: reply.statusCode }).toEqual({ what, status: 503 })
    expect(reply.headers['retry-after']).toBe('2')
    expect(reply.json()).toMatchObject(family)
  })
}

async function expectBack(app: FastifyInstance) {
  for (const [what, send] of REQUESTS) {
    expect({ what, status: (await send(app)).statusCode }).toEqual({ what, status: 200 })
  }
}

/** Milliseconds each /health took while the work ran, sent one after the other. */
async function healthTimes(app: FastifyInstance, until: Promise<unknown>): Promise<number[]> {
  let done = false
  void until.finally(() => (done = true))
  const times: number[] = []
  while (!done) {
    const start = performance.now()
    expect((await app.inject('/health')).statusCode).toBe(200)
    times.push(performance.now() - start)
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  return times
}

describe.skipIf(onPostgres)('SQLite locked by another process', () => {
  const server = useDemoServer({ inFile: true })

  /** Another connection holds the write lock for LOCK_MS, as a demo command would; resolves when it ends. */
  function holdLock(): Promise<void> {
    const holder = new Database(server.database.dbFile)
    holder.exec('BEGIN IMMEDIATE')
    return sleep(LOCK_MS).then(() => {
      holder.exec('COMMIT')
      holder.close()
    })
  }

  it('should keep /health quick while writes wait, answer them 503 in family, and serve again after', async () => {
    const released = holdLock()
    const refused = expectAway(server.app)
    const times = await healthTimes(server.app, refused)
    await refused
    expect(Math.max(...times)).toBeLessThan(250)
    await released
    await expectBack(server.app)
  }, 30_000)
})

describe.runIf(onPostgres)('PostgreSQL stopped', () => {
  let cluster: Cluster
  let drop: () => Promise<void> = async () => {}
  let app: FastifyInstance
  let dir: string

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'hall-away-'))
    cluster = await startCluster()
    const scratch = await scratchDatabase(cluster.url)
    drop = scratch.drop
    app = await buildServer({
      dbFile: ':memory:',
      databaseUrl: scratch.url,
      uploadsDir: join(dir, 'uploads'),
    })
  }, 60_000)
  afterAll(async () => {
    await app?.close()
    await drop()
    cluster?.stop()
    rmSync(dir, { recursive: true, force: true })
  })

  it('should answer 503 with Retry-After while it is stopped and 200 once it is back, without a restart', async () => {
    await expectBack(app)
    cluster.halt()
    const away = expectAway(app)
    const times = await healthTimes(app, away)
    await away
    expect(Math.max(...times)).toBeLessThan(250)
    cluster.resume()
    await expectBack(app)
  }, 60_000)
})
