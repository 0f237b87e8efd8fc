import autocannon from 'autocannon'
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app'
import { KEPT_SYNCHRONOUS, type Synchronous } from '../server/storage'
import { median } from './stack'

type Row = (figure: string, measured: string, goal: string, met: boolean) => void

// the consultation form's body: one row written per request
const advice = JSON.stringify({
  USERID: 'U1001',
  REALNAME: '林晓',
  MOBILE: '13900001111',
  WorkUnit: '第一中学',
  TITLE: '基准测试',
  CONTENT: '写入速度',
  ZXTYPE: 0,
})

async function writeServer(dir: string, synchronous: Synchronous) {
  const app = await buildServer({
    dbFile: join(dir, `${synchronous}.sqlite`),
    uploadsDir: join(dir, 'uploads'),
    synchronous,
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` }
}

function writesPerSecond(url: string, seconds: number): Promise<number> {
  return new Promise((resolve, reject) =>
    autocannon(
      {
        url: `${url}/DataExChange/AddAdvice`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: advice,
        connections: 10,
        duration: seconds,
      },
      (error, result) => (error ? reject(error) : resolve(result.requests.average)),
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
      rates.NORMAL.push(await writesPerSecond(normal.url, seconds))
      rates.FULL.push(await writesPerSecond(full.url, seconds))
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
