/*
 * Sends bursts of simultaneous requests to running server processes, then reads the database
 * through a storage connection of its own to see that just one of them won. The setup starts the
 * servers, opens the storage and logs in two users, all of which both tests share. The first test
 * contends for the last place of a time slot; the second draws serials in parallel and then
 * submits one of them many times over.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TimeSlot } from '../contract/wire/appointments'
import { addDays, dayText } from './appointments/days'
import { demoSeeds } from './modules'
import { startServerProcess, type ServerProcess } from './serverProcess'
import { openStorage, type Storage } from './storage'
import { logInAt, onPostgres, testDatabase, type LoggedIn } from './testing'

// What must happen once happens once, however many requests arrive together: on
// PostgreSQL from two server processes sharing the database, on SQLite from one.

const RACERS = 50
const CENTRE = 'af4be2bc-7c31-4001-94b3-b7c8aebd4146'
const dir = mkdtempSync(join(tmpdir(), 'hall-races-'))
let database: Awaited<ReturnType<typeof testDatabase>>
let servers: ServerProcess[] = []
let storage: Storage
let users: LoggedIn[]

/** The origin the racer of the index sends to: the servers in turn. */
const origin = (index: number) => servers[index % servers.length].origin

/**
 * The index picks both the server and the user, each by remainder, so a caller steers who asks
 * through the number it passes. The status and the parsed body are returned without a check,
 * because the losers of a race are part of what is tested.
 */
async function get(index: number, path: string, query: Record<string, string | number>) {
  const user = users[index % users.length]
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const reply = await fetch(`${origin(index)}${path}?${search}`, {
    headers: { authorization: `Bearer ${user.token}` },
  })
  return { status: reply.status, body: await reply.json() }
}

beforeAll(async () => {
  database = await testDatabase(dir, true)
  // The second test draws 50 serials for one user, so the daily allowance is set well above that;
  // otherwise the quota, not the race, would decide the outcome.
  const settings = { ...database.env, UPLOADS_DIR: join(dir, 'uploads'), SERIALS_PER_DAY: '1000' }
  // both started at once: the tables and the demo data are made once all the same
  const count = onPostgres ? 2 : 1
  servers = await Promise.all(Array.from({ length: count }, () => startServerProcess(settings)))
  storage = await openStorage(database, demoSeeds)
  // With a single server origin(1) wraps round to it, as 1 % 1 is 0, so the same line serves both
  // databases.
  users = [await logInAt(origin(0), 'person'), await logInAt(origin(1), 'company')]
}, 60_000)
// The servers stop before the database they use is dropped. The optional calls, and servers
// starting as an empty array, let the cleanup run even when the setup failed halfway.
afterAll(async () => {
  await Promise.all(servers.map((server) => server.stop()))
  await storage?.close()
  await database?.drop()
  rmSync(dir, { recursive: true, force: true })
})

