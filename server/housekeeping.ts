import type { FastifyInstance } from 'fastify'

const EVERY_MS = 60 * 60 * 1000

/** Runs the jobs once at start and then every hour while the server runs. */
export function keepTidy(app: FastifyInstance, jobs: (() => unknown)[]): void {
  const run = () => {
    for (const job of jobs) {
      Promise.resolve()
        .then(job)
        .catch((error: unknown) => app.log.error(error))
    }
  }
  run()
  const timer = setInterval(run, EVERY_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}
