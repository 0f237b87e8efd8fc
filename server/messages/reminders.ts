import type { FastifyInstance } from 'fastify'
import type { Clock } from '../clock'
import { runClaimed } from '../jobs/claims'
import { localDateTime } from '../localDateTime'
import { dayAfter, untilNextDay } from './days'
import type { MessageStore } from './store'
import { writeReminder } from './writers'

/** Writes the reminders of tomorrow's visits that are not written yet. */
export async function remindOfTomorrow(store: MessageStore, clock: Clock): Promise<void> {
  const now = clock()
  for (const visit of await store.visitsOn(dayAfter(now))) {
    await writeReminder(store, visit, localDateTime(now))
  }
}

/**
 * Runs each job by name at the server's start and again whenever a day starts while it
 * runs: with several processes on one database, one of them does each day's run.
 */
export function keepReminding(
  app: FastifyInstance,
  jobs: Record<string, () => Promise<void>>,
  clock: Clock,
): void {
  let timer: NodeJS.Timeout | undefined
  let closed = false
  const run = async () => {
    const now = clock()
    const nextDay = now.getTime() + untilNextDay(now)
    for (const [name, job] of Object.entries(jobs)) {
      await runClaimed(app.db, `daily:${name}`, now.getTime(), nextDay, job).catch(
        (error: unknown) => app.log.error(error),
      )
    }
    if (closed) return
    // a moment past midnight, so that the new day has surely begun
    timer = setTimeout(run, untilNextDay(clock()) + 1000)
    timer.unref()
  }
  // the start's reminders are written before the server answers
  app.addHook('onReady', run)
  app.addHook('onClose', async () => {
    closed = true
    clearTimeout(timer)
  })
}