describe(`${RACERS} simultaneous requests`, () => {
  it('should book the last place of a time slot once', async () => {
    let date = addDays(new Date(), 2)
    // getDay() gives 0 for Sunday and 6 for Saturday, the two values divisible by 6, so weekends
    // are skipped. Run on a Thursday, the date starts at Saturday and moves on to Monday.
    while (date.getDay() % 6 === 0) date = addDays(date, 1)
    const day = dayText(date)
    const points = await get(0, '/QueueApi/GetSubscribeQuerySvcPoint', { areaCode: '990100000000' })
    const winTypeId = Number(points.body.data[0].windowTypes[0].Value)
    const listed = await get(0, '/QueueApi/GetSubscribeQueryTimeSlot', {
      windowTypeId: winTypeId,
      reserveDate: day,
    })
    const slot = (listed.body.data as TimeSlot[])[0]
    // Fills the slot up to one free place directly in the table: with a maximum of 10,
    // reserved_counts becomes 9, and the 50 requests below compete for the tenth.
    await storage.db
      .updateTable('time_slots')
      .set({ reserved_counts: slot.maxCounts - 1 })
      .where('slot_id', '=', Number(slot.Id))
      .execute()

    const replies = await Promise.all(
      Array.from({ length: RACERS }, (_, index) =>
        get(index, '/QueueApi/AppointmentApply', {
          userId: users[index % users.length].userId,
          subscribeDate: day,
          svcid: CENTRE,
          winTypeId,
          SubscribePeriod: slot.Id,
          mobile: '13900001111',
          Platform: 3,
        }),
      ),
    )
    // Losing is a normal answer here: each request gets status 200, and only the code in the body,
    // '0' for the winner, tells them apart.
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 200))
    expect(replies.filter((reply) => reply.body.code === '0')).toHaveLength(1)
    const taken = await storage.db
      .selectFrom('time_slots')
      .select(['reserved_counts', 'max_counts'])
      .where('slot_id', '=', Number(slot.Id))
      .executeTakeFirstOrThrow()
    // The counter and the booking rows are checked separately, since either could be right while
    // the other is wrong: a full counter says nothing about a second booking row.
    expect(taken.reserved_counts).toBe(taken.max_counts)
    const bookings = await storage.db
      .selectFrom('bookings')
      .select('subscribe_number')
      .where('slot_id', '=', Number(slot.Id))
      .execute()
    expect(bookings).toHaveLength(1)
  })

  it('should allot every serial once and take one submission of a serial', async () => {
    // Multiplying by users.length keeps the user's remainder at 0, so all the serials are drawn by
    // users[0], whose counter is read below.
    const allotted = await Promise.all(
      Array.from({ length: RACERS }, (_, index) =>
        get(index * users.length, '/App/CheckIsLoginInfo', {
          userid: users[0].userId,
          AffairId: 'AF0010',
        }),
      ),
    )
    const serials = allotted.map((reply) => reply.body.Obj.currAffairCode as string)
    expect(new Set(serials).size).toBe(RACERS)
    // and each was counted against the day's quota, none lost to another
    const counter = await storage.db
      .selectFrom('rate_counters')
      .select('count')
      .where('key', '=', `serials:${users[0].userId}`)
      .executeTakeFirstOrThrow()
    // If two requests had read the same old count and both written it plus one, the total would
    // stay below 50.
    expect(counter.count).toBe(RACERS)

    const serial = serials[0]
    const submission = {
      AffairInfo: {
        CurrAffairCode: serial,
        AffairId: 'AF0010',
        UserId: users[0].userId,
        AcceptPersonName: '林晓',
        DocmentNumber: '990102199003140027',
      },
      MaterialTakeInfoList: [],
      MailInfo: { MailType: 1 },
      UserInfo: { RealName: '', IdCard: '', Phone: '' },
      IsTouzi: 0,
    }
    // Unlike the helper above, this sends each request with the token of users[0], who drew the
    // serial, while the index still spreads them over the servers.
    const replies = await Promise.all(
      Array.from({ length: RACERS }, async (_, index) => {
        const reply = await fetch(`${origin(index)}/Affairs/affairAcceptApp`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${users[0].token}`,
            'content-type': 'application/json',
          },
          body: JSON.stringify(submission),
        })
        return { status: reply.status, body: await reply.json() }
      }),
    )
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 200))
    expect(replies.filter((reply) => reply.body.Result === true)).toHaveLength(1)
    // Collecting the refusals in a set requires them all to carry the duplicate message; a loser
    // that failed for another reason would add a second entry.
    expect(new Set(replies.filter((r) => !r.body.Result).map((r) => r.body.Msg))).toEqual(
      new Set(['该业务已提交，请勿重复提交']),
    )
    const stored = await storage.db
      .selectFrom('applications')
      .select('curr_affair_code')
      .where('curr_affair_code', '=', serial)
      .execute()
    expect(stored).toHaveLength(1)
  })
})
