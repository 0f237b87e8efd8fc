import { isWorkingDay } from '../calendar/workingDays'
import { localDateTime, localDay } from '../localDateTime'
import type { MessageStore } from '../messages/store'
import { writeQueueNearMessage } from '../messages/writers'
import { atomically, type Db } from '../storage'
import { visitRows } from './visitStore'
import { ticketText, visitState } from './visits'

export class QueueError extends Error {}

/** A checked-in visitor with this many numbers or fewer before theirs is told to come near. */
export const NEAR_AHEAD = 2

export interface QueueCount {
  issued: number
  called: number
}

// The demo hall has walk-in visitors before anyone checks in, a few numbers waiting.
function walkIns(pointId: string): QueueCount {
  const spread = [...pointId].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 9
  return { issued: 14 + spread, called: 9 + spread }
}

/** The point's queue of the day; an open day's queue is started with its walk-ins. */
export async function queueCount(db: Db, pointId: string, day: string): Promise<QueueCount> {
  if (!isWorkingDay(day)) return { issued: 0, called: 0 }
  await db
    .insertInto('hall_queues')
    .values({ point_id: pointId, day, ...walkIns(pointId) })
    .onConflict((conflict) => conflict.columns(['point_id', 'day']).doNothing())
    .execute()
  const row = await db
    .selectFrom('hall_queues')
    .select(['issued', 'called'])
    .where('point_id', '=', pointId)
    .where('day', '=', day)
    .executeTakeFirstOrThrow()
  return { issued: Number(row.issued), called: Number(row.called) }
}

export function callingText(count: QueueCount): string {
  return count.called > 0 ? ticketText(count.called) : ''
}

export interface CheckedIn {
  ticket: string
  pointName: string
  ahead: number
}

/** A booked visitor draws a number at the hall on the day of the visit, before its slot ends. */
export async function checkIn(db: Db, voucher: string, now: Date): Promise<CheckedIn> {
  const visit = await visitRows(db).where('b.subscribe_number', '=', voucher).executeTakeFirst()
  if (!visit) throw new QueueError(`no booking with the voucher ${voucher}`)
  if (visit.ticket !== null) {
    throw new QueueError(`${voucher} has already drawn ${ticketText(visit.ticket)}`)
  }
  const state = visitState(visit, now)
  if (state === 'missed') throw new QueueError(`${voucher}'s slot has ended: the visit is missed`)
  if (state !== 'waiting') throw new QueueError(`${voucher} is ${state}, not waiting`)
  if (visit.slot_date !== localDay(now)) {
    throw new QueueError(`${voucher} is booked for ${visit.slot_date}: check in on that day`)
  }
  await queueCount(db, visit.point_id, visit.slot_date)
  return atomically(db, async (trx) => {
    const drawn = await trx
      .updateTable('hall_queues')
      .set((row) => ({ issued: row('issued', '+', 1) }))
      .where('point_id', '=', visit.point_id)
      .where('day', '=', visit.slot_date)
      .returning(['issued', 'called'])
      .executeTakeFirstOrThrow()
    await trx
      .insertInto('hall_tickets')
      .values({
        booking_id: visit.booking_id,
        point_id: visit.point_id,
        day: visit.slot_date,
        number: drawn.issued,
        checked_in_at: localDateTime(now),
      })
      .execute()
    return {
      ticket: ticketText(drawn.issued),
      pointName: visit.point_name,
      ahead: drawn.issued - drawn.called - 1,
    }
  })
}

export interface Called {
  /** The number now called ("" before the first); it stays when nobody waited. */
  calling: string
  waiting: number
}

/**
 * The point calls its next number of today; checked-in visitors now close to theirs get a
 * message (once each).
 */
export async function callNext(
  db: Db,
  store: MessageStore,
  pointId: string,
  now: Date,
): Promise<Called> {
  const day = localDay(now)
  if (!isWorkingDay(day)) throw new QueueError(`the hall is closed on ${day}`)
  await queueCount(db, pointId, day)
  await db
    .updateTable('hall_queues')
    .set((row) => ({ called: row('called', '+', 1) }))
    .where('point_id', '=', pointId)
    .where('day', '=', day)
    .whereRef('called', '<', 'issued')
    .execute()
  const count = await queueCount(db, pointId, day)
  const near = await visitRows(db)
    .where('h.point_id', '=', pointId)
    .where('h.day', '=', day)
    .where('h.number', '>', count.called)
    .where('h.number', '<=', count.called + NEAR_AHEAD + 1)
    .execute()
  for (const visit of near) {
    const number = Number(visit.ticket)
    await writeQueueNearMessage(
      store,
      {
        userId: visit.user_id,
        bookingId: visit.booking_id,
        ticket: ticketText(number),
        ahead: number - count.called - 1,
        pointName: visit.point_name,
      },
      localDateTime(now),
    )
  }
  return { calling: callingText(count), waiting: count.issued - count.called }
}
