import type { FastifyInstance } from 'fastify'

/** How long a draining process still answers before it closes its port. */
export const DRAIN_GRACE_MS = 2000

/**
 * Stops the process without dropping a request. First readiness turns 503 and every reply
 * closes its connection, so that the front keeps none of this process's connections for
 * reuse (one closed under it just as it sends a request is the one loss a front cannot
 * retry for a POST; the front closes the idle ones itself before the grace is over, see
 * deploy/nginx/hall.conf); then the port is closed (a connection the front tries now is refused,
 * and it tries another process), the message streams are ended with word to come back
 * (the front sends them elsewhere), and the requests under way are finished.
 */
export async function drain(app: FastifyInstance, graceMs: number): Promise<void> {
  app.draining = true
  await new Promise((resolve) => setTimeout(resolve, graceMs))
  await app.close()
}

/** What drain needs of every reply while it runs. */
export function closeConnectionsWhileDraining(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    if (app.draining) reply.header('connection', 'close')
  })
}
