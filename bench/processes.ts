import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { sql } from 'kysely'
import { demoSeeds } from '../server/modules'
import { openStorage } from '../server/storage'
import { scratchDatabase } from '../server/storage/scratchDatabase'
import { logInAt } from '../server/testing'
import { startHall } from '../tools/front/hall'
import { steadyLoad } from '../tools/front/steadyLoad'
import { startCluster } from '../tools/postgres/cluster'
import { runWrk, type LoadTarget } from './serverLoad'

type Row = (figure: string, measured: string, goal: string, met: boolean) => void

// Server processes on one PostgreSQL database behind the deployment's nginx site: how reads
// and a write grow from one process to four, a rolling restart under load, and what the
// pictures cost in the database against a folder. PostgreSQL is TEST_DATABASE_URL's
// server, or a throw-away cluster. (The login is left out: through one front every login
// comes from one address, which the abuse limit stops after 20.)

const SCALE_GOAL = 2.5
const SECONDS = 5
const CONNECTIONS = 128
// wrk's threads: enough that the load tool is not what runs out first either
const THREADS = 6
const PROCESSES = [1, 2, 4]
// enough that the front is not what four processes wait for
const FRONT_WORKERS = 8
const DEMO_PICTURES = fileURLToPath(new URL('../server/media/progress/', import.meta.url))
const round = (value: number, digits = 1) => Number(value.toFixed(digits))
// the bench uploads far more than a person's day
const UNLIMITED = { UPLOADS_PER_DAY: '999999999' }

async function perProcesses(databaseUrl: string, row: Row): Promise<void> {
  const figures: Record<string, { processes: number; rps: number; p99: number }[]> = {}
  let token = ''
  for (const processes of PROCESSES) {
    const hall = await startHall(databaseUrl, processes, UNLIMITED, FRONT_WORKERS)
    try {
      token ||= (await logInAt(hall.front.origin, 'person')).token
      const targets: LoadTarget[] = [
        { name: 'catalogue reads', path: '/app/GetHotAffairsListApp?areaCode=990100000000' },
        {
          name: 'a write (messages marked read)',
          path: '/app/ReadMessages',
          bodies: [{ all: true }],
          headers: { authorization: `Bearer ${token}` },
        },
      ]
      for (const target of targets) {
        await runWrk(hall.front.origin, target, 1, CONNECTIONS, THREADS)
        const measured = await runWrk(hall.front.origin, target, SECONDS, CONNECTIONS, THREADS)
        if (measured.non2xx + measured.errors > 0) {
          throw new Error(`${target.name}: ${measured.non2xx} non-2xx, ${measured.errors} errors`)
        }
        ;(figures[target.name] ??= []).push({ processes, rps: measured.rps, p99: measured.p99 })
      }
    } finally {
      await hall.stop()
    }
  }
  for (const [name, runs] of Object.entries(figures)) {
    const one = runs[0].rps
    const shown = runs
      .map((run) => `${run.processes}: ${round(run.rps, 0)} req/s (p99 ${round(run.p99)} ms)`)
      .join(', ')
    const four = runs[runs.length - 1].rps / one
    const reads = name === 'catalogue reads'
    row(
      `through nginx, ${name}, 1/2/4 processes, ${CONNECTIONS} connections`,
      `${shown}; 4 ÷ 1 = ${round(four, 2)}×`,
      reads ? `4 processes ≥ ${SCALE_GOAL}× one` : 'measured',
      reads ? four >= SCALE_GOAL : true,
    )
  }
}

