import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
let uploadsDir: string
beforeAll(async () => {
  uploadsDir = mkdtempSync(join(tmpdir(), 'shell-uploads-'))
  app = await buildServer({ dbFile: ':memory:', uploadsDir })
})
afterAll(async () => {
  await app.close()
  rmSync(uploadsDir, { recursive: true, force: true })
})

describe('GET /app/GetAppVersion', () => {
  it.each([['?version=1.0.3'], ['?version='], ['']])(
    'should answer the newest version with a package on the asked host for %j',
    async (query) => {
      const reply = await app.inject({
        method: 'GET',
        url: `/app/GetAppVersion${query}`,
        headers: { host: 'hall.test:7004' },
      })
      expect(reply.statusCode).toBe(200)
      const { Obj } = reply.json()
      expect(Obj.appVersion).toBe('1.0.4')
      expect(Obj.appVersionDigest).toContain('1.0.4')
      expect(Obj.appDownLoadUrl).toBe('http://hall.test:7004/media/qorapp104.apk')
    },
  )
})
