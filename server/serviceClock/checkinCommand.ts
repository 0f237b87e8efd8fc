/*
 * Lists today's bookings that still wait for check-in, or draws a queue number for the booking
 * with the given voucher. The listing only reads; the draw goes through checkIn, whose refusals
 * arrive as QueueError and end in exit code 1, while any other error is rethrown.
 */
import { commandClock, openCommandStorage } from '../commandStorage'
import { localDay } from '../localDateTime'
import { checkIn, QueueError } from './queue'
import { visitRows } from './visitStore'
import { visitState } from './visits'

// npm run demo:checkin -- <voucher>; without arguments it lists today's bookings to check in
const [voucher, extra] = process.argv.slice(2)
if (extra !== undefined || (voucher !== undefined && !/^[A-Za-z0-9]{1,32}$/.test(voucher))) {
  console.error('usage: npm run demo:checkin -- <voucher number>')
  process.exit(2)
}

const clock = commandClock()
const storage = await openCommandStorage()
try {
  if (voucher === undefined) {
    // One reading of the clock serves both the day and the states, so they cannot disagree around
    // midnight.
    const now = clock()
    const today = await visitRows(storage.db)
      .where('s.slot_date', '=', localDay(now))
      .orderBy('s.time_start')
      .execute()
    const waiting = today.filter((visit) => visitState(visit, now) === 'waiting')
    if (waiting.length === 0) console.log(`no booking of ${localDay(now)} waits for its check-in`)
    for (const visit of waiting) {
      console.log(
        `${visit.subscribe_number}\t${visit.time_start}-${visit.time_end}\t${visit.point_name}\t${visit.type_text}`,
      )
    }
  } else {
    // The count before it leaves out the ticket itself: drawing 24 while 20 is called gives 3.
    const drawn = await checkIn(storage.db, voucher, clock())
    console.log(`${voucher} 已取号 ${drawn.ticket} at ${drawn.pointName}, ${drawn.ahead} before it`)
  }
} catch (error) {
  if (!(error instanceof QueueError)) throw error
  console.error(error.message)
  process.exitCode = 1
} finally {
  await storage.close()
}
