import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'

// A server whose event loop falls behind refuses new requests at once, in their family,
// and serves again once it has caught up.

const PRESSURE = { maxEventLoopDelay: 50, sampleInterval: 100 }

let dir: string
let app: FastifyInstance

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'hall-pressure-'))
  app = await buildServer({
    dbFile: ':memory:',
    uploadsDir: join(dir, 'uploads'),
    pressure: PRESSURE,
  })
  await app.ready()
})
afterAll(async () => {
  await app?.close()
  rmSync(dir, { recursive: true, force: true })
})

/** Keeps the event loop busy, as a flood of work would, for about the time given. */
async function overload(ms: number): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    const block = Date.now() + 120
    while (Date.now() < block) {
      // busy: the loop runs nothing else meanwhile
    }
    await sleep(1)
  }
}

describe('overload', () => {
  it.each([
    ['/app/GetAppVersion?version=1.0.0', { State: 'error', Obj: null }],
    ['/Dictionary/getAffairThemeType', { Result: false, Data: null }],
    ['/QueueApi/GetSubscribeQuerySvcPoint?areaCode=990100000000', { code: '1', data: null }],
  ])(
    'should refuse %s with 503 in its family while the loop lags, and serve it after',
    async (url, family) => {
      await overload(400)
      const refused = await app.inject(url)
      expect(refused.statusCode).toBe(503)
      expect(refused.headers['retry-after']).toBe('2')
      expect(refused.headers['x-frame-options']).toBe('DENY')
      expect(refused.json()).toMatchObject(family)
      await expect.poll(async () => (await app.inject(url)).statusCode, { timeout: 3000 }).toBe(200)
    },
  )
})
