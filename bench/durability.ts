import autocannon from 'autocannon'
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app'
import { KEPT_SYNCHRONOUS, type Synchronous } from '../server/storage'
import { logInAt } from '../server/testing'
import { median } from './stack'

type Row = (figure: string, measured: string, goal: string, met: boolean) => void

/** The consultation form's body of the logged-in person: one row written per request. */
function advice(userId: string): string {
  return JSON.stringify({
    USERID: userId,
    REALNAME: '林晓',
    MOBILE: '13900001111',
    WorkUnit: '第一中学',
    TITLE: '基准测试',
    CONTENT: '写入速度',
    ZXTYPE: 0,
  })
}

async function writeServer(dir: string, synchronous: Synchronous) {
  const app = await buildServer({
    dbFile: join(dir, `${synchronous}.sqlite`),
    uploadsDir: join(dir, 'uploads'),
    synchronous,
    // the form's sender writes far more than a person may in a day
    limits: { consultsPerDay: Number.MAX_SAFE_INTEGER },
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  const person = await logInAt(url, 'person')
  return { app, url, token: person.token, body: advice(person.userId) }
}

/** Stored consultations per second; a refused request fails the measurement. */
function writesPerSecond(
  server: { url: string; token: string; body: string },
  seconds: number,
): Promise<number> {
  return new Promise((resolve, reject) =>
    autocannon(
      {
        url: `${server.url}/DataExChange/AddAdvice`,
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${server.token}` },
        body: server.body,
        connections: 10,
        duration: seconds,
      },
      (error, result) => {
        if (error) reject(error)
        else if (result.non2xx > 0) reject(new Error(`${result.non2xx} writes were refused`))
        else resolve(result.requests.average)
      },
    ),
  )
}

/**
 * The write route with commits flushed to the disk (FULL) against the library's default
 * (NORMAL), measured in turns in the same run. FULL is to be kept while it keeps at least
 * half the rate: the figure misses when the kept setting no longer follows that rule.
 */
export async function reportDurability(row: Row, rounds = 3, seconds = 4): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'hall-bench-writes-'))
  const full = await writeServer(dir, 'FULL')
  const normal = await writeServer(dir, 'NORMAL')
  const rates = { FULL: [] as number[], NORMAL: [] as number[] }
  try {
    for (let round = 0; round < rounds; round += 1) {
      rates.NORMAL.push(await writesPerSecond(normal, seconds))
      rates.FULL.push(await writesPerSecond(full, seconds))
    }
  } finally {
    await full.app.close()
    await normal.app.close()
    rmSync(dir, { recursive: true, force: true })
  }
  const fullRate = median(rates.FULL)
  const normalRate = median(rates.NORMAL)
  const ratio = fullRate / normalRate
  row(
    `write route, synchronous FULL against NORMAL (kept: ${KEPT_SYNCHRONOUS})`,
    `${Math.round(fullRate)} writes/s / ${Math.round(normalRate)} writes/s = ${ratio.toFixed(2)}`,
    'FULL kept exactly when ≥ 0.5',
    (KEPT_SYNCHRONOUS === 'FULL') === ratio >= 0.5,
  )
}
