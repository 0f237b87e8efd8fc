import type { FastifyInstance } from 'fastify'
import { Server as NetServer } from 'node:net'

/** How long a draining process still answers before it closes its port. */
export const DRAIN_GRACE_MS = 2000

/**
 * Stops the process without dropping a request. At once the port closes (a connection the
 * front tries now is refused, and it tries another process), readiness turns 503, and every
 * reply closes its connection, so that the front keeps none of this process's connections
 * for reuse. An idle connection is left open meanwhile: closing one just as the front sends
 * a request on it loses a POST, which the front cannot retry; the front closes its idle ones
 * itself before the grace is over (see deploy/nginx/hall.conf). Then the message streams
 * are ended with word to come back (the front sends them elsewhere), and the requests under
 * way are finished.
 */
export async function drain(app: FastifyInstance, graceMs: number): Promise<void> {
  app.draining = true
  if (graceMs > 0 && app.server.listening) {
    // the listening socket only: http's own close() would close the idle connections too
    NetServer.prototype.close.call(app.server)
    await new Promise((resolve) => setTimeout(resolve, graceMs))
  }
  await app.close()
}

/** What drain needs of every reply while it runs. */
export function closeConnectionsWhileDraining(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    if (app.draining) reply.header('connection', 'close')
  })
}
