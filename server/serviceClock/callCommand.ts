/*
 * Without an argument, prints each service point with its called number and how many wait; with a
 * point's id, calls that point's next number. Both read the day from the command clock and share
 * the queue functions with the hall's routes. Bad arguments exit with 2 before storage is opened,
 * a refused call with 1.
 */
import { commandClock, openCommandStorage } from '../commandStorage'
import { localDay } from '../localDateTime'
import { messageStore } from '../messages/store'
import { callingText, callNext, queueCount, QueueError } from './queue'

// npm run demo:call -- <service point id>; without arguments it lists the points' queues
const [point, extra] = process.argv.slice(2)
if (extra !== undefined || (point !== undefined && !/^[\w-]{1,64}$/.test(point))) {
  console.error('usage: npm run demo:call -- <service point id>')
  process.exit(2)
}

const clock = commandClock()
const storage = await openCommandStorage()
try {
  const points = await storage.db
    .selectFrom('service_points')
    .select(['point_id', 'name'])
    .orderBy('sort')
    .execute()
  const today = localDay(clock())
  if (point === undefined) {
    for (const entry of points) {
      // Counting also starts the day's queue if there is none, so even listing can write rows on a
      // working day.
      const count = await queueCount(storage.db, entry.point_id, today)
      const calling = callingText(count) || '-'
      console.log(
        `${entry.point_id}\t${entry.name}\t${calling}\t${count.issued - count.called} waiting`,
      )
    }
  } else {
    // Checked first, because callNext does not look the point up itself.
    const named = points.find((entry) => entry.point_id === point)
    if (!named) throw new QueueError(`no service point with the id ${point}`)
    const called = await callNext(storage.db, messageStore(storage.db), point, clock())
    console.log(`${named.name}: 当前叫号 ${called.calling || '-'}, ${called.waiting} waiting`)
  }
} catch (error) {
  if (!(error instanceof QueueError)) throw error
  console.error(error.message)
  // Setting the code instead of exiting lets the finally block close the storage.
  process.exitCode = 1
} finally {
  await storage.close()
}
