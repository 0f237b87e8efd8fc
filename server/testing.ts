import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { buildServer } from './app'

export interface DemoServerOptions {
  /** A fresh server for every test of the file instead of one for all of them. */
  perTest?: boolean
  /** Keep the database in a file of the server's folder (for a second connection to it). */
  inFile?: boolean
  /** The origin the server writes into replies. */
  publicOrigin?: string
}

/**
 * Starts a demo server with freshly seeded data and its own uploads folder before the
 * file's tests (or each test), and closes it and removes its folder after them.
 */
export function useDemoServer(options: DemoServerOptions = {}) {
  let app: FastifyInstance | undefined
  let dir = ''
  let dbFile = ':memory:'

  async function start() {
    dir = mkdtempSync(join(tmpdir(), 'hall-test-'))
    if (options.inFile) dbFile = join(dir, 'demo.sqlite')
    app = await buildServer({
      dbFile,
      uploadsDir: join(dir, 'uploads'),
      publicOrigin: options.publicOrigin,
    })
  }
  async function stop() {
    await app?.close()
    app = undefined
    rmSync(dir, { recursive: true, force: true })
  }
  if (options.perTest) {
    beforeEach(start)
    afterEach(stop)
  } else {
    beforeAll(start)
    afterAll(stop)
  }

  function started(): FastifyInstance {
    if (!app) throw new Error('the demo server runs only while tests run')
    return app
  }

  return {
    get app() {
      return started()
    },
    get dbFile() {
      return dbFile
    },
    async get(url: string) {
      const reply = await started().inject({ method: 'GET', url })
      return { status: reply.statusCode, body: reply.json() }
    },
    async post(url: string, payload: unknown) {
      const reply = await started().inject({ method: 'POST', url, payload: payload as object })
      return { status: reply.statusCode, body: reply.json() }
    },
  }
}
