/*
 * Takes the database away under a running server and measures how it answers. While expectAway
 * waits for its refusals, healthTimes keeps asking /health, which shows whether the waiting holds
 * up other requests; expectBack then wants 200 from the same requests. The onPostgres flag picks
 * the suite: SQLite runs the server as a process of its own and locks its file from here,
 * PostgreSQL runs it in this process against a cluster that can be halted and resumed.
 */
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startCluster, type Cluster } from '../tools/postgres/cluster'
import { buildServer } from './app'
import { startServerProcess, type ServerProcess } from './serverProcess'
import { scratchDatabase } from './storage/scratchDatabase'
import { loginBody, onPostgres } from './testing'

// The database out of reach for a while: SQLite locked by another process, PostgreSQL
// stopped. The server keeps answering what needs no database, refuses the rest with 503
// and Retry-After in the path's family, and serves again once the database is back.

const LOCK_MS = 5000

// what each needs of the database: a write (a lookup counts against its limit), a login
const REQUESTS: [string, string, RequestInit, object][] = [
  [
    'a serial lookup',
    '/AcceptPerson/getWorkExperienceByCurrAffairCode?currAffairCode=2026120300042',
    {},
    { Result: false, Data: null },
  ],
  [
    'a progress detail',
    '/app/GetAffairProgress?affairCode=2026120300042',
    {},
    { State: 'error', Obj: null },
  ],
  [
    'a login',
    '/ProvinceUser/VerifyUser',
    { method: 'POST', headers: { 'content-type': 'text/plain' }, body: loginBody('person') },
    { State: 'error', Obj: null },
  ],
]

async function expectAway(origin: string) {
  // Sent together, because one after the other their waits would add up and could outlast the
  // lock.
  const replies = await Promise.all(
    REQUESTS.map(([, path, init]) => fetch(`${origin}${path}`, init)),
  )
  for (const [index, reply] of replies.entries()) {
    const [what, , , family] = REQUESTS[index]
    // Comparing the name along with the status makes a failure say which request it was.
    expect({ what, status: reply.status }).toEqual({ what, status: 503 })
    expect(reply.headers.get('retry-after')).toBe('2')
    expect(await reply.json()).toMatchObject(family)
  }
}

async function expectBack(origin: string) {
  for (const [what, path, init] of REQUESTS) {
    const reply = await fetch(`${origin}${path}`, init)
    expect({ what, status: reply.status }).toEqual({ what, status: 200 })
  }
}

/** Milliseconds each /health took while the work ran, sent one after the other. */
async function healthTimes(origin: string, until: Promise<unknown>): Promise<number[]> {
  // Starts false, so at least one time is measured and Math.max never gets an empty list.
  let done = false
  void until.finally(() => (done = true))
  const times: number[] = []
  while (!done) {
    const start = performance.now()
    expect((await fetch(`${origin}/health`)).status).toBe(200)
    times.push(performance.now() - start)
    // The short pause leaves little room for a stall to hide: one of 300 ms that begins during it
    // still shows as about 280 ms.
    await sleep(20)
  }
  return times
}

describe.skipIf(onPostgres)('SQLite locked by another process', () => {
  let dir: string
  let file: string
  let server: ServerProcess

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'hall-locked-'))
    file = join(dir, 'demo.sqlite')
    // The empty DATABASE_URL overrides one from the environment, so the server uses the file that
    // the test locks.
    server = await startServerProcess({
      DATABASE_URL: '',
      DB_FILE: file,
      UPLOADS_DIR: join(dir, 'uploads'),
    })
  }, 60_000)
  afterAll(async () => {
    await server?.stop()
    rmSync(dir, { recursive: true, force: true })
  })

  /** The write lock, held by this process for LOCK_MS; resolves when it is given up. */
  function holdLock(): Promise<void> {
    const holder = new Database(file)
    // IMMEDIATE takes the write lock at once; a plain BEGIN would take none until the first write.
    holder.exec('BEGIN IMMEDIATE')
    return sleep(LOCK_MS).then(() => {
      holder.exec('COMMIT')
      holder.close()
    })
  }

  it('should keep /health quick while writes wait, answer them 503 in family, and serve again after', async () => {
    // The refusals have to arrive within the 5000 ms of LOCK_MS: a request still waiting when the
    // lock is given up could succeed and break the expected 503.
    const released = holdLock()
    // Not awaited yet, so that the health requests run while these wait.
    const refused = expectAway(server.origin)
    const times = await healthTimes(server.origin, refused)
    await refused
    expect(Math.max(...times)).toBeLessThan(250)
    // The lock has to be gone before the same requests can be expected to succeed.
    await released
    await expectBack(server.origin)
  }, 30_000)
})

describe.runIf(onPostgres)('PostgreSQL stopped', () => {
  let cluster: Cluster
  // Does nothing until a scratch database exists, so the clean-up can call it even after a failed
  // start.
  let drop: () => Promise<void> = async () => {}
  let app: FastifyInstance
  let origin: string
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
    await app.listen({ host: '127.0.0.1', port: 0 })
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  }, 60_000)
  afterAll(async () => {
    // The order matters: PostgreSQL refuses to drop a database with open connections, and the drop
    // needs the cluster still running.
    await app?.close()
    await drop()
    cluster?.stop()
    rmSync(dir, { recursive: true, force: true })
  })

  it('should answer 503 with Retry-After while it is stopped and 200 once it is back, without a restart', async () => {
    // Shows that the requests succeed beforehand, so the later 503s come from the stopped cluster.
    await expectBack(origin)
    cluster.halt()
    const away = expectAway(origin)
    const times = await healthTimes(origin, away)
    await away
    expect(Math.max(...times)).toBeLessThan(250)
    cluster.resume()
    // The same app instance answers here, so its database connections must have recovered by
    // themselves.
    await expectBack(origin)
  }, 60_000)
})
