import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { loginBody, testDatabase, useDemoServer } from '../testing'

// What an operator and the front ask of a process: alive, ready, its numbers, who is asking.

const server = useDemoServer()

describe('readiness', () => {
  it('should be ready with its database and migrations, and not while draining', async () => {
    expect(await server.get('/ready')).toEqual({ status: 200, body: { ready: true } })
    server.app.draining = true
    expect(await server.get('/ready')).toEqual({
      status: 503,
      body: { ready: false, cause: 'draining' },
    })
    server.app.draining = false
  })

  it('should not be ready while a migration it knows has not run', async () => {
    const newest = await sql<{
      name: string
    }>`SELECT name FROM kysely_migration ORDER BY name DESC LIMIT 1`.execute(server.db)
    const name = newest.rows[0].name
    await sql`DELETE FROM kysely_migration WHERE name = ${name}`.execute(server.db)
    expect(await server.get('/ready')).toEqual({
      status: 503,
      body: { ready: false, cause: `migrations pending: ${name}` },
    })
  })
})

describe('metrics', () => {
  it('should count requests by route pattern and status, and show the queues', async () => {
    await server.get('/health')
    await server.get('/health')
    await server.get('/no/such/page')
    const reply = await server.app.inject({ method: 'GET', url: '/metrics' })
    expect(reply.headers['content-type']).toMatch(/^text\/plain/)
    const text = reply.body
    expect(text).toContain('hall_http_requests_total{method="GET",route="/health",status="200"} 2')
    expect(text).toContain(
      'hall_http_requests_total{method="GET",route="unmatched",status="404"} 1',
    )
    expect(text).toMatch(/hall_http_request_duration_seconds_count\{[^}]*route="\/health"[^}]*\} 2/)
    expect(text).toMatch(/^hall_open_streams 0$/m)
    expect(text).toMatch(/^hall_outbox_pending \d+$/m)
    expect(text).toContain('nodejs_eventloop_lag_seconds')
  })
})

describe('the address a request is from', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hall-front-'))
  let app: FastifyInstance
  let drop = async () => {}
  beforeAll(async () => {
    const database = await testDatabase(dir)
    drop = database.drop
    app = await buildServer({ ...database, uploadsDir: dir, trustedFront: ['10.0.0.1'] })
  })
  afterAll(async () => {
    await app.close()
    await drop()
    rmSync(dir, { recursive: true, force: true })
  })

  it.each([
    ['the front names it', '10.0.0.1', '203.0.113.9'],
    ['anyone else says it is another', '198.51.100.7', '198.51.100.7'],
  ])('should count logins of the address %s', async (_how, remoteAddress, counted) => {
    await app.inject({
      method: 'POST',
      url: '/ProvinceUser/VerifyUser',
      headers: { 'content-type': 'text/plain', 'x-forwarded-for': '203.0.113.9' },
      payload: loginBody('person'),
      remoteAddress,
    })
    const keys = await app.db.selectFrom('rate_counters').select('key').execute()
    expect(keys.map((row) => row.key)).toContain(`login-address:${counted}`)
  })
})
