/*
 * Checks the assembled server by sending requests through Fastify's inject, which runs hooks,
 * parsers and routes without opening a port. One server, with a test database and a temporary
 * folder for uploads and a stub client page, is built first and shared by the tests. The last test
 * works on storage directly and opens the same database twice.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { demoSeeds } from './modules'
import { openStorage } from './storage'
import { loginBody, testDatabase } from './testing'

let app: FastifyInstance
let dir: string
let database: Awaited<ReturnType<typeof testDatabase>>

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'hall-server-'))
  mkdirSync(join(dir, 'client'))
  // buildServer serves the client only if its folder exists by then, so the page is written first;
  // its id is what a later test looks for.
  writeFileSync(join(dir, 'client', 'index.html'), '<!doctype html><div id="app"></div>')
  database = await testDatabase(dir)
  app = await buildServer({
    ...database,
    uploadsDir: join(dir, 'uploads'),
    clientDir: join(dir, 'client'),
    clientOrigins: ['http://127.0.0.1:5173'],
  })
})
afterAll(async () => {
  // Closing runs the server's onClose hook, which closes its storage, so the database is dropped
  // with no server still using it.
  await app.close()
  await database.drop()
  rmSync(dir, { recursive: true, force: true })
})

describe('reference server', () => {
  it('should answer the version check with the newest version', async () => {
    const reply = await app.inject({
      url: '/app/GetAppVersion?version=1.0.3',
      headers: { host: '127.0.0.1:7004' },
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toMatchObject({
      State: 'success',
      Obj: {
        appVersion: expect.stringMatching(/^\d+(\.\d+)+$/),
        appVersionDigest: expect.stringContaining('<'),
        appDownLoadUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:7004\/media\/.+\.apk$/),
      },
    })
  })

  it.each([
    ['/app/Anything', { State: 'error', Obj: null }],
    ['/Affairs/Anything', { Result: false, Data: null }],
    ['/QueueApi/Anything', { code: '1', data: null }],
  ])('should refuse JSON that does not parse on %s in its own family', async (url, shape) => {
    const reply = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: '{"broken":',
    })
    // Any 4xx passes: what is pinned down is the reply shape, for which errorFor is given the
    // request's URL, and that no stack trace shows.
    expect(reply.statusCode).toBeGreaterThanOrEqual(400)
    expect(reply.statusCode).toBeLessThan(500)
    expect(reply.json()).toMatchObject(shape)
    expect(reply.body).not.toMatch(/at .*\.ts|stack/i)
  })

  it('should refuse a body over the size limit with a 413', async () => {
    const login = await app.inject({
      method: 'POST',
      url: '/ProvinceUser/VerifyUser',
      payload: loginBody('person'),
    })
    // 2 MiB of text, twice the bodyLimit of 1 MiB that buildServer sets.
    const reply = await app.inject({
      method: 'POST',
      url: '/DataExChange/AddAdvice',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${login.json().Obj.token}`,
      },
      payload: JSON.stringify({ text: 'x'.repeat(2 * 1024 * 1024) }),
    })
    expect(reply.statusCode).toBe(413)
    expect(reply.json()).toMatchObject({ Result: false, Data: null })
  })

  it('should allow pages opened from a file (origin "null") to call it', async () => {
    // A CORS preflight, as a browser sends it; the origin is the four-letter text null, not a
    // missing header.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/app/GetAppVersion',
      headers: { origin: 'null', 'access-control-request-method': 'GET' },
    })
    expect(reply.statusCode).toBeLessThan(300)
    expect(reply.headers['access-control-allow-origin']).toBe('null')
  })

  it.each(['null', 'http://127.0.0.1:5173'])(
    'should let a page of origin %s send the session token',
    async (origin) => {
      const reply = await app.inject({
        method: 'OPTIONS',
        url: '/app/GetMyAppointment',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      })
      expect(reply.statusCode).toBeLessThan(300)
      expect(reply.headers['access-control-allow-origin']).toBe(origin)
      // Browsers send an authorization header across origins only if the preflight reply names it;
      // header names ignore case, hence the lower-casing.
      expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'authorization',
      )
    },
  )

  it('should serve the built client at / and keep uploads inside their folder', async () => {
    expect((await app.inject('/')).body).toContain('id="app"')
    // The encoded slashes keep this one URL segment, so its dots are not resolved before the
    // server sees the path.
    const escape = await app.inject('/uploads/..%2f..%2fclient%2findex.html')
    expect(escape.statusCode).toBeGreaterThanOrEqual(400)
    expect(escape.body).not.toContain('id="app"')
  })

  it('should seed a new database once and keep its data on the next open', async () => {
    const fresh = await testDatabase(dir, true)
    try {
      const first = await openStorage(fresh, demoSeeds)
      // The rename marks the stored data: had the second open seeded again, the names would not
      // come back as just these three with renamed among them.
      await first.db
        .updateTable('users')
        .set({ user_name: 'renamed' })
        .where('user_name', '=', 'linxiao')
        .execute()
      await first.close()
      const again = await openStorage(fresh, demoSeeds)
      const names = await again.db.selectFrom('users').select('user_name').execute()
      await again.close()
      expect(names.map((row) => row.user_name).sort()).toEqual(['hengtai', 'renamed', 'zhouyu'])
    } finally {
      await fresh.drop()
    }
  })
})
