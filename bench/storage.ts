/*
 * Benchmarks the server over its two databases and hands each figure, with its goal and verdict,
 * to the caller's row callback. One SQLite server starts first, its file supplies the search texts
 * for both databases, and it is measured and stopped before two servers start on one PostgreSQL
 * database. The first of those takes the route load, then both take the booking race. Servers join
 * a list as they come up, and the cleanup stops those in it before it drops their database.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TimeSlot } from '../contract/wire/appointments'
import { addDays, dayText } from '../server/appointments/days'
import { startServerProcess, type ServerProcess } from '../server/serverProcess'
import { openStorage } from '../server/storage'
import { scratchDatabase } from '../server/storage/scratchDatabase'
import { logInAt } from '../server/testing'
import { startCluster } from '../tools/postgres/cluster'
import { measureServer, searchBodies, type LoadTarget } from './serverLoad'

type Row = (figure: string, measured: string, goal: string, met: boolean) => void

// The hot read routes and one write route on SQLite and on PostgreSQL, each against the
// trivial route of the same server, and the booking race with two server processes on
// PostgreSQL. PostgreSQL is TEST_DATABASE_URL's server, or a throw-away cluster with fsync on.

const READ_GOAL = 0.2
const WRITE_GOAL = 0.05
const RACERS = 50
const CENTRE = 'af4be2bc-7c31-4001-94b3-b7c8aebd4146'
const round = (value: number, digits = 1) => Number(value.toFixed(digits))
// writes per user and day far above what the load sends
const UNLIMITED = { SERIALS_PER_DAY: '999999999', UPLOADS_PER_DAY: '999999999' }

/**
 * Logs in afresh at the given origin, since the write route needs a user and token from there. A
 * name that starts with "write" makes measureOne apply the lower goal, so keep that prefix when
 * renaming.
 */
async function targets(origin: string, bodies: object[]): Promise<LoadTarget[]> {
  const person = await logInAt(origin, 'person')
  return [
    { name: 'banners (kept reply)', path: '/App/GetIndexFlashView?top=8' },
    { name: 'affair detail', path: '/Affairs/getAffairByAffairIdVelmora?affairId=AF0002' },
    { name: 'search, a hundred varied texts', path: '/app/GetAffairSearch', bodies },
    { name: 'towns of a county', path: '/Dictionary/getDicTownbyCounties?areaCode=990102000000' },
    {
      name: 'write: a serial allotted',
      path: `/App/CheckIsLoginInfo?userid=${person.userId}&AffairId=AF0010`,
      headers: { authorization: `Bearer ${person.token}` },
    },
  ]
}

async function measureOne(row: Row, label: string, origin: string, bodies: object[]) {
  const load = await measureServer(origin, await targets(origin, bodies), 2, 2)
  for (const route of load.routes) {
    // With the trivial route at 10000 req/s, a read needs 2000 and a write 500. The verdict uses
    // the unrounded ratio, so 0.196 is printed as 0.2 and still misses the read goal.
    const goal = route.name.startsWith('write') ? WRITE_GOAL : READ_GOAL
    row(
      `${label}: ${route.name}, 50 connections`,
      `${round(route.rps, 0)} req/s = ${round(route.ratio, 2)} of trivial (${round(load.trivialRps, 0)}), p99 ${route.p99} ms`,
      `≥ ${goal} of trivial`,
      route.ratio >= goal,
    )
  }
}

