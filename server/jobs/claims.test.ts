/*
 * Checks that timed work shared by several server processes is done once: claims on a named run,
 * hourly and daily jobs, and the delivery of queued notices. Two storages on one database act as
 * two processes for the claims and the outbox, and three whole servers on that same database run
 * the jobs. The tests share the database, so the claim tests use run names of their own. Claims
 * take their times as arguments, which lets those tests move through an hour without waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUserId } from '../account/demoIds'
import { buildServer } from '../app'
import { keepTidy } from '../housekeeping'
import { deliverOutbox, type PushSender } from '../messages/outbox'
import { keepReminding } from '../messages/reminders'
import { messageStore } from '../messages/store'
import { demoSeeds } from '../modules'
import { openStorage, type Storage } from '../storage'
import { testDatabase } from '../testing'
import { claimRun, releaseRun } from './claims'

// Timed work with several processes on one database: each run, and each notice, once.

const dir = mkdtempSync(join(tmpdir(), 'hall-claims-'))
let database: Awaited<ReturnType<typeof testDatabase>>
// two connections to one database, as two server processes have
let storages: Storage[] = []

// Opened one after the other, so the second storage meets a database that the first has already
// set up and seeded.
beforeAll(async () => {
  database = await testDatabase(dir, true)
  storages = [await openStorage(database, demoSeeds), await openStorage(database, demoSeeds)]
})
// The connections close before the database is dropped, and the directory goes last.
afterAll(async () => {
  await Promise.all(storages.map((storage) => storage.close()))
  await database.drop()
  rmSync(dir, { recursive: true, force: true })
})

const HOUR = 60 * 60 * 1000

describe('run claims', () => {
  it('should give a run to one of many callers at once, and again once its hold is over', async () => {
    const claims = (name: string, now: number) =>
      Promise.all(
        Array.from({ length: 20 }, (_, i) => claimRun(storages[i % 2].db, name, now, now + HOUR)),
      )
    // Twenty claims start together, ten on each connection; the result is how many of them were
    // told they had the run.
    const count = async (name: string, now: number) =>
      (await claims(name, now)).filter(Boolean).length
    // The winner moves the row's due time from 0 to 3,601,000. For the other 19 that is neither at
    // or below `now` (1000) nor beyond their own `until` (3,601,000), so they get nothing.
    expect(await count('race', 1000)).toBe(1)
    // One millisecond before the hold ends: 3,601,000 is still later than 3,600,999.
    expect(await count('race', 1000 + HOUR - 1)).toBe(0)
    // The end of the hold is already free, because the claim compares with "at or below". The row
    // now holds 7,201,000, which is beyond the 3,600,000 that the claims at time 0 below ask for,
    // so one of those gets through.
    expect(await count('race', 1000 + HOUR)).toBe(1)
    // a clock set back (a demo's) is not held off by a claim of the later time
    expect(await count('race', 0)).toBe(1)
  })

  it('should let the next caller have a run that was given back', async () => {
    const [one, other] = storages.map((storage) => storage.db)
    expect(await claimRun(one, 'given-back', 1000, 1000 + HOUR)).toBe(true)
    // The release must name the same `until` as the claim; with another value it matches no row
    // and frees nothing.
    await releaseRun(one, 'given-back', 1000 + HOUR)
    // One millisecond after the first claim, far inside its hour, so it can succeed just because
    // the run was given back.
    expect(await claimRun(other, 'given-back', 1001, 1001 + HOUR)).toBe(true)
  })
})

describe('timed jobs of several servers on one database', () => {
  const servers: FastifyInstance[] = []
  beforeAll(async () => {
    // Each server has an uploads directory of its own; the database is the one thing they share.
    for (const name of ['one', 'two', 'three']) {
      servers.push(
        await buildServer({
          dbFile: database.dbFile,
          databaseUrl: database.databaseUrl,
          uploadsDir: join(dir, name),
        }),
      )
    }
  })
  it('should run an hourly job and a daily job once, however many servers start them', async () => {
    const runs = { hourly: 0, daily: 0 }
    // Every server registers the same two jobs before it is made ready, so without the claims each
    // counter would reach 3.
    for (const server of servers) {
      keepTidy(server, { counted: () => (runs.hourly += 1) })
      keepReminding(server, { counted: async () => void (runs.daily += 1) }, () => new Date())
    }
    await Promise.all(servers.map((server) => server.ready()))
    // closing waits for the runs under way
    await Promise.all(servers.map((server) => server.close()))
    expect(runs).toEqual({ hourly: 1, daily: 1 })
  })

  it('should hand each notice of the outbox to the sender once', async () => {
    const db = storages[0].db
    const userId = await demoUserId(db, 'linxiao')
    // The outbox rows below refer to a message, so one is written first for its id.
    const [message] = await db
      .insertInto('messages')
      .values({
        user_id: userId,
        kind: 'review',
        title: '办件进度更新',
        text: '受理通过',
        sent_at: '2027-01-04 08:00:00',
        route: 'mywork',
        query: '{}',
      })
      .returning('id')
      .execute()
    // Sixty different registration ids, so that each delivery can be told apart afterwards.
    const queued = Array.from({ length: 60 }, (_, i) => ({
      message_id: message.id,
      registration_id: `phone-${i}`,
      state: 'pending' as const,
      queued_at: '2027-01-04 08:00:00',
    }))
    await db.insertInto('push_outbox').values(queued).execute()
    const handed: string[] = []
    const sender: PushSender = {
      async send(notice) {
        handed.push(notice.registrationId)
        // The short wait keeps each send open long enough for the other deliveries to run in
        // between, which is when a notice could be handed out twice.
        await new Promise((resolve) => setTimeout(resolve, 1))
      },
    }
    const stores = storages.map((storage) => messageStore(storage.db))
    // Six deliveries at once, three on each connection.
    await Promise.all(Array.from({ length: 6 }, (_, i) => deliverOutbox(stores[i % 2], sender)))
    // Sorted, because the order of sending is not fixed. A notice sent twice or left out makes the
    // lists differ.
    expect(handed.toSorted()).toEqual(queued.map((row) => row.registration_id).toSorted())
  })
})
