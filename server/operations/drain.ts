import type { FastifyInstance } from 'fastify'

/**
 * Stops the process without dropping a request: readiness turns 503 and every reply closes
 * its connection, so that the front opens new ones to the other processes; then the port
 * is closed (a connection the front tries now is refused and it tries another process), the
 * message streams are ended with word to come back (the front sends them elsewhere), and
 * the requests under way are finished.
 */
export async function drain(app: FastifyInstance): Promise<void> {
  app.draining = true
  app.server.closeIdleConnections()
  await app.close()
}

/** What drain needs of every reply while it runs. */
export function closeConnectionsWhileDraining(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    if (app.draining) reply.header('connection', 'close')
  })
}
