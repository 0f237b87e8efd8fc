import type { FastifyInstance } from 'fastify'
import { runClaimed } from './jobs/claims'

const EVERY_MS = 60 * 60 * 1000
// a process's next hourly look finds the run due again, though its timer is not exact
const EARLY_MS = 60 * 1000

/**
 * Runs each job at start and then every hour while the server runs, by name: with several
 * processes on one database, one of them does each hourly run.
 */
export function keepTidy(app: FastifyInstance, jobs: Record<string, () => unknown>): void {
  const running = new Set<Promise<unknown>>()
  const run = () => {
    const now = Date.now()
    for (const [name, job] of Object.entries(jobs)) {
      const done = runClaimed(app.db, `tidy:${name}`, now, now + EVERY_MS - EARLY_MS, job)
        .catch((error: unknown) => app.log.error(error))
        .finally(() => running.delete(done))
      running.add(done)
    }
  }
  run()
  const timer = setInterval(run, EVERY_MS)
  timer.unref()
  app.addHook('onClose', async () => {
    clearInterval(timer)
    await Promise.all(running)
  })
}