/** 50 bookings of a slot's last place, sent to two processes at once. */
async function bookingRace(row: Row, servers: ServerProcess[], databaseUrl: string) {
  const origins = servers.map((server) => server.origin)
  // Index parity pairs user and server: even requests go to the first server as the person, odd
  // ones to the second as the company, 25 of the 50 each.
  const users = [await logInAt(origins[0], 'person'), await logInAt(origins[1], 'company')]
  let date = addDays(new Date(), 3)
  // Sunday is 0 and Saturday 6, so both leave remainder 0 and are passed over: a run on a
  // Wednesday lands on Saturday and moves on to Monday.
  while (date.getDay() % 6 === 0) date = addDays(date, 1)
  const day = dayText(date)
  // The HTTP status is not looked at: a refused booking still yields its JSON, whose code is
  // counted below.
  const ask = (index: number, path: string, query: Record<string, string | number>) =>
    fetch(
      `${origins[index % 2]}${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
      {
        headers: { authorization: `Bearer ${users[index % 2].token}` },
      },
    ).then((reply) => reply.json())
  const points = await ask(0, '/QueueApi/GetSubscribeQuerySvcPoint', { areaCode: '990100000000' })
  const winTypeId = Number(points.data[0].windowTypes[0].Value)
  const slots = await ask(0, '/QueueApi/GetSubscribeQueryTimeSlot', {
    windowTypeId: winTypeId,
    reserveDate: day,
  })
  const slot = (slots.data as TimeSlot[])[0]
  // The bench's own connection to the servers' database, used to fill the slot before the race and
  // to read it back afterwards.
  const storage = await openStorage({ dbFile: ':memory:', databaseUrl }, [])
  await storage.db
    .updateTable('time_slots')
    .set({ reserved_counts: slot.maxCounts - 1 })
    .where('slot_id', '=', Number(slot.Id))
    .execute()

  // Sends all requests before awaiting any, so ms runs until the slowest reply. One rejected
  // request rejects the whole batch.
  const timed = async (send: (index: number) => Promise<unknown>) => {
    const started = performance.now()
    const replies = await Promise.all(Array.from({ length: RACERS }, (_, index) => send(index)))
    return { ms: performance.now() - started, replies }
  }
  // The yardstick uses the same count and the same split over both servers, so the race is judged
  // relative to this machine's speed.
  const trivial = await timed((index) => fetch(`${origins[index % 2]}/health`))
  const race = await timed((index) =>
    ask(index, '/QueueApi/AppointmentApply', {
      userId: users[index % 2].userId,
      subscribeDate: day,
      svcid: CENTRE,
      winTypeId,
      SubscribePeriod: slot.Id,
      mobile: '13900001111',
      Platform: 3,
    }),
  )
  const booked = (race.replies as { code: string }[]).filter((reply) => reply.code === '0').length
  const taken = await storage.db
    .selectFrom('time_slots')
    .select(['reserved_counts', 'max_counts'])
    .where('slot_id', '=', Number(slot.Id))
    .executeTakeFirstOrThrow()
  await storage.close()
  // Replies and stored count must agree. With 10 places the slot starts at 9 and must end at 10: a
  // second success reply fails the first test, a count of 11 the second.
  const once = booked === 1 && taken.reserved_counts === taken.max_counts
  row(
    `PostgreSQL, two processes: ${RACERS} bookings of a slot's last place at once`,
    `${booked} booked, place ${taken.reserved_counts}/${taken.max_counts}, all answered in ${round(race.ms, 0)} ms (${RACERS} trivial requests ${round(trivial.ms, 0)} ms)`,
    'exactly 1 booked, ≤ 40× the trivial requests',
    once && race.ms <= 40 * trivial.ms,
  )
}

export async function measureStorage(row: Row): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'hall-bench-storage-'))
  const cluster = process.env.TEST_DATABASE_URL ? null : await startCluster({ durable: true })
  const adminUrl = process.env.TEST_DATABASE_URL ?? (cluster as { url: string }).url
  const scratch = await scratchDatabase(adminUrl)
  const servers: ServerProcess[] = []
  try {
    const dbFile = join(dir, 'bench.sqlite')
    // The caller's env is spread last, so it wins over the shared settings. A server enters the
    // list only once it has started.
    const start = async (env: Record<string, string>) => {
      const server = await startServerProcess({
        UPLOADS_DIR: join(dir, 'uploads'),
        ...UNLIMITED,
        ...env,
      })
      servers.push(server)
      return server
    }
    const sqlite = await start({ DATABASE_URL: '', DB_FILE: dbFile })
    // the same demo data on both, so the same texts
    const bodies = await searchBodies(dbFile)
    await measureOne(row, 'SQLite', sqlite.origin, bodies)
    await sqlite.stop()

    // Both processes get the same scratch URL, so they compete for the same slot row.
    const postgres = await Promise.all([1, 2].map(() => start({ DATABASE_URL: scratch.url })))
    await measureOne(row, 'PostgreSQL', postgres[0].origin, bodies)
    await bookingRace(row, postgres, scratch.url)
  } finally {
    // Order matters: servers stop before their database is dropped, and the drop needs the cluster
    // still running. After a full run the SQLite server is stopped a second time here.
    await Promise.all(servers.map((server) => server.stop()))
    await scratch.drop()
    cluster?.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}
