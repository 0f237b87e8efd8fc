import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { pendingMigrations } from '../storage/migrations'

// GET /health says the process is alive; GET /ready whether it should be sent requests: its
// database answers, every migration it knows has run, and it is not draining.

export const READY_PATH = '/ready'

declare module 'fastify' {
  interface FastifyInstance {
    /** Set once the process has been told to stop: it finishes what it has and takes no more. */
    draining: boolean
  }
}

export function answerReadiness(app: FastifyInstance): void {
  app.decorate('draining', false)
  app.get('/health', async () => ({ ok: true }))
  app.get(READY_PATH, async (_request, reply) => {
    if (app.draining) return reply.status(503).send({ ready: false, cause: 'draining' })
    try {
      await sql`SELECT 1`.execute(app.db)
      const pending = await pendingMigrations(app.db)
      if (pending.length > 0) {
        return reply.status(503).send({ ready: false, cause: `migrations pending: ${pending}` })
      }
    } catch {
      return reply.status(503).send({ ready: false, cause: 'database unreachable' })
    }
    return { ready: true }
  })
}
