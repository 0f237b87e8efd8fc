import type { FastifyInstance } from 'fastify'
import type { Clock } from '../clock'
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

/** Reminds at the server's start and again whenever a day starts while it runs. */
export function keepReminding(
  app: FastifyInstance,
  remind: () => Promise<void>,
  clock: Clock,
): void {
  let timer: NodeJS.Timeout | undefined
  let closed = false
  const run = async () => {
    await remind().catch((error: unknown) => app.log.error(error))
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