async function rollingRestart(databaseUrl: string, row: Row): Promise<void> {
  const hall = await startHall(databaseUrl, 4, UNLIMITED)
  try {
    const person = await logInAt(hall.front.origin, 'person')
    const auth = { authorization: `Bearer ${person.token}` }
    const origin = hall.front.origin
    const load = steadyLoad(
      [
        () => fetch(`${origin}/app/GetHotAffairsListApp?areaCode=990100000000`),
        () =>
          fetch(`${origin}/app/ReadMessages`, {
            method: 'POST',
            headers: { ...auth, 'content-type': 'application/json' },
            body: JSON.stringify({ all: true }),
          }),
        () => fetch(`${origin}/app/GetMessages?pageIndex=1&pageSize=10`, { headers: auth }),
      ],
      32,
    )
    const began = Date.now()
    for (let index = 0; index < 4; index += 1) await hall.restart(index)
    const seconds = (Date.now() - began) / 1000
    const outcomes = await load.stop()
    const failed = outcomes.filter((outcome) => outcome !== '200')
    row(
      'rolling restart of 4 processes through nginx, 32 requests at a time',
      `${failed.length} of ${outcomes.length} requests failed in ${round(seconds)} s${failed.length ? ` (${[...new Set(failed)].slice(0, 3).join('; ')})` : ''}`,
      '0 failed',
      failed.length === 0,
    )
  } finally {
    await hall.stop()
  }
}

/** Upload and read throughput of one process with each store, and the database's size for the demo's pictures. */
async function pictureStores(adminUrl: string, row: Row): Promise<void> {
  const pictures = readdirSync(DEMO_PICTURES).map((name) => readFileSync(join(DEMO_PICTURES, name)))
  const bytes = pictures.reduce((sum, picture) => sum + picture.length, 0)
  for (const store of ['folder', 'database'] as const) {
    const scratch = await scratchDatabase(adminUrl)
    const hall = await startHall(scratch.url, 1, { ...UNLIMITED, PICTURE_STORE: store })
    try {
      const person = await logInAt(hall.front.origin, 'person')
      const headers = { authorization: `Bearer ${person.token}` }
      const bodies = pictures.map((picture) => ({
        strBase: picture.toString('base64'),
        strExt: 'image/jpeg',
      }))
      const upload = await runWrk(
        hall.front.origin,
        { name: 'upload', path: '/Api/Docm/Upload', bodies, headers },
        SECONDS,
        16,
      )
      const reply = await fetch(`${hall.front.origin}/Api/Docm/Upload`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify(bodies[0]),
      })
      const address = ((await reply.json()) as { Obj: { filePath: string } }).Obj.filePath
      const read = await runWrk(hall.front.origin, { name: 'read', path: address }, SECONDS, 16)
      const storage = await openStorage({ databaseUrl: scratch.url, dbFile: ':memory:' }, demoSeeds)
      const size = await sql<{
        bytes: number
        count: number
      }>`SELECT pg_total_relation_size('upload_pictures') AS bytes, (SELECT count(*) FROM upload_pictures) AS count`.execute(
        storage.db,
      )
      await storage.close()
      const stored = size.rows[0]
      const perPicture = stored.count ? stored.bytes / stored.count : 0
      const kb = (value: number) => `${round(value / 1024)} KB`
      row(
        `pictures in the ${store}: upload (the demo's ${pictures.length}, ${kb(bytes / pictures.length)} each) and read, one process, 16 connections`,
        `upload ${round(upload.rps, 0)}/s (p99 ${round(upload.p99)} ms), read ${round(read.rps, 0)}/s (p99 ${round(read.p99)} ms)` +
          (store === 'database'
            ? `; table ${kb(stored.bytes)} for ${stored.count} pictures = ${kb(perPicture)} each`
            : ''),
        'measured',
        upload.non2xx + upload.errors + read.non2xx + read.errors === 0,
      )
    } finally {
      await hall.stop()
      await scratch.drop()
    }
  }
}

export async function measureProcesses(row: Row): Promise<void> {
  const cluster = process.env.TEST_DATABASE_URL ? null : await startCluster({ durable: true })
  const adminUrl = process.env.TEST_DATABASE_URL ?? (cluster as { url: string }).url
  const scratch = await scratchDatabase(adminUrl)
  try {
    await perProcesses(scratch.url, row)
    await rollingRestart(scratch.url, row)
    await pictureStores(adminUrl, row)
  } finally {
    await scratch.drop()
    cluster?.stop()
  }
}
